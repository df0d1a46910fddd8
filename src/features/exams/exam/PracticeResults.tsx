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
import { earnedMark, practiceScore } from './practiceScore';

/** The review of a practice run just finished: each answer right or wrong, the marks and the score. */
export function PracticeResults({ exam: model }: ScreenArgs['PracticeResults']): ReactNode {
  const l10n = useAppLocalizations();
  const score = model ? practiceScore(model) : { marks: '', scored: '' };
  // The cards show what each answer earned.
  for (const section of model?.examSections ?? []) {
    for (const question of section.Questions) {
      for (const item of question.hasChildren ? question.subQuestion : [question]) item.studentMark = earnedMark(item);
      // A practice copy's parent picture is a link.
      if (question.hasChildren && question.mediaUrl === null) question.mediaUrl = question.encodedFile;
    }
  }
  return (
    <ResultPageFrame testId="page-PracticeResults" header={<TopNavBar back title={model?.Title ?? ''} subtitle={localText(l10n, 'Result', 'النتيجة')} />}>
      <Box sx={{ display: 'flex', gap: 1.5, my: 2 }}>
        <TotalBox testId="practice-marks" label={localText(l10n, 'Marks', 'الدرجة')} value={score.marks} />
        <TotalBox testId="practice-scored" label={localText(l10n, 'Scored', 'الصحيح')} value={score.scored} />
      </Box>
      {(model?.examSections ?? []).map((section, index) => (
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
