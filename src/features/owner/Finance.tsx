/*
 * Shows a titled tab frame without content of its own, passing both language versions of the title
 * to localText on each render.
 */
import type { ReactNode } from 'react';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { TabPageFrame } from '../../components/ScreenFrames';

/** The owner's Finance tab (tab 2). */
export function Finance(): ReactNode {
  const l10n = useAppLocalizations();
  return <TabPageFrame title={localText(l10n, 'Finance', 'المالية')} testId="page-Finance" />;
}
