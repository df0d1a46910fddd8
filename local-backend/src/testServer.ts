import type { FastifyInstance } from 'fastify';
import { configFromEnv, testRoutesFromEnv, type BackendConfig } from './config';
import { buildServer } from './server';
import { AUTH_BASE_PATH } from './auth';
import { DEMO_PASSWORD } from './seed';

export interface RunningBackend {
  url: string;
  app: FastifyInstance;
  reset(): Promise<void>;
  /** Signs a demo account in (the demo password unless told) and answers its ID token. */
  idTokenOf(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Starts a backend on a loopback port (tests): the given one, or a free one. Its test routes
 * follow BACKEND_TEST_ROUTES of the test run, as `npm start`'s do, so a run that forgets to
 * set it fails loudly.
 */
export async function startBackend(overrides: Partial<BackendConfig> = {}, port = 0): Promise<RunningBackend> {
  const config = { ...configFromEnv({}), port, host: '127.0.0.1', testRoutes: testRoutesFromEnv(process.env), ...overrides };
  const app = await buildServer(config);
  const url = await app.listen({ port, host: '127.0.0.1' });
  return {
    url,
    app,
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
    close: () => app.close(),
  };
}
