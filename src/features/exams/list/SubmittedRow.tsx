import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useRead } from '../../../core/state/Provider';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { ExamsProvider } from '../ExamsProvider';
import type { FinishedExam } from '../models/FinishedExam';
import { ActionLink, RowText } from './ActionLink';
import { ActionRow } from './ExamTile';
import { closeLoadingCircle } from './loadingCircle';
import { useStillShown } from './useStillShown';

/** View Result (or the thanks text) and, where the school allows it and `practice` is on, Practice it again. */
export function SubmittedRow({ finishedExam, practice = true }: { finishedExam: FinishedExam; practice?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useRead(ExamsProvider);
  const stillShown = useStillShown();

  const viewResult = async (): Promise<void> => {
    await navigator.open(finishedExam.ShowCorrectAnswer === true ? 'Results' : 'Review', { finishedExam });
    void provider.getExams(l10n);
  };

  const practise = async (): Promise<void> => {
    if (finishedExam.Id === null) {
      // The practice request needs the id: nothing to ask for.
      StaticMethods.showErrorToast(l10n.notErrorSave);
      return;
    }
    StaticMethods.showLoadingCircle(undefined, navigator);
    await provider.getPracticeExam(finishedExam.Id, l10n);
    closeLoadingCircle(navigator);
    if (!stillShown()) return;
    if (provider.exam === null || provider.exam === undefined) StaticMethods.showErrorToast(l10n.notErrorSave);
    else void navigator.open('Exam', { exam: provider.exam, practice: true });
  };

  const start =
    practice && finishedExam.AllowPractice === true ? (
      <Button data-testid="practice-again" onClick={() => void practise()} sx={{ p: 0, minWidth: 0, color: appColour('darkBlue'), fontWeight: 700 }}>
        {l10n.practiceAgain}
      </Button>
    ) : undefined;

  return (
    <ActionRow kind={finishedExam.TypeId} start={start}>
      {finishedExam.ExamDisplayResult === true ? (
        <ActionLink testId="view-result" text={l10n.viewResult} onTap={() => void viewResult()} />
      ) : (
        <RowText testId="no-result" text={l10n.noResultExam} />
      )}
    </ActionRow>
  );
}
