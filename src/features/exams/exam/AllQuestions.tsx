/*
 * Lists the exam's sections with a tile for each page, and counts answered and skipped pages above
 * them. The holder and exits come from the exam screen's context, and the holder is passed down to
 * the tiles, so a tile tap, the back button and the finish button all return to the pages through
 * `holder.backToExam`. Tiles and the back button also save the temporary exam first. Page
 * positions run across the whole exam, whereas the numbers on the tiles are local to a section or
 * question.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { localText } from '../../../core/l10n/AppLocalizations';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import type { ExamsProvider } from '../ExamsProvider';
import type { ExamSection } from '../models/ExamSection';
import type { SectionQuestion } from '../models/SectionQuestion';
import { ExamButton } from './ExamButton';
import { examPages, isAnswered, sectionFirstPages, sectionTiles } from './examItems';
import { useExamScreen } from './examScreenContext';
import { openFinishConfirmation } from './finishDialogs';

/** One page's tile; a tap shows that page. */
export function ClickableContainer({ question, holder, position, number }: { question: SectionQuestion; holder: ExamsProvider; position: number; number: number }): ReactNode {
  // `position` is the page to open and `number` is just the zero-based label, so the two can
  // differ: number 2 reads as 3 whichever page the tile opens.
  const l10n = useAppLocalizations();
  const answered = isAnswered(question);
  return (
    <ButtonBase
      data-testid="overview-tile"
      data-page={position}
      data-answered={answered}
      onClick={() => {
        // The save is started but not awaited, so the page switches without waiting for it. The
        // overview's back button does wait.
        void holder.saveTempExam();
        holder.backToExam(position);
      }}
      sx={{ flexDirection: 'column', bgcolor: appColour('surface'), borderRadius: '8px', boxShadow: 1, p: 1, gap: 0.5, width: '100%' }}
    >
      <Box component="img" src={assetUrl(answered ? Assets.exam.answered : Assets.exam.notAnswered)} alt="" sx={{ width: 32, height: 32 }} />
      <Typography sx={{ fontSize: 13, whiteSpace: 'pre' }}>{`${l10n.questionNo} ${number + 1}`}</Typography>
    </ButtonBase>
  );
}

/** One section: its name and, per question, a tile or a grid of its sub-questions' tiles. */
export function SectionListItem({ section, holder, firstPage }: { section: ExamSection; holder: ExamsProvider; firstPage: number }): ReactNode {
  // A question without sub-questions passes its own index as the tile number, so the third one has
  // heading 3 and a tile labelled 3. With sub-questions the index within the group is used, so
  // three of them are labelled 1, 2 and 3 under their parent's heading.
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="overview-section" sx={{ px: 2, pb: 2 }}>
      <Typography sx={{ fontWeight: 700, textAlign: 'center', my: 1 }}>{section.Name ?? ''}</Typography>
      {sectionTiles(section, firstPage).map(({ question, pages }, i) => (
        <Box key={question.id ?? i} sx={{ mb: 1.5 }}>
          <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{`${l10n.q}${i + 1}`}</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {pages.map((page, k) => (
              <ClickableContainer key={page.position} question={page.question} holder={holder} position={page.position} number={question.hasChildren ? k : i} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The overview of every page, answered or skipped, in place of the pages. */
export function AllQuestions(): ReactNode {
  const l10n = useAppLocalizations();
  const { holder, exits } = useExamScreen();
  const exam = holder.exam;
  // This return has to stay below the hook calls above, because React needs the same hooks to run
  // on every render.
  if (!exam) return null;
  // The total is read from the exam, while the answered count comes from testing its pages.
  // Skipped is the difference: 10 in total with 7 answered shows 7/10 and 3/10.
  const total = exam.totalSub ?? 0;
  const answered = examPages(exam).filter((page) => isAnswered(page.question)).length;
  // Looked up by section index below, so its order must match `exam.examSections`.
  const firsts = sectionFirstPages(exam);

  // The page changes only after the save resolves; if it rejects, the overview stays.
  // `holder.page` is read after the wait, so it is the holder's value at that moment.
  const back = async (): Promise<void> => {
    await holder.saveTempExam();
    holder.backToExam(holder.page);
  };
  const finish = async (): Promise<void> => {
    // Null means there is no page to go to, so the overview stays as it is. The test is against
    // null rather than truthiness because position 0 is a real page.
    const position = await openFinishConfirmation(holder, exits);
    if (position !== null) holder.backToExam(position);
  };

  // The `ltr` spans keep each count in answered/total order inside Arabic text. The list's box
  // needs `minHeight: 0` so it can shrink and let the sections scroll between the counts and the
  // buttons. The initial item count is capped by the number of sections, so an exam with two asks
  // for 2, not 3.
  return (
    <Box data-testid="all-questions" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, pb: 1 }}>
        <Typography data-testid="overview-answered">
          <Box component="span" dir="ltr">{`${answered}/${total}`}</Box> {localText(l10n, 'Answered', 'تمت الإجابة')}
        </Typography>
        <Typography data-testid="overview-skipped">
          <Box component="span" dir="ltr">{`${total - answered}/${total}`}</Box> {l10n.skipped}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Virtuoso
          style={{ height: '100%' }}
          data={exam.examSections}
          initialItemCount={Math.min(exam.examSections.length, 3)}
          computeItemKey={(index) => index}
          itemContent={(index, section) => <SectionListItem section={section} holder={holder} firstPage={firsts[index] ?? 0} />}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
        <ExamButton label={localText(l10n, 'Back', 'رجوع')} fill="secondaryText" testId="overview-back" onClick={() => void back()} />
        <ExamButton label={l10n.finish} fill="darkNavy" testId="overview-finish" onClick={() => void finish()} />
      </Box>
    </Box>
  );
}
