import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import type { ScreenArgs } from '../../../core/navigation/screens';
import { TopNavBar } from '../TopNavBar';
import { MainQuestion } from '../results/MainQuestion';
import { TotalBox } from '../results/ResultsHome';
import { ResultPageFrame } from '../results/ResultViews';
import { practiceScore } from './practiceScore';

/** The review of a practice run just finished (`markPracticeRun`): each answer right or wrong, the marks and the score. */
export function PracticeResults({ exam }: ScreenArgs['PracticeResults']): ReactNode {
  const l10n = useAppLocalizations();
  const score = practiceScore(exam);
  return (
    <ResultPageFrame testId="page-PracticeResults" header={<TopNavBar back title={exam.Title ?? ''} subtitle={localText(l10n, 'Result', 'النتيجة')} />}>
      <Box sx={{ display: 'flex', gap: 1.5, my: 2 }}>
        <TotalBox testId="practice-marks" label={localText(l10n, 'Marks', 'الدرجة')} value={score.marks} />
        <TotalBox testId="practice-scored" label={localText(l10n, 'Scored', 'الصحيح')} value={score.scored} />
      </Box>
      {exam.examSections.map((section, index) => (
        <Box key={section.Id ?? index} data-testid="practice-section">
          <Typography sx={{ fontWeight: 700, fontSize: 18, my: 1 }}>{section.Name ?? ''}</Typography>
          {section.Questions.map((question, q) => (
            <MainQuestion key={question.id ?? q} question={question} />
          ))}
        </Box>
      ))}
    </ResultPageFrame>
  );
}
