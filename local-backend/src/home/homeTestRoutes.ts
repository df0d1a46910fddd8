/** Test routes (config.testRoutes) of the home tab: other replies, a failing or slow class start, and the calls made. */
import type { FastifyInstance } from 'fastify';
import type { Json } from '../demoSchool/profiles';
import { bodyOf, queryOf, text } from '../http/routeHelpers';

/** What the test routes changed (in memory only: a reset or a restart forgets it). */
export interface HomeTools {
  figureOverrides: Map<string, Json>;
  classOverrides: Map<string, Json>;
  failingStart: Set<string>;
  startDelays: Map<string, number>;
  classListOverrides: Map<string, Json>;
  studentListOverrides: Map<string, Json>;
  /** uid → "METHOD url" of each home and classes request, oldest first. */
  calls: Map<string, string[]>;
}

export function freshHomeTools(): HomeTools {
  return {
    figureOverrides: new Map(),
    classOverrides: new Map(),
    failingStart: new Set(),
    startDelays: new Map(),
    classListOverrides: new Map(),
    studentListOverrides: new Map(),
    calls: new Map(),
  };
}

export function registerHomeTestRoutes(app: FastifyInstance, tools: () => HomeTools): void {
  app.post('/__test/home/figures', async (request, reply) => {
    const body = bodyOf(request);
    const id = text(body.id);
    if (!id) return reply.code(400).send({ error: 'Give "id" and, to override, "data"' });
    if (Object.prototype.hasOwnProperty.call(body, 'data')) tools().figureOverrides.set(id, body.data as Json);
    else tools().figureOverrides.delete(id);
    return { ok: true };
  });

  app.post('/__test/home/class', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid" and, to override, "data"' });
    if (Object.prototype.hasOwnProperty.call(body, 'data')) tools().classOverrides.set(uid, body.data as Json);
    else tools().classOverrides.delete(uid);
    return { ok: true };
  });

  app.post('/__test/home/start-failure', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
    if (body.fail === false) tools().failingStart.delete(uid);
    else tools().failingStart.add(uid);
    if (typeof body.delayMs === 'number' && body.delayMs > 0) tools().startDelays.set(uid, Math.min(body.delayMs, 10_000));
    else tools().startDelays.delete(uid);
    return { ok: true };
  });

  app.post('/__test/home/teacher-classes', async (request, reply) => {
    const body = bodyOf(request);
    const uid = text(body.uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid" and, to override, "classes" and/or "students"' });
    if (Object.prototype.hasOwnProperty.call(body, 'classes')) tools().classListOverrides.set(uid, body.classes as Json);
    else tools().classListOverrides.delete(uid);
    if (Object.prototype.hasOwnProperty.call(body, 'students')) tools().studentListOverrides.set(uid, body.students as Json);
    else tools().studentListOverrides.delete(uid);
    return { ok: true };
  });

  app.get('/__test/home/calls', async (request, reply) => {
    const uid = text(queryOf(request).uid);
    if (!uid) return reply.code(400).send({ error: 'Give "uid"' });
    return { calls: tools().calls.get(uid) ?? [] };
  });
}
