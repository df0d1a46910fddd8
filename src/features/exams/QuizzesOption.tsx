import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { TabPageFrame } from '../../components/ScreenFrames';

/** The Assessments tab (tab 3). */
export function QuizzesOption(): ReactNode {
  const l10n = useAppLocalizations();
  return <TabPageFrame title={l10n.assessment} testId="page-QuizzesOption" />;
}
