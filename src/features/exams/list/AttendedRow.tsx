import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useRead } from '../../../core/state/Provider';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { ExamsProvider } from '../ExamsProvider';
import type { ExamModel } from '../models/ExamModel';
import { ActionLink } from './ActionLink';
import { ActionRow } from './ExamTile';
import { closeLoadingCircle } from './loadingCircle';
import { useStillShown } from './useStillShown';

/** Sends an exam kept on the device. */
export function AttendedRow({ exam }: { exam: ExamModel }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useRead(ExamsProvider);
  const stillShown = useStillShown();

  const send = async (): Promise<void> => {
    StaticMethods.showLoadingCircle(undefined, navigator);
    await provider.submitAttendedExam(exam);
    closeLoadingCircle(navigator);
    if (!stillShown()) return;
    if (provider.submitResult === true) provider.changeIndex(3, l10n);
    else StaticMethods.showErrorToast(l10n.submitError);
  };

  return (
    <ActionRow kind={exam.TypeId}>
      <ActionLink testId="submit" text={l10n.submit} onTap={() => void send()} />
    </ActionRow>
  );
}

function UploadIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M5 20h14v-2H5zm0-10h4v6h6v-6h4l-7-7z" />
    </svg>
  );
}

/** Copies the kept exams to the back-up; nothing goes to the school server. */
export function UploadButton(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useRead(ExamsProvider);

  const upload = async (): Promise<void> => {
    StaticMethods.showLoadingCircle(undefined, navigator);
    try {
      await provider.uploadAttendedExams();
    } catch (error) {
      StaticMethods.showErrorToast(error instanceof Error ? error.message : String(error));
    } finally {
      // Always: the button goes as soon as the list has loaded, which must not leave the circle open.
      closeLoadingCircle(navigator);
    }
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <Button
        variant="contained"
        data-testid="upload-exams"
        startIcon={<UploadIcon />}
        onClick={() => void upload()}
        sx={{ bgcolor: appColour('darkBlue'), color: appColour('surface'), fontWeight: 700, borderRadius: '24px', px: 3 }}
      >
        {localText(l10n, 'Upload Exams', 'رفع الإمتحانات')}
      </Button>
    </Box>
  );
}
