import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type RunningBackend } from './testServer';

export interface TestBackend {
  /** The file's backend, started before its first test. */
  readonly backend: RunningBackend;
  /** A demo account's ID token, signed in once per file (tokens outlive the resets). */
  tokenOf(email: string): Promise<string>;
}

/** One backend for a test file, with the demo school restored before each test. */
export function backendEachTest(): TestBackend {
  let running: RunningBackend | undefined;
  const tokens = new Map<string, Promise<string>>();
  const backend = (): RunningBackend => {
    if (!running) throw new Error('The test backend is not running yet');
    return running;
  };
  beforeAll(async () => {
    running = await startBackend();
  });
  afterAll(() => running?.close());
  beforeEach(() => backend().reset());
  return {
    get backend() {
      return backend();
    },
    tokenOf(email) {
      let token = tokens.get(email);
      if (!token) {
        token = backend().idTokenOf(email);
        tokens.set(email, token);
      }
      return token;
    },
  };
}
