import { useCallback, useState, type ReactNode } from 'react';
import { ServerText } from '../../../components/text/ServerText';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { PopScope, useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import type { ScreenArgs } from '../../../core/navigation/screens';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { appColour, colourOf } from '../../../core/ui/appTheme';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { AttachmentLinks, MarkLine, RedChip, TeacherReply, TextAnswer } from '../answer/AnswerViews';
import { HomeworkProvider } from '../HomeworkProvider';
import type { HomeworkModel } from '../models/HomeworkModel';
import { AddTeacherReply, CommentSheet, MarkSheet, type ReplySheet, type SendReply } from './AddTeacherReply';
import { TopNavBar } from '../TopNavBar';
import { useHomeworkKind } from '../useHomeworkKind';

/** A tap outside any field puts the on-screen keyboard away. */
function closeKeyboard(target: EventTarget): void {
  if (target instanceof HTMLElement && target.closest('input, textarea, button, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function Answer({ homework, status, studentIndex }: { homework: HomeworkModel; status: number; studentIndex: number }): ReactNode {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const navigator = useNavigator();
  const page = useRoute();
  const kind = useHomeworkKind();
  const provider = useChangeNotifier(() => HomeworkProvider.forSubmittedStudent(homework, status, studentIndex));
  const [sheet, setSheet] = useState<ReplySheet | null>(null);
  const [markText, setMarkText] = useState('');
  const closeSheet = useCallback(() => setSheet(null), []);
  const onBack = useCallback((didPop: boolean) => {
    if (!didPop) setSheet(null);
  }, []);

  const sendReply: SendReply = async (request) => {
    StaticMethods.showLoadingCircle(colourOf(theme, 'indigo'), navigator);
    await request();
    if (!page.isActive) return;
    if (navigator.currentRoute.name === 'loading') navigator.pop();
    if (provider.markResult === true) {
      setSheet(null);
      // The homework tab alone, as the bottom bar leaves it: the answer and list screens go.
      void navigator.resetTo('/homeWork');
    } else StaticMethods.showErrorToast(l10n.serverProblem);
  };

  if (!provider.replyLoaded) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', pt: 4 }}>
        <CircularProgress sx={{ color: kind.color }} />
      </Box>
    );
  }
  const answer = provider.answer;
  const chip = homework.isHanded === true ? l10n.handed : homework.hasExpiry && answer?.isAnswerLate === true ? l10n.late : null;
  return (
    <PopScope canPop={sheet === null} onPopInvoked={onBack}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 3, pb: sheet ? 26 : 4 }}>
        <Typography component="h2" data-testid="answer-student" sx={{ fontWeight: 700, fontSize: 16 }}>
          {answer?.studentName ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 14, color: appColour('mutedText') }}>
          <bdi>{answer?.className ?? ''}</bdi>
        </Typography>
        {answer?.answerDate ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
            <Typography sx={{ fontSize: 14 }}>
              {`${localText(l10n, 'Submitted date', 'تاريخ التسليم')}: `}
              <Box component="bdi" sx={{ color: appColour('answerDate') }}>
                {answer.answerDate}
              </Box>
            </Typography>
            {chip && <RedChip label={chip} />}
          </Box>
        ) : null}
        <Box data-testid="answer-card" sx={{ mt: 2, bgcolor: appColour('surface'), borderRadius: '16px', p: 2 }}>
          <Typography sx={{ fontWeight: 700 }}>
            <ServerText>{homework.name}</ServerText>
          </Typography>
          {answer && (
            <>
              <TextAnswer answer={answer.answer} />
              <AttachmentLinks attachments={answer.attachments} />
              <TeacherReply comment={answer.teacherComment} />
            </>
          )}
          {status === 2 && (
            <AddTeacherReply provider={provider} openSheet={setSheet} sendReply={sendReply} markText={markText} setMarkText={setMarkText} />
          )}
          {status === 3 && answer?.studentMark && answer.assignmentMark && (
            <MarkLine label={l10n.studentMark} mark={answer.studentMark} fullMark={answer.assignmentMark} />
          )}
        </Box>
      </Box>
      {sheet === 'comment' && <CommentSheet provider={provider} sendReply={sendReply} onClose={closeSheet} />}
      {sheet === 'mark' && <MarkSheet provider={provider} sendReply={sendReply} onClose={closeSheet} markText={markText} setMarkText={setMarkText} />}
    </PopScope>
  );
}

/** One student's answer to a teacher's homework; a submitted one is commented on and marked here. */
export function AnswerDetails({ homework, status, studentIndex }: ScreenArgs['AnswerDetails']): ReactNode {
  return (
    <Box
      data-testid="page-AnswerDetails"
      onClick={(event) => closeKeyboard(event.target)}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}
    >
      <TopNavBar backButton subtitle={homework.subject ?? ''} />
      <Answer homework={homework} status={status} studentIndex={studentIndex} />
    </Box>
  );
}
