import type { ReactNode } from 'react';
import { SearchTextField } from './SearchTextField';

/** The new-chat search box. */
export function SearchBar(): ReactNode {
  return <SearchTextField />;
}
