import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { ExamWebView } from '../../../components/web/ExamWebView';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { marksText } from '../../../core/l10n/marksText';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { appColour } from '../../../core/ui/appTheme';
import type { SectionQuestion } from '../models/SectionQuestion';
import { AnswerField } from './AnswerField';
import { ExamButton } from './ExamButton';
import { examPages, type ExamPage } from './examItems';
import { useExamScreen } from './examScreenContext';
import { openFinishConfirmation } from './finishDialogs';
import { QuestionPicture } from './QuestionPicture';

/** "Marks: 2.0"; a question without a mark shows no value. */
export function marksLine(l10n: AppLocalizations, mark: number | null): string {
  const value = marksText(mark);
  return value === null ? `${l10n.marks}:` : `${l10n.marks}: ${value}`;
}

function pictureOf(question: SectionQuestion): { base64: string | null; link: string | null } {
  return { base64: question.imageText, link: question.imageText === null ? question.encodedFile : null };
}

function Row({ start, end }: { start: ReactNode; end: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, my: 0.75 }}>
      <Box sx={{ minWidth: 0 }}>{start}</Box>
      <Box sx={{ flex: 'none' }}>{end}</Box>
    </Box>
  );
}

function QuestionPage({ page, onQuestions }: { page: ExamPage; onQuestions: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const { holder, exits } = useExamScreen();
  const total = holder.exam?.totalQuestions ?? 0;
  const owner = page.parent ?? page.question;
  const numberRow = `${l10n.q} ${page.number} ${l10n.ofString} ${total}`;
  return (
    <Box data-testid="question-page" data-page={page.position} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', px: 2, pb: 3 }}>
      <Row
        start={<Typography sx={{ fontWeight: 700, color: appColour('darkBlue') }}>{page.section.Name ?? ''}</Typography>}
        end={
          <Link component="button" data-testid="open-overview" onClick={onQuestions} sx={{ fontWeight: 700 }}>
            {l10n.questions}
          </Link>
        }
      />
      <Row
        start={<Typography data-testid="question-number">{numberRow}</Typography>}
        end={page.parent ? null : <Typography data-testid="question-marks">{marksLine(l10n, page.question.mark)}</Typography>}
      />
      <ExamWebView html={owner.headerText} />
      {owner.hasImage && <QuestionPicture {...pictureOf(owner)} navigator={exits.navigator} />}
      {page.parent && (
        <>
          <Row
            start={<Typography data-testid="sub-question-number" dir="ltr" component="span" sx={{ display: 'inline-block' }}>{`${l10n.q} ${page.number}-${page.subNumber}`}</Typography>}
            end={<Typography data-testid="question-marks">{marksLine(l10n, page.question.mark)}</Typography>}
          />
          <ExamWebView html={page.question.headerText} />
        </>
      )}
      <AnswerField key={page.position} question={page.question} holder={holder} navigator={exits.navigator} />
    </Box>
  );
}

/** Back, Next and Finish above the current page; only that page is drawn. */
export function MainContainer(): ReactNode {
  const l10n = useAppLocalizations();
  const { holder, exits } = useExamScreen();
  const busy = useRef(false);
  const exam = holder.exam;
  if (!exam) return null;
  const pages = examPages(exam);
  const page = pages[holder.page] ?? pages[0];

  const move = async (forward: boolean): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      await holder.saveTempExam();
      holder.changePage(forward);
    } finally {
      busy.current = false;
    }
  };
  const openOverview = async (): Promise<void> => {
    await holder.saveTempExam();
    holder.getAllQuestions();
  };
  const finish = async (): Promise<void> => {
    const position = await openFinishConfirmation(holder, exits);
    if (position === null) return;
    void holder.saveTempExam();
    holder.getToTheSkipped(position);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, pb: 1, gap: 2 }}>
        <Box sx={{ width: 120, display: 'flex' }}>
          {!holder.firstPage && <ExamButton label={l10n.backButton} fill="secondaryText" testId="exam-back" onClick={() => void move(false)} />}
        </Box>
        <Box sx={{ width: 120, display: 'flex' }}>
          {holder.lastPage ? (
            <ExamButton label={l10n.finish} fill="darkNavy" testId="exam-finish" onClick={() => void finish()} />
          ) : (
            <ExamButton label={l10n.next} fill="darkNavy" testId="exam-next" onClick={() => void move(true)} />
          )}
        </Box>
      </Box>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>{page && <QuestionPage key={page.position} page={page} onQuestions={() => void openOverview()} />}</Box>
    </Box>
  );
}
