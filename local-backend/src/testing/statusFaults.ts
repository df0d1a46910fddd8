/**
 * POST /__test/status {"method", "path", "status", "times"}
 *   makes the requests to that method and path (any caller, any query) answer `status` with
 *   the school server's error body, for "times" requests (one without it; "always" until
 *   cleared; 0 clears), before any route sees them. Any route but the test routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { bodyOf, refuse, text } from '../http/routeHelpers';
import { DemoFaults, TIMES_HELP, timesOf } from './demoFaults';

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const keyOf = (method: string, path: string): string => `${method.toUpperCase()} ${path.toLowerCase()}`;

function pathOf(request: FastifyRequest): string {
  const end = request.url.indexOf('?');
  return end < 0 ? request.url : request.url.slice(0, end);
}

export function registerStatusFaults(app: FastifyInstance, ctx: BackendContext): void {
  const faults = new DemoFaults<string, number>();
  ctx.onReset(() => faults.clear());

  app.post('/__test/status', async (request, reply) => {
    const body = bodyOf(request);
    const method = text(body.method)?.toUpperCase() ?? null;
    const path = text(body.path);
    const times = timesOf(body);
    const status = body.status;
    const cleared = times === 0;
    const validStatus = typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599;
    if (!method || !METHODS.includes(method) || !path || !path.startsWith('/') || path.toLowerCase().startsWith('/__test') || times === null || (!cleared && !validStatus)) {
      return reply.code(400).send({
        error: `Give "method" (${METHODS.join(', ')}), "path" of a route outside /__test, "status" from 200 to 599 and ${TIMES_HELP}`,
      });
    }
    faults.set(keyOf(method, path), validStatus ? status : 0, times);
    return { ok: true };
  });

  app.addHook('onRequest', async (request, reply) => {
    const status = faults.take(keyOf(request.method, pathOf(request)));
    if (status === undefined) return;
    await refuse(reply, status, `Answered ${status} by the demo tools`);
  });
}
