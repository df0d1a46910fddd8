import { randomBytes, randomInt } from 'node:crypto';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../context';
import { bodyOf, isRecord } from '../http/routeHelpers';
import { bearerOf, sameSecret } from '../http/sameSecret';
import { readV1Message, v1Error } from './fcmV1';

/**
 * Stand-in for the push service: device tokens, one event stream per open app
 * page, the legacy HTTP send endpoint and the HTTP v1 send (fcmV1.ts). One service per process, shared by
 * every backend in it, as the real service is shared by every server.
 *
 * Reset (tests) forgets the sent list. Devices are not the school's data and
 * outlive it: their tokens, users, open streams, send modes and the messages
 * already addressed to them (queued or initial) stay, so an open app
 * page keeps receiving without signing in again, and a reset by one test suite
 * cannot swallow a message another suite has just sent to its own device.
 * The tokens and their users are kept in each backend's data folder, so a
 * device stays reachable across a restart of the backend, as across one of a
 * school server (the app sends its token to the school at sign-in only).
 */

export type DeliveryMode = 'foreground' | 'background' | 'opened';
/** "initial" is kept for the app's next start instead of being streamed. */
export type PushMode = DeliveryMode | 'initial';
export const PUSH_MODES: readonly PushMode[] = ['foreground', 'background', 'opened', 'initial'];

export interface PushNotification {
  title?: string | null;
  body?: string | null;
}

export interface PushPayload {
  messageId: string;
  data: Record<string, string>;
  notification?: PushNotification | null;
}

/** One line of GET /__test/push/sent. */
export interface SentRecord {
  at: string;
  /** The body as the sender posted it. */
  body: unknown;
  /** The user each addressed token was bound to (null when unbound or unknown). */
  uids: Array<string | null>;
  results: SendResult[];
}

type SendResult = { message_id: string } | { error: string };

interface Device {
  uid: string | null;
  streams: Set<ServerResponse>;
  /** Messages for a device with no open stream, handed over when one opens. */
  queue: Array<{ mode: DeliveryMode; message: PushPayload }>;
  initial: PushPayload | null;
  /** How POST /fcm/send delivers to this device (a test may choose). */
  sendMode: PushMode;
}

const MAX_QUEUED = 100;
const MAX_SENT = 500;
const MAX_TOKEN_LENGTH = 4096;
const KEEP_ALIVE_MS = 15_000;
/** The legacy service refuses payloads above 4 KB. */
const MAX_PAYLOAD_BYTES = 4096;

const devices = new Map<string, Device>();
let sent: SentRecord[] = [];
/** What writes the devices into each running backend's data folder. */
const keepers = new Set<() => void>();

const newDevice = (uid: string | null): Device => ({ uid, streams: new Set(), queue: [], initial: null, sendMode: 'foreground' });

