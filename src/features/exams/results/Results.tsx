import type { ReactNode } from 'react';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { ExamsProvider } from '../ExamsProvider';
import type { FinishedExam } from '../models/FinishedExam';
import { TopNavBar } from '../TopNavBar';
import { ResultPageFrame } from './ResultViews';
import { ResultsHome } from './ResultsHome';

/** Every question of a submitted exam with the student's answer, the right option and the marks. */
export function Results({ finishedExam }: { finishedExam: FinishedExam }): ReactNode {
  const l10n = useAppLocalizations();
  const holder = useChangeNotifier(() => ExamsProvider.results(finishedExam, l10n));
  return (
    <ResultPageFrame testId="page-Results" header={<TopNavBar back title={finishedExam.ExamTitle} subtitle={localText(l10n, 'Result', 'النتيجة')} />}>
      <ResultsHome loaded={holder.loaded === true} result={holder.result} />
    </ResultPageFrame>
  );
}

