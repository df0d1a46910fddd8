/** The local backend of a unit-test file. */
import { createServer } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import type { RunningBackend } from '../../local-backend/src/testServer';

// The address is chosen before any module reads the settings; the backend itself starts only in
// files that ask for it (`withTestBackend`).
let address: { url: string; port: number } | null = null;
let running: RunningBackend | null = null;

/** Picks the loopback port this file's backend will listen on (the test setup, once per file). */
export async function reserveTestBackendUrl(): Promise<string> {
  const port = await new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const found = probe.address();
      probe.close(() => (typeof found === 'object' && found ? resolve(found.port) : reject(new Error('No free port'))));
    });
  });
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
