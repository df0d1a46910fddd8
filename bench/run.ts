// `npm run bench`: builds the production app against a local backend started here, and prints
// side by side, in one run, what a user feels: the first screen against a bare React + MUI page,
// the time from pressing sign-in to the home page drawn, the local database at three sizes, an
// answer saved in a large and a small exam, a long conversation opened, each tab tapped, and the
// local backend's realtime database beside a large node.
// Not part of `npm test` or CI: the figures depend on the machine and on what else runs on it.
// Each part lives in its own module; this file builds, serves and runs the parts asked for.
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startBackend } from '../local-backend/src/testServer';
import { localAppEnv } from '../scripts/localAppEnv.mjs';
import { buildApp, buildBare, serve, type BenchTargets } from './lib';
import { firstScreenFigures } from './firstScreen';
import { signInFigures } from './signIn';
import { databaseFigures } from './database';
import { examSaveFigures } from './examSave';
import { conversationFigures } from './conversation';
import { tabFigures } from './tabs';
import { backendFigures } from './backend';

const parts: Record<string, (targets: BenchTargets) => Promise<void>> = {
  first: firstScreenFigures,
  signin: signInFigures,
  database: databaseFigures,
  save: examSaveFigures,
  chat: conversationFigures,
  tabs: tabFigures,
};
/** Parts that start a backend of their own and need no browser nor build. */
const standalone: Record<string, () => Promise<void>> = { backend: backendFigures };
/** BENCH_ONLY=first,signin,… runs only some of the parts. */
const names = [...Object.keys(parts), ...Object.keys(standalone)];
const only = (process.env.BENCH_ONLY ?? names.join(',')).split(',');
const unknown = only.filter((name) => !names.includes(name));
if (unknown.length > 0) throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}; the parts are ${names.join(', ')}`);
const inBrowser = only.filter((name) => name in parts);

const load = (): string => loadavg().map((value) => value.toFixed(2)).join(' ');

/**
 * A fixed loop, timed: the machine's own speed at that moment. A shared host's speed changes
 * from minute to minute, unseen by the load average; with it, a figure that moved between runs
 * can be told from a machine that did.
 */
function loopMs(): number {
  const started = performance.now();
  let sum = 0;
  for (let i = 0; i < 1e8; i++) sum += i % 7;
  if (sum < 0) console.log(sum);
  return Math.round(performance.now() - started);
}

const machineNow = (): string => `load average ${load()}; a fixed loop ${loopMs()} ms`;

async function browserParts(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zerin-bench-'));
  // With the test routes: the chat and tab figures seed conversations.
  const backend = await startBackend({ testRoutes: true });
  const servers: Server[] = [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    console.log('Building the app (release, and with test hooks for the in-page figures) and the bare page…');
    const releaseDir = join(work, 'app');
    const hooksDir = join(work, 'app-hooks');
    const bareDir = join(work, 'bare');
    await buildApp(releaseDir, localAppEnv(backend.url, { testHooks: false }));
    await buildApp(hooksDir, localAppEnv(backend.url));
    await buildBare(bareDir);
    const [app, appWithHooks, bare] = await Promise.all([serve(releaseDir), serve(hooksDir), serve(bareDir)]);
    servers.push(app.server, appWithHooks.server, bare.server);
    const targets: BenchTargets = { browser, backendUrl: backend.url, app: app.url, appWithHooks: appWithHooks.url, bare: bare.url };
    console.log(`(the machine before the first part: ${machineNow()})`);
    for (const name of inBrowser) {
      await parts[name]!(targets);
      console.log(`  (the machine after this part: ${machineNow()})`);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const before = load();
  if (inBrowser.length > 0) await browserParts();
  for (const name of only.filter((name) => name in standalone)) await standalone[name]!();
  console.log(
    `\nMachine: ${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}), load average (1, 5, 15 min) ${before} before and ${load()} after, a fixed loop ${loopMs()} ms at the end; ${Math.round((Date.now() - started) / 1000)} s in all.`,
  );
}

await main();
