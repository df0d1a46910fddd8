/*
 * Builds the Fastify app around one context object that the modules share. Error handlers, the
 * guards on test routes and CORS are set up first, then the context is created with placeholder
 * functions, and then the modules are registered one after another. A request passes the hooks
 * before it reaches a module's route, which identifies its user through `requireCaller` on the
 * context. Modules can add reset hooks, and the test module receives a function that resets the
 * stored data and then runs them.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import type { BackendConfig } from './config';
import type { BackendContext, Caller } from './context';
import { registerAuth } from './auth/authRoutes';
import { registerDatabase } from './rtdb/databaseModule';
import { registerPush } from './push/push';
import { registerSchool } from './school/schoolRoutes';
import { registerHome } from './home/homeRoutes';
import { registerChat } from './chat/chatRoutes';
import { registerHomework } from './homework/homeworkRoutes';
import { registerExams } from './exams/examRoutes';
import { registerClassWall } from './classWall/classWallRoutes';
import { registerPortal } from './portal/portalRoutes';
import { registerCalendar } from './schedule/calendarRoutes';
import { registerSchedule } from './schedule/scheduleRoutes';
import { TEST_AREA_RULES, registerTesting } from './testing/testRoutes';
import { registerFaults } from './testing/faultRoutes';
import { RuleBook, readRuleFile } from './rtdb/databaseRules';
import { bearerOf } from './http/sameSecret';
import type { DataFolder } from './store/dataFolder';
import { registerFoundationRules } from './rtdb/foundationRules';
import { FileLinks } from './http/fileLinks';

export const TEST_ROUTE_PREFIX = '/__test';
// Routes without side effects that answer in the shapes a client must survive, multipart included.
const ANY_BODY_TEST_ROUTES = ['/__test/faults/', '/__test/files/'];

/** A message with credentials taken out: query parameters that carry one, and JWTs. */
export function withoutCredentials(text: string): string {
  // The first pattern keeps the delimiter and the name and drops the value up to the next "&",
  // "#", quote or space, so "?auth=abc&print=silent" becomes "?auth=<redacted>&print=silent". The
  // second finds JWTs that stand without a name: their header is base64url JSON and so begins with
  // "eyJ". Its last part may be empty, as in an unsigned token.
  return text
    .replace(/([?&;]|\b)(auth|key|apiKey|token|id_token|idToken|refresh_token|refreshToken|access_token|oobCode|password)=[^&\s'"]*/gi, '$1$2=<redacted>')
    .replace(/eyJ[\w-]*\.[\w-]+\.[\w-]*/g, '<redacted>');
}

/**
 * Drops the query, so prefix checks see the path alone and the 404 message does not repeat the
 * parameters.
 */
function pathname(url: string): string {
  const end = url.indexOf('?');
  return end < 0 ? url : url.slice(0, end);
}

function isLoopbackOrigin(origin: string): boolean {
  // Accepts any port. An IPv6 host keeps its brackets in `hostname`, and an origin that does not
  // parse, such as the "null" browsers send for opaque origins, makes the constructor throw and is
  // refused.
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') &&
      (url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]');
  } catch {
    return false;
  }
}

/** The backend, keeping its records in `data` (closed with the server). */
export async function buildServer(config: BackendConfig, data: DataFolder): Promise<FastifyInstance> {
  // Bodies may be up to 50 MiB (52,428,800 bytes). Open connections are cut on close, so a
  // client's keep-alive cannot hold up the shutdown.
  const app = Fastify({
    logger: false,
    bodyLimit: 50 * 1024 * 1024,
    forceCloseConnections: true,
    // Fastify's own answer to a malformed address quotes it, `?auth=<token>` and all.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ error: 'Bad Request', message: 'The address is not a valid URL' });
    },
  });
  const resetHooks: Array<() => void> = [];
  app.addHook('onClose', (_instance, done) => {
    data.close();
    done();
  });
  if (data.checksSaved) {
    // Tests: a reply after a change that lives in memory only would be lost by a kill. Reads and
    // the database (a log written at each write) are left out: the check copies every document.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS' || request.url.startsWith('/rtdb/')) return payload;
      // Runs when the route has finished but its reply has not left, so even a successful answer
      // can still be turned into a 500 that names the unsaved documents.
      const unsaved = data.unsaved();
      if (unsaved.length === 0) return payload;
      reply.code(500).type('application/json');
      return JSON.stringify({ error: `Changed but not written to the data folder: ${unsaved.join(', ')}` });
    });
  }

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // An error without a status of 400 or more counts as a 500, and a 5xx reply leaves out the
    // error's message. A 4xx keeps its message, which may quote the address and is therefore
    // redacted.
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) return reply.code(status).send({ error: 'Internal Server Error' });
    return reply.code(status).send({ error: withoutCredentials(error.message), code: error.code });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: 'Not Found', message: `Route ${request.method}:${withoutCredentials(pathname(request.url))} not found` }),
  );

  // Fastify calls this only for routes added after it, so it has to stay above the module
  // registrations. A throw here makes `buildServer` reject, so modules must check
  // `config.testRoutes` before adding such a route, as the school module does.
  app.addHook('onRoute', (route) => {
    // Test routes read reset codes and rewrite anything: they exist only when asked for.
    if (route.url.startsWith(TEST_ROUTE_PREFIX) && !config.testRoutes) {
      throw new Error(`${route.url} is a test route, registered while the test routes are off`);
    }
  });
  if (config.testRoutes) {
    // JSON only: a page elsewhere can post a form or a body-less request here without asking.
    app.addHook('preValidation', async (request, reply) => {
      if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
      const url = pathname(request.url);
      if (!url.startsWith(`${TEST_ROUTE_PREFIX}/`) || ANY_BODY_TEST_ROUTES.some((prefix) => url.startsWith(prefix))) return;
      const type = request.headers['content-type'] ?? '';
      const body = request.body;
      // Needs the parsed body, which exists by `preValidation` but not in earlier hooks. A charset
      // after the type is allowed. Null and lists are tested separately because `typeof` calls
      // both "object".
      if (!/^application\/json\b/i.test(type) || typeof body !== 'object' || body === null || Array.isArray(body)) {
        return reply.code(415).send({ error: 'Test routes take a JSON object body with Content-Type: application/json' });
      }
    });
  }

  await app.register(cors, {
    origin: (origin, cb) => {
      // A request without an Origin header passes. A list is compared as exact text, scheme and
      // port included. A refused origin gets no CORS headers, but the request itself is not
      // stopped here.
      if (!origin) return cb(null, true);
      const allowed = config.corsOrigins === 'loopback' ? isLoopbackOrigin(origin) : config.corsOrigins.includes(origin);
      cb(null, allowed);
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept-Language', 'Content-Type', 'accept-encoding', 'X-Firebase-Client', 'X-Client-Version', 'X-Firebase-Locale'],
  });

  const ctx: BackendContext = {
    config,
    data,
    databaseRules: new RuleBook(readRuleFile(), config.testRoutes ? TEST_AREA_RULES : {}),
    database: {
      // Until these placeholders are replaced, using the database throws instead of looking like
      // an empty tree.
      read: () => {
        throw new Error('The database module is not registered');
      },
      write: () => {
        throw new Error('The database module is not registered');
      },
      onChange: () => {
        throw new Error('The database module is not registered');
      },
    },
    fileLinks: new FileLinks(config.jwtSecret),
    onReset: (hook) => resetHooks.push(hook),
    deleteAccount: () => false,
    verifyIdToken: async () => null,
    requireCaller: async (request, reply) => {
      const token = bearerOf(request.headers.authorization);
      // Looks up `verifyIdToken` on the context at each call, so a function assigned there later
      // takes effect. Until then the placeholder answers null and every caller gets 401.
      const caller: Caller | null = token ? await ctx.verifyIdToken(token) : null;
      if (!caller) {
        // The reply has been sent once null is returned, so a route must then stop without sending
        // another.
        await reply.code(401).send({ Message: 'Unauthorized', StatusCode: 401 });
        return null;
      }
      return caller;
    },
  };

  // Each module registers its routes, demo data and database rules.
  registerFoundationRules(ctx);
  await registerAuth(app, ctx);
  await registerDatabase(app, ctx);
  await registerPush(app, ctx);
  await registerSchool(app, ctx);
  await registerHome(app, ctx);
  await registerChat(app, ctx);
  await registerHomework(app, ctx);
  await registerExams(app, ctx);
  await registerClassWall(app, ctx);
  await registerPortal(app);
  await registerCalendar(app, ctx);
  await registerSchedule(app, ctx);
  if (config.testRoutes) {
    await registerTesting(app, ctx, () => {
      // The data is reset before the hooks run, so a hook that reads it sees the fresh state. The
      // hooks run in the order they were added.
      data.reset();
      resetHooks.forEach((hook) => hook());
    });
    await registerFaults(app);
  }
  return app;
}
