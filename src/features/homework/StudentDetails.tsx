/*
 * Asks answerView which case applies to the homework and its detail, then builds the matching body
 * from small shared parts. Typed text is written straight into the detail object, while links go
 * through the provider, which the file list and send buttons also receive. Neither object is React
 * state, so redraws are triggered by a counter for typing and a subscription for the provider.
 * Once the provider reports the answer as sent, the sent screen replaces whatever case was
 * showing.
 */
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { LinkUpload } from '../../components/attachments/LinkUpload';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useListenable } from '../../core/state/useChangeNotifier';
import { appColour } from '../../core/ui/appTheme';
import { AnswerHeading, AttachmentLinks, MarkLine, TeacherReply, TextAnswer } from './answer/AnswerViews';
import { answerView } from './answer/answerView';
import { Buttons } from './answer/Buttons';
import { HomeworkSentScreen } from './answer/HomeworkSentScreen';
import { UploadedFiles } from './answer/UploadedFiles';
import { UploadedFilesTitle } from './answer/UploadedFilesTitle';
import { useHomeworkKind } from './useHomeworkKind';
import type { HomeWorkPageProvider } from './HomeWorkPageProvider';
import type { Homework } from './models/Homework';

/**
 * Negative side margins pull the bar out past the padding of the box around it: with MUI's default
 * 8px spacing, -2.5 is 20px on each side. gap adds 16px above, for when the bar follows other
 * content.
 */
function LateBar({ gap = false }: { gap?: boolean }): ReactNode {
  const kind = useHomeworkKind();
  return (
    <Box
      data-testid="late-bar"
      sx={{ mt: gap ? 2 : 0, mx: -2.5, minHeight: 64, px: 2, display: 'grid', placeItems: 'center', bgcolor: appColour('alertRed'), color: appColour('surface'), fontSize: 16, textAlign: 'center' }}
    >
      {kind.lateMsg}
    </Box>
  );
}

/** The answer's text field; every change goes into the detail, so a failed send keeps it. */
function AnswerField({ detail, disabled = false, onChange }: { detail: Homework; disabled?: boolean; onChange: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const label = localText(l10n, 'Your Answer', 'إجابتك');
  return (
    <>
      <AnswerHeading>{label}</AnswerHeading>
      <InputBase
        multiline
        minRows={4}
        maxRows={4}
        disabled={disabled}
        value={detail.answer ?? ''}
        placeholder="Text"
        onChange={(event) => {
          // Changes the caller's object in place, which React does not notice, so onChange must
          // follow to redraw; without it the controlled input would fall back to its old value.
          detail.answer = event.target.value;
          onChange();
        }}
        inputProps={{ 'aria-label': label, 'data-testid': 'answer-text' }}
        sx={{ width: '100%', height: 120, alignItems: 'flex-start', bgcolor: appColour('surface'), borderRadius: '12px', p: 1.5, overflowY: 'auto' }}
      />
    </>
  );
}

function YourMark({ detail }: { detail: Homework }): ReactNode {
  const l10n = useAppLocalizations();
  // A null mark draws no line, so callers can place YourMark without testing first.
  if (!detail.studentMark) return null;
  return <MarkLine label={localText(l10n, 'Your Mark', 'درجتك')} mark={detail.studentMark} fullMark={detail.mark} />;
}

/**
 * The student's answer area of the homework page (also a parent's, while parents may answer):
 * the form, what was handed in with the teacher's reply and mark, or the late notice.
 */
export function StudentDetails({ provider, detail }: { provider: HomeWorkPageProvider; detail: Homework }): ReactNode {
  // The count itself is not read; raising it forces a render. This hook and the listener stay
  // above the early returns because React needs the same hooks to run on each render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Rows added or removed redraw the area itself, whoever draws the page around it.
  useListenable(provider);
  const view = answerView(provider.homework, detail);
  // An accepted answer: the page shows this in place of itself.
  if (provider.sent) return <HomeworkSentScreen />;
  const addLink = (
    <Box sx={{ mt: 1 }}>
      <LinkUpload onLink={(link) => provider.addURL(link)} />
    </Box>
  );

  let body: ReactNode;
  switch (view) {
    case 'nothing':
      // Returns before the wrapper below, so no empty box is left on the page.
      return null;
    case 'handedResult':
      // Handed in on paper: nothing can be uploaded, so the files are shown, not offered for change.
      body = (
        <>
          <AttachmentLinks attachments={detail.attachments} />
          <TeacherReply comment={detail.teacherComment} />
          <YourMark detail={detail} />
        </>
      );
      break;
    case 'lateBar':
      body = <LateBar />;
      break;
    case 'lateSubmitted':
      // Text and files stay readable but closed to changes; with a null answer the field is left
      // out instead of showing its placeholder.
      body = (
        <>
          {detail.answer !== null && <AnswerField detail={detail} disabled onChange={redraw} />}
          <AttachmentLinks attachments={detail.attachments} plain />
          <TeacherReply comment={detail.teacherComment} />
          <LateBar gap />
        </>
      );
      break;
    case 'sendForm':
      // The answer is not tested for null here: the field must be there to type in even when no
      // answer exists yet.
      body = (
        <>
          <AnswerField detail={detail} onChange={redraw} />
          <UploadedFilesTitle provider={provider} />
          <UploadedFiles provider={provider} />
          {addLink}
          <Buttons provider={provider} />
        </>
      );
      break;
    case 'editForm':
      // Clearing the text gives an empty string, not null, so the field stays in place while the
      // student edits. An answer that arrived as null gets no field in this case.
      body = (
        <>
          {detail.answer !== null && <AnswerField detail={detail} onChange={redraw} />}
          <UploadedFilesTitle provider={provider} />
          <UploadedFiles provider={provider} lastSegment />
          {addLink}
          <TeacherReply comment={detail.teacherComment} />
          <Buttons provider={provider} edit />
        </>
      );
      break;
    case 'corrected':
      body = (
        <>
          <TextAnswer answer={detail.answer} />
          <AttachmentLinks attachments={detail.attachments} />
          <TeacherReply comment={detail.teacherComment} />
          <YourMark detail={detail} />
        </>
      );
      break;
  }
  return (
    <Box data-testid="homework-student-details" data-view={view}>
      {body}
    </Box>
  );
}
