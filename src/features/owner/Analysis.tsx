/*
 * Renders a tab frame with a title and no children; localText receives the English and Arabic
 * wording together with the current localizations.
 */
import type { ReactNode } from 'react';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { TabPageFrame } from '../../components/ScreenFrames';

/** The owner's Analysis tab (tab 1). */
export function Analysis(): ReactNode {
  const l10n = useAppLocalizations();
  return <TabPageFrame title={localText(l10n, 'Analysis', 'التحليل')} testId="page-Analysis" />;
}
