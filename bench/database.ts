// One read of a student's courses and one course insert on the local database at three sizes.
import { hooksPage, ms, RATES, throttle, type BenchTargets } from './lib';

const DATABASE_ROWS = [10, 1_000, 10_000];

interface DatabaseTimings {
  rows: number;
  selectMs: number;
  insertMs: number;
}

export async function databaseFigures(targets: BenchTargets): Promise<void> {
  console.log("\nLocal database, one select of a student's courses and one insert (median of 7):");
  for (const rate of RATES) {
    const { context, page } = await hooksPage(targets);
    try {
      await throttle(context, page, rate);
      for (const rows of DATABASE_ROWS) {
        const result = await page.evaluate(
          (n) => (globalThis as unknown as { __zerin: { databaseBench(rows: number): Promise<DatabaseTimings> } }).__zerin.databaseBench(n),
          rows,
        );
        console.log(`  ${`${rate}×`.padEnd(3)} ${`${result.rows.toLocaleString('en')} rows`.padEnd(12)} select ${ms(result.selectMs).padStart(6)}   insert ${ms(result.insertMs).padStart(6)}`);
      }
    } finally {
      await context.close();
    }
  }
}
