import type { ReactNode } from 'react';
import { SearchTextField } from './SearchTextField';

/** The chat tab's search box. */
export function SearchBar(): ReactNode {
  return <SearchTextField />;
}
