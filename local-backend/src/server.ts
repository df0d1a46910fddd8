import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { BackendConfig } from './config';
import type { BackendContext, Caller } from './context';
import { registerAuth } from './auth';
import { registerDatabase } from './rtdb';
import { registerPush } from './push';
import { registerSchool } from './school';
import { registerTesting } from './testing';
import { registerFaults } from './faults';

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') &&
      (url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]');
  } catch {
    return false;
  }
}

export async function buildServer(config: BackendConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024, forceCloseConnections: true });
  const resetHooks: Array<() => void> = [];

  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      const allowed = config.corsOrigins === 'loopback' ? isLoopbackOrigin(origin) : config.corsOrigins.includes(origin);
      cb(null, allowed);
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept-Language', 'Content-Type', 'accept-encoding', 'X-Firebase-Client', 'X-Client-Version', 'X-Firebase-Locale'],
  });

  const ctx: BackendContext = {
    config,
    onReset: (hook) => resetHooks.push(hook),
    verifyIdToken: async () => null,
    requireCaller: async (request, reply) => {
      const header = request.headers.authorization ?? '';
      const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(header);
      const caller: Caller | null = match ? await ctx.verifyIdToken(match[1]) : null;
      if (!caller) {
        await reply.code(401).send({ Message: 'Unauthorized', StatusCode: 401 });
        return null;
      }
      return caller;
    },
  };

  await registerAuth(app, ctx);
  await registerDatabase(app, ctx);
  await registerPush(app, ctx);
  await registerSchool(app, ctx);
  if (config.testRoutes) {
    await registerTesting(app, ctx, () => resetHooks.forEach((hook) => hook()));
    await registerFaults(app);
  }
  return app;
}
