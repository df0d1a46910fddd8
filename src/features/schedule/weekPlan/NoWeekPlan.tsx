import type { ReactNode } from 'react';
import { EmptyView } from '../../../components/EmptyView';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets } from '../../../core/ui/assets';

/** No plan to show: no courses, no classes, no weeks, or a week without entries. */
export function NoWeekPlan({ testId = 'no-week-plan' }: { testId?: string }): ReactNode {
  const l10n = useAppLocalizations();
  return <EmptyView picture={Assets.schedule.noWeekPlan} text={localText(l10n, 'No Weekly Plan Available', 'لا يوجد خطة لهذا الأسبوع')} testId={testId} />;
}
