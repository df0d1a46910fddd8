/** Test routes (config.testRoutes) of the materials. */
import type { FastifyInstance } from 'fastify';
import { bodyOf, queryOf, text } from '../http/routeHelpers';
import { TIMES_HELP, timesOf } from '../testing/demoFaults';
import type { Materials } from './materials';

export function registerMaterialsTestRoutes(app: FastifyInstance, state: Materials): void {
  app.get('/__test/materials/received', async (request, reply) => {
    const uid = text(queryOf(request).uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
    // A uid that has sent nothing yet answers an empty list, not an error.
    return { requests: state.received.get(uid) ?? [] };
  });
  app.post('/__test/materials/hold', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    const times = timesOf(body);
    if (!uid || times === null) return reply.code(400).send({ error: `Give "uid" and ${TIMES_HELP}` });
    state.holds.set(uid, true, times);
    return { ok: true };
  });
  app.post('/__test/materials/release', async (request, reply) => {
    const uid = text(bodyOf(request).uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
    // splice(0) empties the stored array in place and returns what it held, so each waiting
    // request is let go once; a second call straight after answers {"released": 0}. state.holds is
    // not touched here, so releasing does not itself cancel holds still set for later requests.
    const waiting = state.waiting.get(uid)?.splice(0) ?? [];
    waiting.forEach((go) => go());
    return { released: waiting.length };
  });
  app.post('/__test/materials/listReply', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid" and "data"' });
    // The presence of the key decides, not its value: {"data": null} is stored as a reply, while a
    // body without "data" removes the stored one.
    if ('data' in body) state.listReplies.set(uid, body.data);
    else state.listReplies.delete(uid);
    return { ok: true };
  });
}
