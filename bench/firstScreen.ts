// The first screen, app and bare page loaded in turn: its paints, the scripts it loads, the
// time its main thread is blocked, and how long a key typed into the e-mail field as soon as
// the field shows waits for its frame.
import type { Browser } from '@playwright/test';
import { EMAIL_LABEL, kb, median, ms, newPage, RATES, ROUNDS, runs, verdict, type BenchTargets } from './lib';

interface FirstScreen {
  lcp: number;
  fcp: number;
  /** Bytes on the wire of the scripts the page loaded before the e-mail field showed. */
  js: number;
  /** Total blocking time: what each task from the first paint on ran beyond 50 ms, summed. */
  tbt: number;
  /** The longest time from a key press to the frame that shows it (Event Timing's duration). */
  keyFrame: number;
  /** The longest time a key press waited before its handlers ran. */
  keyDelay: number;
  keys: number;
}

const TYPED = 'student@demo.school';
/** Between key presses: someone typing quickly on a phone. */
const KEY_GAP_MS = 80;
/** The page counts as settled after this long without a long task. */
const QUIET_MS = 2000;

export async function firstScreen(browser: Browser, url: string, rate: number): Promise<FirstScreen> {
  const { context, page } = await newPage(browser, rate);
  try {
    // Given as text: the runner's compiler would wrap named functions in a helper the page lacks.
    await page.addInitScript(`{
        const label = ${JSON.stringify(EMAIL_LABEL)};
        const quiet = ${QUIET_MS};
        const marks = { lcp: 0, fcp: 0, field: 0, tasks: [], events: [] };
        const emailField = () => [...document.querySelectorAll('label')].find((node) => node.textContent === label)?.control ?? null;
        let fieldShown = () => undefined;
        const scope = globalThis;
        scope.__firstScreen = marks;
        scope.__emailField = emailField;
        // Resolves with the field's centre once it has been painted: a user taps what they see.
        scope.__fieldPainted = new Promise((resolve) => (fieldShown = resolve));
        new MutationObserver((_, observer) => {
          const field = emailField();
          if (!field) return;
          marks.field = performance.now();
          observer.disconnect();
          // Once the browser has reported a paint (a tap before it would also end those reports),
          // and a frame after the field came.
          const afterPaint = () => {
            if (marks.lcp === 0) return setTimeout(afterPaint, 16);
            requestAnimationFrame(() =>
              setTimeout(() => {
                const box = field.getBoundingClientRect();
                fieldShown({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
              }, 0),
            );
          };
          afterPaint();
        }).observe(document, { childList: true, subtree: true });
        // Resolves once the page has painted, loaded, and run no long task for \`quiet\` ms.
        scope.__settled = () =>
          new Promise((resolve) => {
            const check = () => {
              const last = marks.tasks.at(-1);
              const busyUntil = last ? last[0] + last[1] : 0;
              if (marks.lcp > 0 && marks.fcp > 0 && document.readyState === 'complete' && performance.now() - busyUntil > quiet) resolve();
              else setTimeout(check, 250);
            };
            check();
          });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) marks.lcp = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) marks.tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (/^key|input$/.test(entry.name)) marks.events.push([entry.name, entry.duration, entry.processingStart - entry.startTime]);
          }
        }).observe({ type: 'event', durationThreshold: 16, buffered: true });
      }`);
    // The page is driven through the protocol, not the runner's locators: those load a script of
    // their own into the page, a long task of 70 to 100 ms at 4× that no user's page runs, and
    // after the app's early first paint it would count against the app alone.
    const cdp = await context.newCDPSession(page);
    const inPage = async <T>(expression: string, timeout = 30_000): Promise<T> => {
      const answer = cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      const limit = new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`${url}: no answer to ${expression} within ${timeout} ms`)), timeout));
      const { result, exceptionDetails } = await Promise.race([answer, limit]);
      if (exceptionDetails) throw new Error(`${url}: ${expression} failed: ${exceptionDetails.text}`);
      return result.value as T;
    };
    await page.goto(url, { waitUntil: 'commit' });
    // As soon as the field shows, the user taps it and types.
    // Asked again until the new document answers: the first ask may reach the one it replaces.
    let centre: { x: number; y: number } | undefined;
    for (let tries = 0; centre === undefined; tries++) {
      if (tries === 300) throw new Error(`${url}: the e-mail field did not show`);
      centre = await inPage<{ x: number; y: number } | undefined>('globalThis.__fieldPainted').catch(() => undefined);
      if (centre === undefined) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await page.mouse.click(centre.x, centre.y);
    await page.keyboard.type(TYPED, { delay: KEY_GAP_MS });
    await inPage('globalThis.__settled()').catch(async (error: unknown) => {
      const marks = await inPage<unknown>('({ ...globalThis.__firstScreen, tasks: globalThis.__firstScreen.tasks.length, events: globalThis.__firstScreen.events.length, state: document.readyState })', 5000);
      throw new Error(`${(error as Error).message}; the page's marks: ${JSON.stringify(marks)}`, { cause: error });
    });
    const typed = await inPage<string>('globalThis.__emailField()?.value ?? null');
    if (typed !== TYPED) throw new Error(`${url}: the field holds "${typed}" after typing "${TYPED}"`);
    return await inPage<FirstScreen>(`(() => {
      const marks = globalThis.__firstScreen;
      const js = performance.getEntriesByType('resource')
        .filter((entry) => /\\.m?js(\\?|$)/.test(entry.name) && entry.startTime < marks.field)
        .reduce((sum, entry) => sum + entry.transferSize, 0);
      const tbt = marks.tasks.filter(([start]) => start >= marks.fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      const keys = marks.events.filter(([name]) => name.startsWith('key') || name.endsWith('input'));
      return {
        lcp: marks.lcp,
        fcp: marks.fcp,
        js,
        tbt,
        keyFrame: Math.max(0, ...keys.map(([, duration]) => duration)),
        keyDelay: Math.max(0, ...keys.map(([, , delay]) => delay)),
        keys: keys.length,
      };
    })()`);
  } finally {
    await context.close();
  }
}

