/** Test routes (config.testRoutes) of the class wall. */
import type { FastifyInstance } from 'fastify';
import { bodyOf, queryOf, text } from '../http/routeHelpers';
import { DemoFaults, TIMES_HELP, timesOf } from '../testing/demoFaults';

/** What the class wall keeps for the test routes (in memory only: a restart forgets it). */
export interface ClassWallTools {
  /** Users whose next deletes answer 500. */
  failNextDelete: DemoFaults<string, true>;
  /** uid → the "Data" every list request of that user answers. */
  listReplies: Map<string, unknown>;
  /** uid → the new-post forms as they arrived. */
  forms: Map<string, Array<{ fields: Record<string, string[]>; files: Array<{ field: string; filename: string; contentType: string; content: string }> }>>;
  /** Users whose next list requests wait for a release. */
  holds: DemoFaults<string, true>;
  /** uid → the releases of that user's waiting list requests. */
  waiting: Map<string, Array<() => void>>;
}

export function registerClassWallTestRoutes(app: FastifyInstance, tools: ClassWallTools): void {
  /** A route that sets one of the per-user faults. */
  const userFault = (url: string, faults: () => DemoFaults<string, true>) =>
    app.post(url, async (request, reply) => {
      const body = bodyOf(request);
      const uid = text(body.uid);
      const times = timesOf(body);
      if (!uid || times === null) return reply.code(400).send({ error: `Give "uid" and ${TIMES_HELP}` });
      faults().set(uid, true, times);
      return { ok: true };
    });

  userFault('/__test/classWall/failNextDelete', () => tools.failNextDelete);
  userFault('/__test/classWall/hold', () => tools.holds);
  app.get('/__test/classWall/forms', async (request, reply) => {
    const uid = text(queryOf(request).uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
    return { forms: tools.forms.get(uid) ?? [] };
  });
  app.post('/__test/classWall/listReply', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid" and "data"' });
    if ('data' in body) tools.listReplies.set(uid, body.data);
    else tools.listReplies.delete(uid);
    return { ok: true };
  });
  app.post('/__test/classWall/release', async (request, reply) => {
    const uid = text(bodyOf(request).uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
    const waiting = tools.waiting.get(uid)?.splice(0) ?? [];
    waiting.forEach((go) => go());
    return { released: waiting.length };
  });
}