function devicesChanged(): void {
  keepers.forEach((keep) => keep());
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function newMessageId(): string {
  return `0:${Date.now()}%${randomBytes(8).toString('hex')}`;
}

/** Devices in all, and new ones a user may register: the oldest of a user's goes for the next. */
const MAX_DEVICES = 10_000;
const MAX_DEVICES_PER_USER = 10;
/** uid → the tokens that user registered, oldest first (this process only). */
const registeredBy = new Map<string, string[]>();

/**
 * Registers a device: keeps `previous` when this service issued it; else issues a new token for
 * a signed-in `uid` (null when it may not: no one signed in, or the service is full).
 */
export function registerDevice(previous: unknown, uid: string | null): string | null {
  if (typeof previous === 'string' && devices.has(previous)) return previous;
  if (!uid) return null;
  const own = (registeredBy.get(uid) ?? []).filter((token) => devices.has(token));
  while (own.length >= MAX_DEVICES_PER_USER) {
    const oldest = own.shift() as string;
    devices.get(oldest)?.streams.forEach((stream) => stream.end());
    devices.delete(oldest);
  }
  if (devices.size >= MAX_DEVICES) return null;
  const token = newToken();
  devices.set(token, newDevice(null));
  registeredBy.set(uid, [...own, token]);
  devicesChanged();
  return token;
}

export function isKnownToken(token: unknown): token is string {
  return typeof token === 'string' && devices.has(token);
}

/** The school server learned this token for `uid`; a token belongs to one user at a time. */
export function bindToken(token: string, uid: string): boolean {
  const device = devices.get(token);
  if (!device) return false;
  device.uid = uid;
  devicesChanged();
  return true;
}

export function unbindToken(token: string): void {
  const device = devices.get(token);
  if (!device) return;
  device.uid = null;
  devicesChanged();
}

/** The user a token is bound to; null when unbound or unknown. */
export function tokenOwner(token: string): string | null {
  return devices.get(token)?.uid ?? null;
}

export function tokensOfUser(uid: string): string[] {
  return [...devices].filter(([, device]) => device.uid === uid).map(([token]) => token);
}

function writeEvent(stream: ServerResponse, mode: DeliveryMode, message: PushPayload): void {
  stream.write(`data: ${JSON.stringify({ mode, message })}\n\n`);
}

function isOpen(stream: ServerResponse): boolean {
  return !stream.writableEnded && !stream.destroyed;
}

/** Hands a message to a device; false when the token is unknown. */
export function deliver(token: string, mode: PushMode, message: PushPayload): boolean {
  const device = devices.get(token);
  if (!device) return false;
  if (mode === 'initial') {
    device.initial = message;
    return true;
  }
  const open = [...device.streams].filter(isOpen);
  if (open.length === 0) {
    device.queue.push({ mode, message });
    if (device.queue.length > MAX_QUEUED) device.queue.shift();
  } else {
    open.forEach((stream) => writeEvent(stream, mode, message));
  }
  return true;
}

export function takeInitialMessage(token: string): PushPayload | null {
  const device = devices.get(token);
  if (!device) return null;
  const message = device.initial;
  device.initial = null;
  return message;
}

export function sentMessages(): readonly SentRecord[] {
  return sent;
}

/** How POST /fcm/send delivers to these devices from now on. */
export function setSendMode(tokens: readonly string[], mode: PushMode): void {
  for (const token of tokens) {
    const device = devices.get(token);
    if (device) device.sendMode = mode;
  }
}

function resetMessages(): void {
  sent = [];
}

/** Data values arrive as texts on the device, whatever JSON kind the sender used. */
export function dataMap(value: unknown): Record<string, string> | null {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) return null;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (item === null || item === undefined) continue;
    data[key] = typeof item === 'string' ? item : typeof item === 'object' ? JSON.stringify(item) : String(item);
  }
  return data;
}

export function notificationPart(value: unknown): PushNotification | null | undefined {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) return undefined;
  const text = (item: unknown) => (typeof item === 'string' ? item : item == null ? null : String(item));
  return { title: text(value.title), body: text(value.body) };
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).type('text/plain; charset=utf-8').send(message);
}

function queryToken(query: unknown): string | null {
  const token = isRecord(query) ? query.token : undefined;
  return typeof token === 'string' && token.length > 0 && token.length <= MAX_TOKEN_LENGTH ? token : null;
}

/**
 * Delivers a legacy-format body ("notification", "data") to each token, as the send endpoint
 * does, and records it; a text is the refusal of a malformed body.
 */
export function sendToDevices(body: Record<string, unknown>, ids: readonly unknown[]): { results: SendResult[]; success: number } | string {
  const data = dataMap(body.data);
  if (!data) return '"data" must be a JSON object';
  const notification = notificationPart(body.notification);
  if (notification === undefined) return '"notification" must be a JSON object';

  const tooBig = Buffer.byteLength(JSON.stringify({ data, notification })) > MAX_PAYLOAD_BYTES;
  return deliverAndRecord(body, ids, data, notification, tooBig);
}

/** Hands one message to each token (each with its own id) and records the send, `body` as posted. */
function deliverAndRecord(body: unknown, ids: readonly unknown[], data: Record<string, string>, notification: PushNotification | null, tooBig = false) {
  const results: SendResult[] = ids.map((id) => {
    if (typeof id !== 'string' || id === '') return { error: 'InvalidRegistration' };
    if (tooBig) return { error: 'MessageTooBig' };
    const message: PushPayload = { messageId: newMessageId(), data, notification };
    const device = devices.get(id);
    return device && deliver(id, device.sendMode, message)
      ? { message_id: message.messageId }
      : { error: 'NotRegistered' };
  });

  const success = results.filter((result) => 'message_id' in result).length;
  sent.push({
    at: new Date().toISOString(),
    body,
    uids: ids.map((id) => (typeof id === 'string' ? (devices.get(id)?.uid ?? null) : null)),
    results,
  });
  if (sent.length > MAX_SENT) sent = sent.slice(-MAX_SENT);
  return { results, success };
}

