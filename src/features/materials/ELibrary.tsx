/*
 * Shows the shared `Home` list over a `MaterialsProvider` made with `forList(true)`, the e-library
 * variant.
 */
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { Home } from './Home';
import { MaterialsProvider } from './MaterialsProvider';

/** The e-library list. */
export function ELibrary(): ReactNode {
  const holder = useChangeNotifier(() => MaterialsProvider.forList(true));
  return <Home holder={holder} testId="page-ELibrary" />;
}