export async function firstScreenFigures(targets: BenchTargets): Promise<void> {
  console.log(`\nFirst screen (Pixel 5 emulation, median of ${ROUNDS}, app and bare page loaded in turn; "${TYPED}" typed as soon as the field shows, ${KEY_GAP_MS} ms between keys):`);
  console.log(
    `  ${'CPU'.padEnd(5)}${'page'.padEnd(6)}${'LCP'.padStart(8)}${'FCP'.padStart(8)}${'JS to the field'.padStart(16)}${'TBT'.padStart(9)}${'key to frame'.padStart(14)}${'key delay'.padStart(11)}`,
  );
  for (const rate of RATES) {
    const measured: Record<'app' | 'bare', FirstScreen[]> = { app: [], bare: [] };
    for (let i = 0; i < ROUNDS; i++) {
      measured.app.push(await firstScreen(targets.browser, targets.app, rate));
      measured.bare.push(await firstScreen(targets.browser, targets.bare, rate));
    }
    const medians: Record<string, FirstScreen> = {};
    for (const name of ['app', 'bare'] as const) {
      const of = (key: keyof FirstScreen) => median(measured[name].map((r) => r[key]));
      const row: FirstScreen = { lcp: of('lcp'), fcp: of('fcp'), js: of('js'), tbt: of('tbt'), keyFrame: of('keyFrame'), keyDelay: of('keyDelay'), keys: of('keys') };
      medians[name] = row;
      console.log(
        `  ${`${rate}×`.padEnd(5)}${name.padEnd(6)}${ms(row.lcp).padStart(8)}${ms(row.fcp).padStart(8)}${kb(row.js).padStart(16)}${ms(row.tbt).padStart(9)}${ms(row.keyFrame).padStart(14)}${ms(row.keyDelay).padStart(11)}`,
      );
      console.log(`        TBT ${runs(measured[name].map((r) => r.tbt))}; longest key to frame ${runs(measured[name].map((r) => r.keyFrame))}`);
    }
    const app = medians.app!;
    const bare = medians.bare!;
    console.log(`        app LCP / bare LCP: ${((app.lcp / bare.lcp) * 100).toFixed(0)} %; app TBT − bare TBT: ${ms(app.tbt - bare.tbt)}`);
    if (rate === 4) {
      console.log(`        ${verdict(app.tbt - bare.tbt <= 100, 'at 4×, TBT within 100 ms of the bare page\'s')}`);
      const worst = Math.max(...measured.app.map((r) => r.keyFrame));
      console.log(`        ${verdict(worst <= 50, `at 4×, no key waits more than 50 ms for its frame (longest of all app runs: ${ms(worst)})`)}`);
    }
  }
}
