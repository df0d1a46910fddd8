import { appState } from '../../../core/state/appState';
import type { ExamsProvider } from '../ExamsProvider';
import { AllAnsweredAlert } from './AllAnsweredAlert';
import { unansweredPages } from './examItems';
import type { ExamExits } from './ExamExits';
import { FinishedAlert } from './FinishedAlert';
import { SubmitAlert } from './SubmitAlert';

/**
 * The Finish control: the answers are saved, then the confirmation that fits. Resolves with the
 * page position chosen in the skipped grid, or null.
 */
export async function openFinishConfirmation(holder: ExamsProvider, exits: ExamExits): Promise<number | null> {
  const exam = holder.exam;
  if (!exam) return null;
  void holder.saveTempExam();
  const skipped = unansweredPages(exam);
  if (skipped.length === 0) {
    await exits.navigator.showDialog(() => <AllAnsweredAlert holder={holder} exits={exits} />, { barrierDismissible: false, name: 'allAnsweredAlert' });
    return null;
  }
  const chosen = await exits.navigator.showDialog<number>(
    () => <SubmitAlert skippedPages={skipped} pageCount={exam.totalSub ?? 0} holder={holder} exits={exits} />,
    { barrierDismissible: false, name: 'submitAlert' },
  );
  return typeof chosen === 'number' ? chosen : null;
}

const finishedShown = new WeakSet<ExamsProvider>();

/** Once the exam is in: the finished dialog, once per exam however often the pages redraw. */
export function showFinishedAlertOnce(holder: ExamsProvider, exits: ExamExits): void {
  if (!holder.finishedOk || holder.submitResult !== true || finishedShown.has(holder)) return;
  finishedShown.add(holder);
  appState.isInExam = false;
  setTimeout(() => {
    if (!exits.screenShown) return;
    void exits.navigator.showDialog(() => <FinishedAlert holder={holder} exits={exits} />, { barrierDismissible: false, name: 'finishedAlert' });
  }, 0);
}
