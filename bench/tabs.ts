// Each tab tapped, the first time in a session, until its first content is drawn, with the
// content from the local backend.
import type { Page } from '@playwright/test';
import { demoUids, RoleTypeId } from '../local-backend/src/seed';
import { backendPost, median, ms, RATES, ROUNDS, runs, signedInPage, throttle, verdict, type BenchTargets } from './lib';

/** The student's tabs, in the order tapped, and what counts as their first content. */
const TABS = [
  { name: 'homework', index: 2, content: '[data-testid="homework-tile"], [data-testid="pending-homework-tile"], [data-testid="submitted-corrected-tile"]' },
  { name: 'exams', index: 3, content: '[data-testid="exam-tile"]' },
  { name: 'class wall', index: 1, content: '[data-testid="post-title"]' },
  { name: 'chat', index: 4, content: '[data-testid="chat-row"]' },
];
const LIMITS: Record<number, number> = { 1: 150, 4: 500 };

/** Milliseconds from the tap on tab `index` to the first frame that shows `content` on the page on top. */
async function tapUntilContent(page: Page, index: number, content: string): Promise<number> {
  await page.evaluate(`globalThis.__tab = new Promise((done) => {
    let tapped = -1;
    setTimeout(() => done(-1), 30000);
    document.addEventListener('pointerdown', (event) => { tapped = event.timeStamp; }, { capture: true, once: true });
    const shown = () => Array.from(document.querySelectorAll(${JSON.stringify(content)})).some((node) => node.checkVisibility());
    const observer = new MutationObserver(() => {
      if (tapped < 0 || !shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapped), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }); undefined;`);
  await page.locator('[data-testid="home-page"]:visible [data-testid="home-nav-bar"]').getByTestId(`tab-item-${index}`).click();
  const time = (await page.evaluate('globalThis.__tab')) as number;
  if (time < 0) throw new Error(`Tab ${index} showed no ${content} within 30 s; the page shows: ${(await page.locator('body').innerText()).slice(0, 300)}`);
  return time;
}

export async function tabFigures(targets: BenchTargets): Promise<void> {
  // A conversation, so the chat tab has a row to draw.
  await backendPost(targets, '/__test/chat/seed', { from: demoUids.teacher, fromType: RoleTypeId.teacher, to: demoUids.student, toType: RoleTypeId.student, count: 3 });
  console.log(`\nEach tab tapped until its first content is drawn (a student, the first tap of a session, ${ROUNDS} sessions, median):`);
  for (const rate of RATES) {
    const times = new Map<string, number[]>(TABS.map((tab) => [tab.name, []]));
    for (let round = 0; round < ROUNDS; round++) {
      const { context, page } = await signedInPage(targets, 'student@demo.school');
      try {
        // A moment on the home page, as a person takes before the first tap.
        await page.waitForTimeout(1500);
        await throttle(context, page, rate);
        for (const tab of TABS) times.get(tab.name)!.push(await tapUntilContent(page, tab.index, tab.content));
      } finally {
        await context.close();
      }
    }
    const limit = LIMITS[rate]!;
    for (const tab of TABS) {
      const measured = times.get(tab.name)!;
      console.log(`  ${`${rate}×`.padEnd(3)} ${tab.name.padEnd(11)} ${ms(median(measured)).padStart(7)}   ${runs(measured)}   ${verdict(median(measured) <= limit, `within ${limit} ms`)}`);
    }
  }
}
