import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { configFromEnv, testRoutesFromEnv, type BackendConfig } from './config';
import { buildServer } from './server';
import { DataFolder } from './store/dataFolder';
import { AUTH_BASE_PATH } from './auth/authReplies';
import { DEMO_PASSWORD } from './seed';

export interface RunningBackend {
  url: string;
  app: FastifyInstance;
  /** Its data folder: a fresh temporary one, deleted at close, unless the test gave one. */
  dataDir: string;
  reset(): Promise<void>;
  /** Signs a demo account in (the demo password unless told) and answers its ID token. */
  idTokenOf(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Starts a backend on a loopback port (tests): the given one, or a free one. Its test routes
 * follow BACKEND_TEST_ROUTES of the test run, as `npm start`'s do, so a run that forgets to
 * set it fails loudly. It keeps its data in a temporary folder of its own unless
 * `overrides.dataDir` names one. Under Vitest every reply also checks that the records it
 * changed are written (a 500 naming them otherwise).
 */
export async function startBackend(overrides: Partial<BackendConfig> = {}, port = 0): Promise<RunningBackend> {
  const own = overrides.dataDir === undefined;
  const dataDir = overrides.dataDir ?? mkdtempSync(path.join(tmpdir(), 'zerin-backend-'));
  const config = { ...configFromEnv({}), port, host: '127.0.0.1', testRoutes: testRoutesFromEnv(process.env), ...overrides, dataDir };
  const removeData = () => {
    if (own) rmSync(dataDir, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  let url: string;
  try {
    app = await buildServer(config, new DataFolder(dataDir, { checkSaved: process.env.VITEST !== undefined }));
    url = await app.listen({ port, host: '127.0.0.1' });
  } catch (error) {
    removeData();
    throw error;
  }
  return {
    url,
    app,
    dataDir,
    reset: async () => {
      const response = await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
      if (response.statusCode !== 200) throw new Error(`Backend reset failed: ${response.statusCode}`);
    },
    idTokenOf: async (email, password = DEMO_PASSWORD) => {
      const response = await app.inject({
        method: 'POST',
        url: `${AUTH_BASE_PATH}/accounts:signInWithPassword`,
        payload: { email, password, returnSecureToken: true },
      });
      return (response.json() as { idToken: string }).idToken;
    },
    close: async () => {
      await app.close();
      removeData();
    },
  };
}
