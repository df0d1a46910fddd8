import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import {
  PUSH_MODES,
  dataMap,
  deliver,
  isKnownToken,
  newMessageId,
  notificationPart,
  sentMessages,
  setSendMode,
  tokensOfUser,
  type PushMode,
} from '../push/push';
import { registerPushTypes } from '../push/pushTypes';
import { bodyOf } from '../http/routeHelpers';
import { registerStatusFaults } from './statusFaults';

/** A database node any signed-in caller reads and writes, for tests of the database itself. */
export const TEST_AREA = 'tests';
/** Its rules, beside the rules file's nodes while the test routes are on. */
export const TEST_AREA_RULES = { [TEST_AREA]: { '.read': 'auth != null', '.write': 'auth != null' } };

function pushMode(value: unknown): PushMode | null {
  if (value === undefined) return 'foreground';
  return PUSH_MODES.find((mode) => mode === value) ?? null;
}

/** Routes only tests and the demo use; on only when BACKEND_TEST_ROUTES is "true". */
export async function registerTesting(app: FastifyInstance, ctx: BackendContext, reset: () => void): Promise<void> {
  // Any route answering a given status, for a number of requests or until cleared.
  registerStatusFaults(app, ctx);

  app.post('/__test/reset', async () => {
    reset();
    return { ok: true };
  });

  /** The tokens a test addresses: one device by "token", or every device of "uid"; null when neither or both. */
  function recipients(body: Record<string, unknown>): string[] | null {
    const hasUid = typeof body.uid === 'string' && body.uid !== '';
    const hasToken = typeof body.token === 'string' && body.token !== '';
    if (hasUid === hasToken) return null;
    return hasToken ? [body.token as string] : tokensOfUser(body.uid as string);
  }

  // Push straight to a user's devices or to one device, in the delivery state a test needs.
  app.post('/__test/push', async (request, reply) => {
    const body = bodyOf(request);
    const tokens = recipients(body);
    const mode = pushMode(body.mode);
    const data = dataMap(body.data);
    const notification = notificationPart(body.notification);
    if (!tokens || !mode || !data || notification === undefined) {
      return reply.code(400).send({
        error: 'Give "uid" or "token", "mode" of foreground, background, opened or initial, and object "data"',
      });
    }
    if (tokens.some((token) => !isKnownToken(token))) return reply.code(404).send({ error: 'Unknown device token' });
    const messageIds = tokens.map((token) => {
      const messageId = newMessageId();
      deliver(token, mode, { messageId, data, notification });
      return messageId;
    });
    return { delivered: tokens.length, messageIds };
  });

  app.get('/__test/push/sent', async () => sentMessages());

  // A push of one TypeId with the data its sender would give.
  await registerPushTypes(app, ctx);

  // How POST /fcm/send delivers to a device, or to a user's current devices, from now on.
  app.post('/__test/push/send-mode', async (request, reply) => {
    const body = bodyOf(request);
    const tokens = recipients(body);
    const mode = body.mode === undefined ? null : pushMode(body.mode);
    if (!tokens || !mode) {
      return reply.code(400).send({ error: 'Give "uid" or "token" and "mode" of foreground, background, opened or initial' });
    }
    if (tokens.some((token) => !isKnownToken(token))) return reply.code(404).send({ error: 'Unknown device token' });
    setSendMode(tokens, mode);
    return { ok: true, mode, devices: tokens.length };
  });

  // The version the store publishes; none until a test sets one.
  let storeVersion: string | null = null;
  ctx.onReset(() => {
    storeVersion = null;
  });

  app.post('/__test/store-version', async (request, reply) => {
    const version = bodyOf(request).version;
    if (version !== null && (typeof version !== 'string' || version.trim() === '')) {
      return reply.code(400).send({ error: '"version" must be a version text or null' });
    }
    storeVersion = version;
    return { ok: true, version };
  });

  app.get('/store/version', async () => ({ version: storeVersion }));
}
