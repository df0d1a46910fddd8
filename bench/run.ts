// `npm run bench`: builds the production app against a local backend started here, and prints
// side by side, in one run: the first screen against a bare React + MUI page, the time from
// pressing sign-in to the home page drawn, the local database at three sizes, and the local
// backend's realtime database beside a large node.
// Not part of `npm test` or CI: the figures depend on the machine and on what else runs on it.
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startBackend } from '../local-backend/src/testServer';
import { DEMO_PASSWORD } from '../local-backend/src/seed';
import { localAppEnv } from '../scripts/localAppEnv.mjs';

const ROUNDS = 5;
const RATES = [1, 4];
const DATABASE_ROWS = [10, 1_000, 10_000];
/** BENCH_ONLY=first,signin,database,backend runs only some of the parts. */
const only = new Set((process.env.BENCH_ONLY ?? 'first,signin,database,backend').split(','));
const BROWSER_PARTS = ['first', 'signin', 'database'];
const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'zerin-bench-'));

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number): string => `${Math.round(value)} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;


async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}

async function buildBare(outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench', 'bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

/** A static server as a release would have one: gzip for text, the index for unknown paths. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
    if (/text|javascript|json|svg|wasm/.test(type) && /gzip/.test(String(request.headers['accept-encoding']))) {
      body = gzipped.get(file) ?? gzipSync(body);
      gzipped.set(file, body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    done({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, server });
  }));
}

async function newPage(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

interface FirstScreen {
  lcp: number;
  fcp: number;
  /** Bytes on the wire of the scripts the page loaded before its load event. */
  js: number;
}

async function firstScreen(browser: Browser, url: string, rate: number): Promise<FirstScreen> {
  const { context, page } = await newPage(browser, rate);
  await page.addInitScript(() => {
    const marks = { lcp: 0, fcp: 0 };
    (globalThis as { __firstScreen?: unknown }).__firstScreen = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  // Both paints are in, then a moment for a larger candidate drawn later.
  await page.waitForFunction(
    () => {
      const marks = (globalThis as unknown as { __firstScreen: { lcp: number; fcp: number } }).__firstScreen;
      return marks.lcp > 0 && marks.fcp > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);
  const result = await page.evaluate(() => {
    const marks = (globalThis as unknown as { __firstScreen: { lcp: number; fcp: number } }).__firstScreen;
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const loaded = navigation?.loadEventStart ?? Number.POSITIVE_INFINITY;
    const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.startTime < loaded)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { lcp: marks.lcp, fcp: marks.fcp, js };
  });
  await context.close();
  return result;
}

const EMAIL_LABEL = 'البريد الإلكتروني';
const PASSWORD_LABEL = 'كلمة السر';
const SIGN_IN = 'تسجيل الدخول';

/** Milliseconds from the click on sign-in to the first frame drawn with the home page in it. */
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
    const limit = new Promise<never>((_, fail) =>
      setTimeout(() => fail(new Error(`${email}: no home page 30 s after sign-in; the page shows: ${''}`)), 30_000),
    );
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

interface DatabaseTimings {
  rows: number;
  selectMs: number;
  insertMs: number;
}

async function database(browser: Browser, url: string, rate: number): Promise<DatabaseTimings[]> {
  const { context, page } = await newPage(browser, rate);
  try {
    await page.goto(url);
    await page.waitForFunction(() => (globalThis as { __zerin?: unknown }).__zerin !== undefined, undefined, { timeout: 30_000 });
    const results: DatabaseTimings[] = [];
    for (const rows of DATABASE_ROWS) {
      results.push(
        await page.evaluate(
          (n) => (globalThis as unknown as { __zerin: { databaseBench(rows: number): Promise<DatabaseTimings> } }).__zerin.databaseBench(n),
          rows,
        ),
      );
    }
    return results;
  } finally {
    await context.close();
  }
}

/** The realtime database of a backend of its own, over HTTP: writes beside a large node, and large updates. */
async function backendFigures(): Promise<void> {
  const backend = await startBackend({ testRoutes: true });
  try {
    const tokens = { tiny: await backend.idTokenOf('teacher@demo.school'), huge: await backend.idTokenOf('student@demo.school') };
    const send = async (method: string, path: string, body: unknown, token: string, query = '') => {
      const started = performance.now();
      const response = await fetch(`${backend.url}/rtdb/${path}.json?auth=${token}${query}`, { method, body: JSON.stringify(body) });
      await response.arrayBuffer();
      return { ms: performance.now() - started, status: response.status };
    };
    // Error records of two users: the rule of a new one reads the data as the write would leave it.
    const place = { tiny: 'New Error calls/1-1-2026/-api/uid-teacher-1', huge: 'New Error calls/1-1-2026/-api/uid-student-1' };
    const record = (n: number) => ({ version: '1', time: '9:0:0', object: 'null', response: `failure ${n}` });
    const records = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`r${i}`, record(i)]));
    for (const [node, count] of [['tiny', 10], ['huge', 200_000]] as const) {
      await backend.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: place[node], value: records(count) } });
    }
    const costs: Record<'tiny' | 'huge', number[]> = { tiny: [], huge: [] };
    for (let i = 0; i < 50; i++) {
      for (const node of ['tiny', 'huge'] as const) costs[node].push((await send('PUT', `${encodeURI(place[node])}/w${i}`, record(i), tokens[node], '&print=silent')).ms);
    }
    console.log('\nLocal backend, realtime database over HTTP (one write: median of 50, interleaved):');
    console.log(`  one record beside 10 of its kind       ${ms(median(costs.tiny)).padStart(7)}`);
    console.log(`  one record beside 200,000 of its kind  ${ms(median(costs.huge)).padStart(7)}`);
    const paths = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`tests/many${count}/k${i}`, i]));
    for (const count of [10_000, 50_000]) {
      const { ms: took, status } = await send('PATCH', '', paths(count), tokens.tiny, '&print=silent');
      console.log(`  an update of ${count.toLocaleString('en')} paths`.padEnd(41) + `${ms(took).padStart(7)}   (${status === 204 ? 'written' : `refused, ${status}`})`);
    }
  } finally {
    await backend.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const before = loadavg();
  if (!BROWSER_PARTS.some((part) => only.has(part))) {
    await backendFigures();
    return;
  }
  const backend = await startBackend();
  const servers: Server[] = [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    console.log('Building the app (release, and with test hooks for the database figures) and the bare page…');
    const releaseDir = join(work, 'app');
    const hooksDir = join(work, 'app-hooks');
    const bareDir = join(work, 'bare');
    await buildApp(releaseDir, localAppEnv(backend.url, { testHooks: false }));
    await buildApp(hooksDir, localAppEnv(backend.url));
    await buildBare(bareDir);
    const [app, appWithHooks, bare] = await Promise.all([serve(releaseDir), serve(hooksDir), serve(bareDir)]);
    servers.push(app.server, appWithHooks.server, bare.server);

    if (only.has('first')) console.log('\nFirst screen (Pixel 5 emulation, median of 5, pages loaded in turn):');
    if (only.has('first')) console.log(`  ${'CPU'.padEnd(5)}${'page'.padEnd(8)}${'LCP'.padStart(9)}${'FCP'.padStart(9)}${'JS on the wire'.padStart(17)}`);
    for (const rate of only.has('first') ? RATES : []) {
      const runs: Record<'app' | 'bare', FirstScreen[]> = { app: [], bare: [] };
      for (let i = 0; i < ROUNDS; i++) {
        runs.app.push(await firstScreen(browser, app.url, rate));
        runs.bare.push(await firstScreen(browser, bare.url, rate));
      }
      const lcps: Record<string, number> = {};
      for (const name of ['app', 'bare'] as const) {
        const lcp = median(runs[name].map((r) => r.lcp));
        lcps[name] = lcp;
        const fcp = median(runs[name].map((r) => r.fcp));
        const js = median(runs[name].map((r) => r.js));
        console.log(`  ${`${rate}×`.padEnd(5)}${name.padEnd(8)}${ms(lcp).padStart(9)}${ms(fcp).padStart(9)}${kb(js).padStart(17)}`);
      }
      console.log(`  ${''.padEnd(5)}app LCP / bare LCP: ${((lcps.app! / lcps.bare!) * 100).toFixed(0)} %`);
    }

    if (only.has('signin')) console.log('\nSign-in pressed to home page drawn (median of 5, each in a fresh profile):');
    for (const [who, email] of only.has('signin')
      ? ([
          ['student', 'student@demo.school'],
          ['parent', 'parent@demo.school'],
        ] as const)
      : []) {
      for (const rate of RATES) {
        const times: number[] = [];
        for (let i = 0; i < ROUNDS; i++) times.push(await signIn(browser, app.url, email, rate));
        console.log(`  ${who.padEnd(8)} ${`${rate}×`.padEnd(3)} ${ms(median(times)).padStart(7)}   (runs: ${times.map((t) => Math.round(t)).join(', ')})`);
      }
    }

    if (only.has('database')) console.log('\nLocal database, one select of a student\'s courses and one insert (median of 7):');
    for (const rate of only.has('database') ? RATES : []) {
      for (const result of await database(browser, appWithHooks.url, rate)) {
        console.log(`  ${`${rate}×`.padEnd(3)} ${`${result.rows.toLocaleString('en')} rows`.padEnd(12)} select ${ms(result.selectMs).padStart(6)}   insert ${ms(result.insertMs).padStart(6)}`);
      }
    }

    if (only.has('backend')) await backendFigures();

    const after = loadavg();
    console.log(
      `\nMachine: ${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}), load average ${before[0]!.toFixed(2)} before and ${after[0]!.toFixed(2)} after; ${Math.round((Date.now() - started) / 1000)} s in all.`,
    );
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
