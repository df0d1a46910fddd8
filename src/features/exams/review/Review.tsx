/*
 * Connects a submitted exam to its review page: a holder created from the exam supplies the loaded
 * flag and the marked result to the body. The header takes its title from the exam itself, so it
 * does not depend on that result.
 */
import type { ReactNode } from 'react';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { ExamsProvider } from '../ExamsProvider';
import type { FinishedExam } from '../models/FinishedExam';
import { ResultPageFrame } from '../results/ResultViews';
import { TopNavBar } from '../TopNavBar';
import { ReviewHome } from './ReviewHome';

/** The totals of a submitted exam and whether each answer was right, without the questions. */
export function Review({ finishedExam }: { finishedExam: FinishedExam }): ReactNode {
  const l10n = useAppLocalizations();
  // The holder's loaded can also be null, hence the strict comparison below: null reaches the body
  // as not loaded.
  const holder = useChangeNotifier(() => ExamsProvider.results(finishedExam, l10n));
  return (
    <ResultPageFrame testId="page-Review" header={<TopNavBar back title={finishedExam.ExamTitle} subtitle={localText(l10n, 'Review', 'مراجعة')} />}>
      <ReviewHome loaded={holder.loaded === true} result={holder.result} />
    </ResultPageFrame>
  );
}
