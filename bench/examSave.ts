// One answer saved in an exam in progress: a 200-question exam with a 30 kB picture on each
// question beside a 10-question one without, as the exam screen saves it.
import { hooksPage, median, ms, ms1, RATES, settled, throttle, verdict, type BenchTargets } from './lib';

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
/** Each exam's taps come in this many turns, the exams' turns in alternation. */
const TURNS = 3;
/** The most one answer's save may keep the page's thread, by CPU rate. */
const LIMITS: Record<number, number> = { 1: 5, 4: 20 };

export async function examSaveFigures(targets: BenchTargets): Promise<void> {
  console.log(
    `\nOne answer saved in an exam in progress (median of ${TURNS * 15} taps on other questions, the two exams in ${TURNS} alternating turns once the page has settled; main thread: from the call until the page takes its next task):`,
  );
  for (const rate of RATES) {
    const { context, page } = await hooksPage(targets);
    try {
      await throttle(context, page, rate);
      // The start-up's warm-ups are left to finish first, and the exams take turns, so that
      // neither meets more of the page's own work than the other.
      await settled(page);
      const turns: ExamSaveTimings[][] = EXAMS.map(() => []);
      for (let turn = 0; turn < TURNS; turn++) {
        for (const [i, exam] of EXAMS.entries()) {
          turns[i]!.push(
            await page.evaluate(
              ({ questions, pictureBytes }) =>
                (globalThis as unknown as { __zerin: { examSaveBench(q: number, p: number): Promise<ExamSaveTimings> } }).__zerin.examSaveBench(questions, pictureBytes),
              exam,
            ),
          );
        }
      }
      const results = turns.map((all): ExamSaveTimings => {
        const answerRuns = all.flatMap((result) => result.answerRuns);
        return {
          ...all[0]!,
          answer: { mainMs: median(answerRuns.map((run) => run.mainMs)), storedMs: median(answerRuns.map((run) => run.storedMs)) },
          answerRuns,
        };
      });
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
