/*
 * Draws a marked result as a count, a marks pair and a three-column grid of right-or-wrong cells.
 * It holds no state: the parent passes in the loaded flag and the result, and the cells and the
 * colour of the count are derived again on each render. Until there is a result to show, another
 * view takes the place of the whole body.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import type { ResultModel } from '../models/ResultModel';
import { marksPair } from '../results/QuestionTile';
import { ResultPending } from '../results/ResultViews';
import { countColour, reviewCells } from './flatQuestions';

/** The body of the review page: the counts, the marks and one right-or-wrong cell per question. */
export function ReviewHome({ loaded, result }: { loaded: boolean; result: ResultModel | null }): ReactNode {
  const l10n = useAppLocalizations();
  // Still loading and loaded without a result both end here; the flag passed on is what tells them
  // apart. Below this line result is not null.
  if (!loaded || result === null) return <ResultPending loaded={loaded} />;
  // The exam's question count sets the number of cells, not the number of items: with a count of 6
  // and four items, the last two cells are false and show as wrong.
  const cells = reviewCells(result);
  // The bdi elements keep "2/4" in that order inside right-to-left text. A missing count prints as
  // nothing, so a null student count of 4 reads "/4".
  return (
    <Box data-testid="review-body">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 2 }}>
        <Typography data-testid="review-count" sx={{ fontWeight: 700, fontSize: 26 }}>
          <bdi>
            <Box component="span" data-testid="review-count-student" sx={{ color: appColour(countColour(result)) }}>
              {result.StudentTotalQuestions ?? ''}
            </Box>
            <Box component="span" sx={{ color: appColour('answerBlue') }}>{`/${result.ExamTotalQuestions ?? ''}`}</Box>
          </bdi>
        </Typography>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ color: appColour('secondaryText') }}>{l10n.marks}</Typography>
          <Typography data-testid="review-marks" sx={{ fontWeight: 700, color: appColour('answerBlue') }}>
            <bdi>{marksPair(result.StudentTotalMarks, result.ExamTotalMarks)}</bdi>
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
        {cells.map((right, i) => (
          <Box
            key={i}
            data-testid="review-cell"
            data-right={right}
            sx={{ bgcolor: appColour('surface'), borderRadius: '10px', p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
          >
            <Box component="img" alt={right ? '✓' : '✗'} src={assetUrl(right ? Assets.exams.rightAnswer : Assets.exams.wrongAnswer)} sx={{ width: 36, height: 36 }} />
            <Typography sx={{ fontSize: 12 }}>{`${l10n.questionNo} ${i + 1}`}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
