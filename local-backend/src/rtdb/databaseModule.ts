/** The realtime database module: its tree (database.ts), the REST API and the test routes. */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { Database } from './database';
import { registerDatabaseTestRoutes } from './databaseTestRoutes';
import { registerRestRoutes } from './restRoutes';
import { checkSegments, normalize } from './tree';

export async function registerDatabase(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const database = new Database(ctx);

  ctx.database = {
    read: (segments) => database.read(segments),
    write: (segments, value) => {
      const at = checkSegments([...segments], 'path');
      database.commit([{ segments: at, value: normalize(value, Date.now()) }]);
      database.streams.notifyPut(at);
    },
    onChange: (listener) => database.onCommit(listener),
  };

  // The data folder brings the tree back; the streams hear of it.
  ctx.onReset(() => {
    ctx.databaseRules.limits.reset();
    database.streams.notifyPut([]);
  });

  app.addHook('preClose', (done) => {
    database.streams.closeAll();
    done();
  });

  await registerRestRoutes(app, database);
  if (ctx.config.testRoutes) registerDatabaseTestRoutes(app, database);
}
