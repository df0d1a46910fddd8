/*
 * Puts a title, supplied in both languages, on an otherwise childless tab frame; the component
 * holds no state and loads no data.
 */
import type { ReactNode } from 'react';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { TabPageFrame } from '../../components/ScreenFrames';

/** The owner's Stock tab (tab 3). */
export function Stock(): ReactNode {
  const l10n = useAppLocalizations();
  return <TabPageFrame title={localText(l10n, 'Stock', 'المخزون')} testId="page-Stock" />;
}
