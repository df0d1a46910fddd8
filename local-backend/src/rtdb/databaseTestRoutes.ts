/** Test routes (config.testRoutes) of the database: write and read anything, and a route that never answers. */
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, queryOf } from '../http/routeHelpers';
import type { Database } from './database';
import { DatabaseRequestError, getAt, normalize, output, splitPath } from './tree';

export function registerDatabaseTestRoutes(app: FastifyInstance, database: Database): void {
  const hanging = new Set<ServerResponse>();
  app.addHook('preClose', (done) => {
    for (const response of [...hanging]) response.destroy();
    done();
  });

  /** The path a test route names; a missing one is refused rather than taken as the root. */
  function pathParameter(value: unknown, rootAllowed: boolean): string[] {
    if (typeof value !== 'string') throw new DatabaseRequestError(400, 'Give "path"');
    const segments = splitPath(value);
    if (segments.length === 0 && !rootAllowed) throw new DatabaseRequestError(400, 'Give a "path" below the root (POST /__test/reset restores all)');
    return segments;
  }

  app.post('/__test/rtdb/set', async (request, reply) => {
    const body = bodyOf(request);
    try {
      const segments = pathParameter(body.path, false);
      if (!('value' in body)) throw new DatabaseRequestError(400, 'Give "value" (null removes)');
      database.commit([{ segments, value: normalize(body.value, Date.now()) }]);
      database.streams.notifyPut(segments);
      return { ok: true };
    } catch (error) {
      if (error instanceof DatabaseRequestError) return reply.code(error.status).send({ error: error.message });
      throw error;
    }
  });

  app.get('/__test/rtdb', async (request, reply) => {
    try {
      const value = output(getAt(database.root, pathParameter(queryOf(request).path, true)));
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
    } catch (error) {
      if (error instanceof DatabaseRequestError) return reply.code(error.status).send({ error: error.message });
      throw error;
    }
  });

  // Never answers (until the client gives up): for time limits on reads.
  const hang = async (_request: FastifyRequest, reply: FastifyReply) => {
    reply.hijack();
    const response = reply.raw;
    hanging.add(response);
    response.on('close', () => hanging.delete(response));
  };
  app.get('/__test/hang', hang);
  app.get('/__test/hang/*', hang);
}
