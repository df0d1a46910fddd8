// The time from the click on sign-in to the first frame drawn with the home page in it.
import type { Browser } from '@playwright/test';
import { DEMO_PASSWORD } from '../local-backend/src/seed';
import { EMAIL_LABEL, median, ms, newPage, PASSWORD_LABEL, RATES, ROUNDS, runs, SIGN_IN, verdict, type BenchTargets } from './lib';

async function signIn(browser: Browser, url: string, email: string, rate: number): Promise<number> {
  const { context, page } = await newPage(browser, rate);
  try {
    await page.goto(url);
    await page.getByLabel(EMAIL_LABEL, { exact: true }).waitFor({ timeout: 30_000 });
    // A person takes a moment to type; the page prepares the way home meanwhile.
    await page.waitForTimeout(1500);
    await page.getByLabel(EMAIL_LABEL, { exact: true }).fill(email);
    await page.getByLabel(PASSWORD_LABEL, { exact: true }).fill(DEMO_PASSWORD);
    // Given as text: the runner's compiler would wrap named functions in a helper the page lacks.
    await page.evaluate(`
      globalThis.__signIn = new Promise((done) => {
        let pressed = -1;
        document.addEventListener('click', (event) => { pressed = event.timeStamp; }, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (pressed < 0 || !document.querySelector('[data-testid="home-page"]')) return;
          observer.disconnect();
          // The frame holding it is painted before a task queued from its animation callback runs.
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - pressed), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      undefined;
    `);
    await page.getByRole('button', { name: SIGN_IN, exact: true }).click();
    const drawn = page.evaluate(() => (globalThis as unknown as { __signIn: Promise<number> }).__signIn);
    const limit = new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`${email}: no home page 30 s after sign-in; the page shows: `)), 30_000));
    try {
      return await Promise.race([drawn, limit]);
    } catch (error) {
      const text = await page.locator('body').innerText().catch(() => '');
      throw new Error(`${(error as Error).message}${text.slice(0, 300)}`, { cause: error });
    }
  } finally {
    await context.close();
  }
}

/** The most sign-in to home may take, by CPU rate (median of the runs). */
const LIMITS: Record<number, number> = { 1: 150, 4: 800 };

export async function signInFigures(targets: BenchTargets): Promise<void> {
  console.log(`\nSign-in pressed to home page drawn (median of ${ROUNDS}, each in a fresh profile):`);
  for (const [who, email] of [
    ['student', 'student@demo.school'],
    ['parent', 'parent@demo.school'],
  ] as const) {
    for (const rate of RATES) {
      const times: number[] = [];
      for (let i = 0; i < ROUNDS; i++) times.push(await signIn(targets.browser, targets.app, email, rate));
      const limit = LIMITS[rate];
      const mark = limit === undefined ? '' : `   ${verdict(median(times) <= limit, `at most ${limit} ms`)}`;
      console.log(`  ${who.padEnd(8)} ${`${rate}×`.padEnd(3)} ${ms(median(times)).padStart(7)}   ${runs(times)}${mark}`);
    }
  }
}
