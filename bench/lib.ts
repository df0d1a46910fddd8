// What the benchmark's parts share: the builds, the static server, throttled pages and the
// way figures are printed.
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../local-backend/src/seed';

export const ROUNDS = 5;
export const RATES = [1, 4];
export const root = resolve(import.meta.dirname, '..');

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
export const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');
/** Tenths, for figures of a few milliseconds. */
export const ms1 = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—');
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
/** Each run, rounded, for the spread beside a median. */
export const runs = (values: number[]): string => `(runs: ${values.map((value) => Math.round(value)).join(', ')})`;
/** A target's verdict, printed at the end of its line. */
export const verdict = (held: boolean, target: string): string => `${held ? 'holds' : 'MISSED'}: ${target}`;

export const EMAIL_LABEL = 'البريد الإلكتروني';
export const PASSWORD_LABEL = 'كلمة السر';
export const SIGN_IN = 'تسجيل الدخول';

export async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}

export async function buildBare(outDir: string): Promise<void> {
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
export function serve(dir: string): Promise<{ url: string; server: Server }> {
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
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, server });
    }),
  );
}

/** A fresh profile in Pixel 5 emulation, its CPU slowed `rate` times. */
export async function newPage(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

/** Where the parts find the app, the bare page and the backend. */
export interface BenchTargets {
  browser: Browser;
  backendUrl: string;
  /** The release build. */
  app: string;
  /** The build with the test hooks (`globalThis.__zerin`). */
  appWithHooks: string;
  bare: string;
}

/** A page of the hooks build, its CPU not yet slowed, once the hooks are there. */
export async function hooksPage(targets: BenchTargets, path = ''): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPage(targets.browser, 1);
  await page.goto(`${targets.appWithHooks}${path}`);
  await page.waitForFunction(() => (globalThis as { __zerin?: unknown }).__zerin !== undefined, undefined, { timeout: 30_000 });
  return { context, page };
}

/**
 * Resolves once the page has run no long task for `quietMs`: its start-up's warm-ups are done,
 * and what is measured next does not share the thread with them.
 */
export async function settled(page: Page, quietMs = 2000): Promise<void> {
  // Given as text: the runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`new Promise((done) => {
    let busyUntil = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) busyUntil = Math.max(busyUntil, entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    const check = () => (performance.now() - busyUntil > ${quietMs} ? done() : setTimeout(check, 250));
    check();
  })`);
}

/** A page of the hooks build signed in as `email` through the test hooks, on its home page. */
export async function signedInPage(targets: BenchTargets, email: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await hooksPage(targets);
  await opened.page.evaluate(
    ({ email, password }) => (globalThis as unknown as { __zerin: { signIn(e: string, p: string): Promise<void> } }).__zerin.signIn(email, password),
    { email, password: DEMO_PASSWORD },
  );
  await opened.page.locator('[data-testid="home-page"]').waitFor({ timeout: 30_000 });
  return opened;
}

/** Posts to one of the backend's test routes. */
export async function backendPost(targets: BenchTargets, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${targets.backendUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** Slows the page's CPU from now on. */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
