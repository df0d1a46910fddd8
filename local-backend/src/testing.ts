import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context';

/** Routes only tests and the demo use; off when BACKEND_TEST_ROUTES is "false". */
export async function registerTesting(app: FastifyInstance, _ctx: BackendContext, reset: () => void): Promise<void> {
  app.post('/__test/reset', async () => {
    reset();
    return { ok: true };
  });
}
