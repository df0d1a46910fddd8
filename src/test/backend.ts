/** The local backend of a unit-test file. */
import { createServer } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import type { RunningBackend } from '../../local-backend/src/testServer';

// The address is chosen before any module reads the settings; the backend itself starts only in
// files that ask for it (`withTestBackend`).
let address: { url: string; port: number } | null = null;
let running: RunningBackend | null = null;

/** Whether `port` can be listened on now. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Picks the loopback port this file's backend will listen on (the test setup, once per file).
 * Below the range the system hands outgoing connections (32768 and up): a port found free there
 * could be taken by any connection before the backend listens on it. Each worker has a block of
 * its own, so two files running at once never pick the same one.
 */
export async function reserveTestBackendUrl(): Promise<string> {
  const worker = Number(process.env.VITEST_POOL_ID ?? process.env.VITEST_WORKER_ID ?? 0);
  const first = 20000 + (worker % 200) * 50;
  let port: number | null = null;
  for (let candidate = first; candidate < first + 50 && port === null; candidate++) if (await isFree(candidate)) port = candidate;
  if (port === null) throw new Error(`No free port from ${first} to ${first + 49}`);
  address = { url: `http://127.0.0.1:${port}`, port };
  return address.url;
}

/**
 * Starts the local backend for this test file (before its first test) and stops it after the
 * last. Call it at the top of every file that talks to the backend.
 */
export function withTestBackend(): { readonly url: string; reset(): Promise<void> } {
  beforeAll(async () => {
    if (running) return;
    if (!address) throw new Error('The test setup reserved no backend address');
    const { startBackend } = await import('../../local-backend/src/testServer');
    running = await startBackend({}, address.port);
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  return { url: testBackendUrl(), reset: resetTestBackend };
}

/** The address of this file's local backend (each file gets its own, so resets stay apart). */
export function testBackendUrl(): string {
  if (!address) throw new Error('The test setup reserved no backend address');
  return address.url;
}

/** Brings the backend's accounts and data back to the demo seed. */
export async function resetTestBackend(): Promise<void> {
  if (!running) throw new Error('This file did not start the test backend (withTestBackend)');
  await running.reset();
}
