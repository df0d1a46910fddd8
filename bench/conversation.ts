// A conversation of 10,000 messages opened until its newest messages are drawn.
import { demoUids, RoleTypeId } from '../local-backend/src/seed';
import { backendPost, median, ms, RATES, runs, signedInPage, throttle, verdict, type BenchTargets } from './lib';

const MESSAGES = 10_000;
const OPENINGS = 5;
/** The most the median opening may take, by CPU rate. */
const LIMITS: Record<number, number> = { 1: 300, 4: 1000 };

export async function conversationFigures(targets: BenchTargets): Promise<void> {
  await backendPost(targets, '/__test/chat/seed', {
    from: demoUids.teacher,
    fromType: RoleTypeId.teacher,
    to: demoUids.student,
    toType: RoleTypeId.student,
    count: MESSAGES,
    days: 30,
  });
  console.log(`\nA conversation of ${MESSAGES.toLocaleString('en')} messages opened until its newest messages are drawn (${OPENINGS} openings in one session, the first fetching the screen's code; median):`);
  for (const rate of RATES) {
    const { context, page } = await signedInPage(targets, 'student@demo.school');
    try {
      await throttle(context, page, rate);
      const times: number[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        // Given as text: the runner's compiler would wrap named functions in a helper the page lacks.
        const time = (await page.evaluate(`new Promise((done) => {
            const newest = 'Message ${MESSAGES}';
            const drawn = () => Array.from(document.querySelectorAll('[data-testid="page-SingleChat"] [data-testid="bubble-text"]')).some((b) => b.textContent === newest);
            const start = performance.now();
            setTimeout(() => done(-1), 30000);
            const observer = new MutationObserver(() => {
              if (!drawn()) return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
            });
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
            globalThis.__zerin.pushScreen('SingleChat', { userUId: '${demoUids.teacher}', userTypeId: ${RoleTypeId.teacher} });
          })`)) as number;
        if (time < 0) throw new Error(`The newest message was not drawn within 30 s; the page shows: ${(await page.locator('body').innerText()).slice(0, 300)}`);
        times.push(time);
        await page.evaluate(() => (globalThis as unknown as { __zerin: { pop(): void } }).__zerin.pop());
        await page.locator('[data-testid="page-SingleChat"]').waitFor({ state: 'detached', timeout: 30_000 });
        await page.waitForTimeout(500);
      }
      const limit = LIMITS[rate]!;
      console.log(`  ${`${rate}×`.padEnd(3)} ${ms(median(times)).padStart(7)}   ${runs(times)}   ${verdict(median(times) <= limit, `within ${limit} ms`)}`);
    } finally {
      await context.close();
    }
  }
}
