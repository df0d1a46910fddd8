import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { appColour } from '../../../core/ui/appTheme';
import type { ResultModel } from '../models/ResultModel';
import type { ResultSection } from '../models/ResultSection';
import { MainQuestion } from './MainQuestion';
import { marksPair } from './QuestionTile';
import { ResultPending } from './ResultViews';

/** One total of a result's head: its label over its value. */
export function TotalBox({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ flex: 1, bgcolor: appColour('surface'), borderRadius: '12px', p: 1.5, textAlign: 'center' }}>
      <Typography sx={{ color: appColour('secondaryText'), fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 20, color: appColour('heading') }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

function countPair(count: number | null, total: number | null): string {
  if (count === null && total === null) return '';
  return `${count ?? ''}/${total ?? ''}`;
}

function SectionColumn({ section }: { section: ResultSection }): ReactNode {
  return (
    <Box data-testid="result-section" sx={{ mt: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: appColour('heading') }}>
        {section.SectionName ?? ''}
      </Typography>
      {section.SectionQuestionList.map((question, index) => (
        <MainQuestion key={index} question={question} />
      ))}
    </Box>
  );
}

/** The body of the results page. */
export function ResultsHome({ loaded, result }: { loaded: boolean; result: ResultModel | null }): ReactNode {
  const l10n = useAppLocalizations();
  if (!loaded || result === null) return <ResultPending loaded={loaded} />;
  return (
    <Box data-testid="results-body">
      <Box sx={{ display: 'flex', gap: 2 }}>
        <TotalBox testId="results-marks" label={localText(l10n, 'Marks', 'الدرجة')} value={marksPair(result.StudentTotalMarks, result.ExamTotalMarks)} />
        <TotalBox testId="results-scored" label={localText(l10n, 'Scored', 'الصحيح')} value={countPair(result.StudentTotalQuestions, result.ExamTotalQuestions)} />
      </Box>
      {result.ExamSections.map((section, index) => (
        <SectionColumn key={index} section={section} />
      ))}
    </Box>
  );
}