export async function registerPush(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  const openStreams = new Set<ServerResponse>();
  ctx.onReset(resetMessages);

  // token → user: the devices known before a restart are known again.
  const kept = ctx.data.document('pushDevices', () => new Map<string, string | null>(), { keptAtReset: true });
  for (const [token, uid] of kept.value) if (!devices.has(token)) devices.set(token, newDevice(uid));
  const keep = () => kept.change((tokens) => {
    tokens.clear();
    for (const [token, device] of devices) tokens.set(token, device.uid);
  });
  keepers.add(keep);
  app.addHook('onClose', (_instance, done) => {
    keepers.delete(keep);
    done();
  });

  app.addHook('preClose', (done) => {
    openStreams.forEach((stream) => stream.end());
    done();
  });

  // A device known already is confirmed by its token alone; a new one needs a signed-in user.
  app.post('/push/devices', async (request, reply) => {
    const previous = bodyOf(request).token;
    if (typeof previous === 'string' && isKnownToken(previous)) return { token: previous };
    const caller = await ctx.requireCaller(request, reply);
    if (!caller) return reply;
    const token = registerDevice(previous, caller.uid);
    if (!token) return reply.code(429).send({ error: 'The push service holds as many devices as it takes' });
    return { token };
  });

  app.get('/push/stream', async (request, reply) => {
    const token = queryToken(request.query);
    const device = token ? devices.get(token) : undefined;
    if (!device) return reply.code(404).send({ error: 'Unknown device token' });

    reply.hijack();
    const stream = reply.raw;
    // Hijacked replies skip Fastify's header handling, so the CORS headers are copied over.
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = value;
    }
    stream.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    stream.write(': connected\n\n');
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    device.streams.add(stream);
    openStreams.add(stream);
    const closed = () => {
      clearInterval(keepAlive);
      device.streams.delete(stream);
      openStreams.delete(stream);
    };
    request.raw.on('close', closed);
    stream.on('close', closed);

    const queued = device.queue;
    device.queue = [];
    queued.forEach(({ mode, message }) => writeEvent(stream, mode, message));
    return reply;
  });

  app.get('/push/initial', async (request, reply) => {
    const token = queryToken(request.query);
    if (!token || !devices.has(token)) return reply.code(404).send({ error: 'Unknown device token' });
    // Fastify would send an empty body for a bare null.
    return reply.type('application/json').send(JSON.stringify(takeInitialMessage(token)));
  });

  app.post('/fcm/send', async (request, reply) => {
    const header = request.headers.authorization ?? '';
    const key = ctx.config.pushServerKey;
    if (key === '' || !header.startsWith('key=') || !sameSecret(header.slice(4), key)) {
      return reply.code(401).type('text/plain; charset=utf-8').send('Unauthorized');
    }

    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'JSON_PARSING_ERROR: the body must be a JSON object');
    const hasTo = body.to !== undefined;
    const hasIds = body.registration_ids !== undefined;
    if (hasTo === hasIds) return badRequest(reply, 'Exactly one of "to" and "registration_ids" is required');
    const ids: unknown[] = hasTo ? [body.to] : Array.isArray(body.registration_ids) ? body.registration_ids : [];
    if (ids.length === 0 || ids.length > 1000) {
      return badRequest(reply, '"registration_ids" must list between 1 and 1000 tokens');
    }
    const sentOut = sendToDevices(body, ids);
    if (typeof sentOut === 'string') return badRequest(reply, sentOut);
    const { results, success } = sentOut;
    return {
      multicast_id: randomInt(2 ** 47),
      success,
      failure: results.length - success,
      canonical_ids: 0,
      results,
    };
  });

  // The HTTP v1 send (fcmV1.ts), one token a request.
  app.post('/v1/projects/:projectId/messages::send', async (request, reply) => {
    const key = bearerOf(request.headers.authorization);
    if (!key || !sameSecret(key, ctx.config.pushServerKey)) {
      return v1Error(reply, 401, 'UNAUTHENTICATED', 'Request is missing a valid authentication credential.');
    }
    const { projectId } = request.params as { projectId: string };
    if (projectId !== ctx.config.projectId) return v1Error(reply, 403, 'PERMISSION_DENIED', 'The credential is not of this project.', 'SENDER_ID_MISMATCH');
    const message = readV1Message(request.body);
    if (typeof message === 'string') return v1Error(reply, 400, 'INVALID_ARGUMENT', message, 'INVALID_ARGUMENT');
    const [result] = deliverAndRecord(request.body, [message.token], message.data, message.notification).results;
    if (!result || !('message_id' in result)) return v1Error(reply, 404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED');
    return { name: `projects/${projectId}/messages/${result.message_id}` };
  });
}
