/** Test routes (config.testRoutes) of the schedule: the last roll call a teacher saved, and replies in place of the routes'. */
import type { FastifyInstance } from 'fastify';
import type { Json } from '../demoSchool/profiles';
import { bodyOf, queryOf, text } from '../http/routeHelpers';
import { REPLACEABLE_ROUTES, type ReplaceableRoute, type Schedule } from './schedule';

export function registerScheduleTestRoutes(app: FastifyInstance, state: Schedule): void {
  // A uid with no saved roll call gets null in the reply, not an error, so a test can tell
  // "nothing saved" from a refusal.
  app.get('/__test/schedule/roll-call', async (request, reply) => {
    const uid = text(queryOf(request).uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
    return { rollCall: state.records.value.rollCalls.get(uid)?.body ?? null };
  });

  app.post('/__test/schedule/reply', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    // Picking the name out of the list also narrows its type; an unknown route leaves undefined
    // and is refused below.
    const route = REPLACEABLE_ROUTES.find((name): name is ReplaceableRoute => name === body.route);
    if (!uid || !route) return reply.code(400).send({ error: `Give "uid", "route" (${REPLACEABLE_ROUTES.join(', ')}) and, to replace, "data"` });
    const key = `${route} ${uid}`;
    // Presence of the key decides, not its value: {"data": null} stores null as the replacement,
    // while a body without "data" drops the entry.
    if (Object.prototype.hasOwnProperty.call(body, 'data')) state.replies.set(key, body.data as Json);
    else state.replies.delete(key);
    return { ok: true };
  });
}
