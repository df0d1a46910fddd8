import type { FastifyInstance } from 'fastify';
import { configFromEnv, type BackendConfig } from './config';
import { buildServer } from './server';

export interface RunningBackend {
  url: string;
  app: FastifyInstance;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Starts a backend on a loopback port (tests): the given one, or a free one. */
export async function startBackend(overrides: Partial<BackendConfig> = {}, port = 0): Promise<RunningBackend> {
  const config = { ...configFromEnv({}), port, host: '127.0.0.1', testRoutes: true, ...overrides };
  const app = await buildServer(config);
  const url = await app.listen({ port, host: '127.0.0.1' });
  return {
    url,
    app,
    reset: async () => {
      await app.inject({ method: 'POST', url: '/__test/reset' });
    },
    close: () => app.close(),
  };
}
