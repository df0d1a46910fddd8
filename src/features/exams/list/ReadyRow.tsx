import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { DateTime } from '../../../core/json/DateTime';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useRead } from '../../../core/state/Provider';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { ExamsProvider } from '../ExamsProvider';
import type { ExamModel } from '../models/ExamModel';
import { ActionLink, RowText } from './ActionLink';
import { ActionRow, dateText } from './ExamTile';

/** Start Now once the exam has begun, else when it will be. */
export function ReadyRow({ exam }: { exam: ExamModel }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useRead(ExamsProvider);
  const started = exam.StartDate !== null && exam.StartDate.isBefore(DateTime.now());

  const start = async (): Promise<void> => {
    if (exam.EndDate === null || exam.EndDate.isBefore(DateTime.now())) {
      StaticMethods.showErrorToast(l10n.expiredExam);
      provider.changeIndex(1, l10n);
      return;
    }
    const result = await navigator.open('Exam', { exam });
    if (result === undefined) provider.changeIndex(3, l10n);
    else if (result === true) provider.changeIndex(2, l10n);
    else {
      StaticMethods.showErrorToast(l10n.deletedExam);
      void provider.getExams(l10n);
    }
  };

  return (
    <ActionRow kind={exam.TypeId}>
      {started ? <ActionLink testId="start-now" text={l10n.startNow} onTap={() => void start()} /> : <RowText testId="available-on" text={`${l10n.availableOn}${dateText(exam.StartDate)}`} />}
    </ActionRow>
  );
}
