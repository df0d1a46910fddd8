/*
 * Shows a dialog with two ways on: leave it for the question overview, or start the submission.
 * Both handlers pass this dialog's own route to the shared exit steps and call on the exam holder.
 * Once a submission has started, the first handler does nothing and a spinner takes the place of
 * the submit button.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { DialogCard } from '../../../components/dialogs/DialogCard';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useRoute } from '../../../core/navigation/NavigatorView';
import { assetUrl, Assets } from '../../../core/ui/assets';
import type { ExamsProvider } from '../ExamsProvider';
import { ExamButton } from './ExamButton';
import type { ExamExits } from './ExamExits';
import { submitFromDialog } from './finishSteps';

/** Every page is answered: back to the overview, or submit. The back key closes it. */
export function AllAnsweredAlert({ holder, exits }: { holder: ExamsProvider; exits: ExamExits }): ReactNode {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const [sending, setSending] = useState(false);
  // Mirrors `sending` for the handlers. A state change shows only after the next render, so two
  // quick taps could both read false from state; the ref changes at once and stops the second.
  // Neither flag is cleared here, so one mounted alert starts at most one submission.
  const sendingRef = useRef(false);

  const questions = (): void => {
    if (sendingRef.current) return;
    // The route says which dialog to close, and the close is requested before the holder is asked
    // for the overview.
    exits.closeDialog(route);
    holder.getAllQuestions();
  };
  const submit = (): void => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // The promise is not awaited, and this handler does not close the dialog itself: the route
    // goes along with the call.
    void submitFromDialog(holder, exits, route, l10n);
  };

  return (
    <Box sx={{ position: 'relative', pt: 6 }}>
      <Box component="img" src={assetUrl(Assets.exam.allAnswered)} alt="" sx={{ position: 'absolute', top: 0, left: '50%', ml: '-48px', width: 96, height: 96, zIndex: 1 }} />
      <DialogCard label={l10n.submit} testId="all-answered-alert" sx={{ pt: 7, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>{localText(l10n, 'Thanks for answering all questions', 'شكراً على حل كل الأسئلة')}</Typography>
        <Typography sx={{ mt: 0.5 }}>{localText(l10n, 'Do you want to submit?', 'هل تريد الإرسال؟')}</Typography>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 3, alignItems: 'center' }}>
          <ExamButton label={l10n.question} fill="orange" onClick={questions} testId="all-answered-questions" />
          {sending ? (
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={32} aria-label={l10n.a11ySending} />
            </Box>
          ) : (
            <ExamButton label={l10n.submit} fill="darkBlue" onClick={submit} testId="all-answered-submit" />
          )}
        </Box>
      </DialogCard>
    </Box>
  );
}
