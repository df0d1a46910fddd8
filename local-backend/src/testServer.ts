import type { FastifyInstance } from 'fastify';
import { configFromEnv, type BackendConfig } from './config';
import { buildServer } from './server';

export interface RunningBackend {
  url: string;
  app: FastifyInstance;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Starts a backend on a free loopback port (tests). */
export async function startBackend(overrides: Partial<BackendConfig> = {}): Promise<RunningBackend> {
  const config = { ...configFromEnv({}), port: 0, host: '127.0.0.1', testRoutes: true, ...overrides };
  const app = await buildServer(config);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    app,
    reset: async () => {
      await app.inject({ method: 'POST', url: '/__test/reset' });
    },
    close: () => app.close(),
  };
}
