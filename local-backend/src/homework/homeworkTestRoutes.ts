/** Test routes (config.testRoutes) of the homework. */
import type { FastifyInstance } from 'fastify';
import { bodyOf, queryOf, text } from '../http/routeHelpers';
import type { Homework } from './homework';

export function registerHomeworkTestRoutes(app: FastifyInstance, state: Homework): void {
  app.get('/__test/homework/forms', async (request, reply) => {
    const uid = text(queryOf(request).uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
    return { forms: state.forms.get(uid) ?? [] };
  });
  app.post('/__test/homework/refuse', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid" and "status"' });
    if (typeof body.status === 'number') state.refusals.set(uid, body.status);
    else state.refusals.delete(uid);
    return { ok: true };
  });
}
