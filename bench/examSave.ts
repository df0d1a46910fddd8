// One answer saved in an exam in progress: a 200-question exam with a 30 kB picture on each
// question beside a 10-question one without, as the exam screen saves it.
import { hooksPage, ms, ms1, RATES, throttle, verdict, type BenchTargets } from './lib';

interface SaveTimings {
  mainMs: number;
  storedMs: number;
}
interface ExamSaveTimings {
  questions: number;
  textLength: number;
  whole: SaveTimings;
  answer: SaveTimings;
  answerRuns: SaveTimings[];
}

const EXAMS = [
  { questions: 200, pictureBytes: 30_000, name: '200 questions, pictures' },
  { questions: 10, pictureBytes: 0, name: '10 questions' },
];
/** The most one answer's save may keep the page's thread, by CPU rate. */
const LIMITS: Record<number, number> = { 1: 5, 4: 20 };

export async function examSaveFigures(targets: BenchTargets): Promise<void> {
  console.log('\nOne answer saved in an exam in progress (median of 15 taps on other questions; main thread: from the call until the page takes its next task):');
  for (const rate of RATES) {
    const { context, page } = await hooksPage(targets);
    try {
      await throttle(context, page, rate);
      const results: ExamSaveTimings[] = [];
      for (const exam of EXAMS) {
        results.push(
          await page.evaluate(
            ({ questions, pictureBytes }) =>
              (globalThis as unknown as { __zerin: { examSaveBench(q: number, p: number): Promise<ExamSaveTimings> } }).__zerin.examSaveBench(questions, pictureBytes),
            exam,
          ),
        );
      }
      for (const [i, result] of results.entries()) {
        const main = result.answerRuns.map((run) => Math.round(run.mainMs * 10) / 10);
        console.log(
          `  ${`${rate}×`.padEnd(3)} ${EXAMS[i]!.name.padEnd(24)} answer: main thread ${ms1(result.answer.mainMs).padStart(7)}, stored after ${ms1(result.answer.storedMs).padStart(7)}   (main: ${Math.min(...main)} to ${Math.max(...main)} ms)`,
        );
        console.log(
          `  ${''.padEnd(3)} ${''.padEnd(24)} whole text (${(result.textLength / 1e6).toFixed(2)} MB, once at the start): main thread ${ms(result.whole.mainMs)}, stored after ${ms(result.whole.storedMs)}`,
        );
      }
      const [big, small] = results;
      const limit = LIMITS[rate];
      if (big && small && limit !== undefined) {
        console.log(`      ${verdict(big.answer.mainMs <= limit, `at most ${limit} ms of main thread at ${rate}× for the 200-question exam`)}`);
        console.log(`      ${verdict(big.answer.mainMs - small.answer.mainMs <= 2, `within 2 ms of the 10-question exam's (${ms1(big.answer.mainMs - small.answer.mainMs)})`)}`);
      }
    } finally {
      await context.close();
    }
  }
}
