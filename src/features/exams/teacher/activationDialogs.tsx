/*
 * Holds the two dialogs that change an exam's status and the one routine behind both. Each dialog
 * gets the exam's id and the screen's source, and on confirmation calls changeStatus with the
 * status of the tab it was opened from. That routine owns the navigator stack from then on: it
 * puts the loading circle over the dialog, and removes the circle and, on success, the dialog.
 * Closing a dialog in any other way sends nothing.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogCard } from '../../../components/dialogs/DialogCard';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import type { Navigator } from '../../../core/navigation/Navigator';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { TeacherExamStatus, type TeacherExam } from '../models/TeacherExam';
import type { TeacherExamsSource } from './TeacherExamsSource';

/**
 * Activates or stops the exam from its open dialog: the loading circle, the request, then on
 * success the dialog closes and the tab's list reloads; on failure the dialog stays under a toast.
 */
export async function changeStatus(
  source: TeacherExamsSource,
  examId: string,
  reloadStatus: number,
  navigator: Navigator,
  l10n: AppLocalizations,
): Promise<void> {
  // Shown on the same navigator that is popped below, so the stack is now the tab screen, the
  // dialog, the circle.
  StaticMethods.showLoadingCircle(undefined, navigator);
  // The same call serves activating and stopping, and just the id is sent. It resolves without a
  // value, so the outcome has to be read from activationResult, and not before this await ends.
  await source.changeActivation(examId);
  // Takes away the circle in both outcomes. It must come before the second pop, since each pop
  // removes the topmost route.
  navigator.pop();
  if (source.activationResult) {
    // Now the dialog is on top, and this closes it. On failure it is skipped, so the teacher can
    // try again from the same dialog.
    navigator.pop();
    // Not awaited: the list shows its own spinner, and nothing here depends on the reply. The exam
    // has changed status, so it is the tab it left that is loaded again.
    void source.getTeacherExams(reloadStatus);
  } else {
    // The status to reload also tells which change was tried: inactive means the exam was being
    // activated, anything else that it was being stopped.
    StaticMethods.showErrorToast(reloadStatus === TeacherExamStatus.inactive ? l10n.couldntActivate : l10n.couldntDeactivate);
  }
}

interface DialogProps {
  exam: TeacherExam;
  /**
   * Passed beside the exam because exam.Id may be null; the caller has already ruled that out, so
   * the dialogs can send this without a check.
   */
  examId: string;
  source: TeacherExamsSource;
}

/** The inactive exam's details and its Activate button; a tap outside or back closes it. */
export function ActivationDialog({ exam, examId, source }: DialogProps): ReactNode {
  const l10n = useAppLocalizations();
  // Taken here and handed to changeStatus, which is a plain async function and cannot call hooks
  // itself.
  const navigator = useNavigator();
  // A missing value leaves the label alone rather than printing "null".
  const lines: [string, string, string | null][] = [
    ['grade', `${l10n.grade}: `, exam.Grade],
    ['start-date', l10n.startDate, exam.StartDate],
    ['end-date', l10n.endDate, exam.EndDate],
    ['start-time', l10n.startTime, exam.StartTime],
    ['end-time', l10n.endTime, exam.EndTime],
  ];
  // The first item of each line becomes both the React key and the test id, as in
  // activation-grade. The grade label gets its colon above, while the other labels are used as
  // they come.
  return (
    <DialogCard label={l10n.activate} testId="activation-dialog" radius={20}>
      {lines.map(([key, label, value]) => (
        <Typography key={key} data-testid={`activation-${key}`} sx={{ fontWeight: 700, color: appColour('darkNavy'), mb: 1 }}>
          {label}
          {value ?? ''}
        </Typography>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          variant="contained"
          disableElevation
          data-testid="activation-confirm"
          onClick={() => void changeStatus(source, examId, TeacherExamStatus.inactive, navigator, l10n)}
          sx={{ bgcolor: appColour('darkBlue'), color: appColour('surface'), fontWeight: 700, borderRadius: 2, px: 3 }}
        >
          {l10n.activate}
        </Button>
      </Box>
    </DialogCard>
  );
}

/** Asks before stopping an active exam; Cancel closes it without a request. */
export function StopConfirmation({ examId, source }: Omit<DialogProps, 'exam'>): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Shared by Cancel and Confirm, which take equal halves of the row through flex 1 and differ in
  // their background colour.
  const button = { flex: 1, fontWeight: 700, borderRadius: 2, height: 44, color: appColour('surface') } as const;
  // Cancel pops once, because the dialog is the top route until changeStatus adds the circle.
  // Confirm passes the active status, so after success the active tab's list is loaded again
  // without the stopped exam's old entry being kept here.
  return (
    <DialogCard label={l10n.sureStop} testId="stop-confirmation" radius={20}>
      <Box component="img" src={assetUrl(Assets.teacherExams.stopIcon)} alt="" sx={{ display: 'block', width: 72, height: 72, mx: 'auto', mb: 2 }} />
      <Typography sx={{ textAlign: 'center', fontWeight: 700, color: appColour('heading'), mb: 3 }}>{l10n.sureStop}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="contained" disableElevation data-testid="stop-cancel" onClick={() => navigator.pop()} sx={{ ...button, bgcolor: appColour('confirmGreen') }}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          data-testid="stop-confirm"
          onClick={() => void changeStatus(source, examId, TeacherExamStatus.active, navigator, l10n)}
          sx={{ ...button, bgcolor: appColour('alertRed') }}
        >
          {l10n.confirmButton}
        </Button>
      </Box>
    </DialogCard>
  );
}
