/*
 * Fills a tab frame with just a title, given in English and Arabic, and a test id; it takes no
 * props and fetches nothing.
 */
import type { ReactNode } from 'react';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { TabPageFrame } from '../../components/ScreenFrames';

/** The owner's Home tab (tab 0). */
export function OwnerHome(): ReactNode {
  const l10n = useAppLocalizations();
  return <TabPageFrame title={localText(l10n, 'Home', 'الرئيسية')} testId="page-OwnerHome" />;
}
