/**
 * The realtime-database stand-in: Firebase Realtime Database's documented REST API under
 * "/rtdb/" (so the app's databaseUrl is "<backend>/rtdb"):
 *
 *   GET    /rtdb/<path>.json            read (`shallow=true` supported; the query parameters
 *                                       orderBy, limitToFirst, limitToLast, startAt, endAt,
 *                                       equalTo for reads and streams, see databaseQuery.ts)
 *   GET    … with "Accept: text/event-stream"   event stream ("put", "patch", "keep-alive",
 *                                       "auth_revoked" when the ID token expires, "cancel")
 *   PUT    /rtdb/<path>.json            set
 *   PATCH  /rtdb/<path>.json            update; keys may be multi-part paths ("a/b")
 *   POST   /rtdb/<path>.json            push: answers {"name": <chronological push key>}
 *   DELETE /rtdb/<path>.json            remove
 *
 * `?auth=<ID token>` authenticates, `?print=silent` answers 204. Values are stored as
 * Firebase stores them: arrays become objects with index keys (and are read back as arrays
 * when dense enough), nulls and empty objects vanish, {".sv": "timestamp"} becomes the
 * server time.
 *
 * Rules come in modules (see databaseRules.ts): a node without a rule is refused, and a
 * refused operation answers 401 {"error": "Permission denied"}. Writes are judged on the tree
 * as the whole request would leave it; a stream whose read is no longer granted after a
 * change gets "cancel" and ends.
 *
 * Test routes (config.testRoutes): POST /__test/rtdb/set {path, value} writes anything below
 * the root, GET /__test/rtdb?path=… reads anything ("/" the root), GET /__test/hang[/…] never
 * answers.
 */
import { randomInt } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';
import type { BackendContext, Caller } from '../context';
import type { Stored, Tree } from './databaseRules';
import { freshDatabaseSeed } from '../seed';
import { applyQuery, parseQuery, type Query } from './databaseQuery';
// The database's data model is one on both sides of the wire.
import { output as readBack } from '../../../src/platform/firebaseRest/jsonTree';

export const DATABASE_PREFIX = '/rtdb/';
const KEEP_ALIVE_MS = 30_000;
const MAX_KEY_BYTES = 768;
const MAX_DEPTH = 32;
const INVALID_KEY_CHARS = /[.#$[\]/]/;
// Keys that would reach an object's prototype instead of a child.
const RESERVED_KEYS = new Set(['__proto__', 'constructor']);

function hasControlCharacter(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

class DatabaseRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isValidKey(key: string): boolean {
  return key.length > 0 && !RESERVED_KEYS.has(key) && !INVALID_KEY_CHARS.test(key) && !hasControlCharacter(key) && Buffer.byteLength(key) <= MAX_KEY_BYTES;
}

function checkSegments(segments: string[], what: string): string[] {
  if (segments.length > MAX_DEPTH) throw new DatabaseRequestError(400, `Invalid ${what}: too deep`);
  for (const key of segments) {
    if (!isValidKey(key)) throw new DatabaseRequestError(400, `Invalid ${what}: Invalid token in path`);
  }
  return segments;
}

/** "a/b//c" → ["a", "b", "c"]; refuses keys Firebase refuses. */
export function splitPath(path: string, what = 'path'): string[] {
  return checkSegments(path.split('/').filter((s) => s !== ''), what);
}

/** The database path of a REST request's URL ("/rtdb/a%20b/c.json?x" → ["a b", "c"]). */
function pathOfUrl(url: string, prefix: string): string[] {
  const pathname = url.split('?')[0] ?? '';
  let rest = pathname.slice(prefix.length);
  if (!rest.endsWith('.json')) throw new DatabaseRequestError(404, 'Not found: the path must end in ".json"');
  rest = rest.slice(0, -'.json'.length);
  const segments = rest.split('/').filter((s) => s !== '');
  try {
    return checkSegments(segments.map((s) => decodeURIComponent(s)), 'path');
  } catch (error) {
    if (error instanceof DatabaseRequestError) throw error;
    throw new DatabaseRequestError(400, 'Invalid path: Invalid token in path');
  }
}

/** A JSON value as Firebase would store it. */
function normalize(value: unknown, now: number, depth = 0): Tree {
  if (depth > MAX_DEPTH) throw new DatabaseRequestError(400, 'Invalid data; too deep');
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DatabaseRequestError(400, 'Invalid data; numbers must be finite');
    return value;
  }
  if (Array.isArray(value)) {
    return normalize(Object.fromEntries(value.map((v, i) => [String(i), v])), now, depth);
  }
  if (isObject(value)) {
    if ('.sv' in value) {
      if (value['.sv'] === 'timestamp') return now;
      throw new DatabaseRequestError(400, 'Invalid data; unsupported server value');
    }
    if ('.value' in value) return normalize(value['.value'], now, depth);
    const out: Record<string, Stored> = {};
    for (const [key, child] of Object.entries(value)) {
      if (key === '.priority') continue;
      if (!isValidKey(key)) throw new DatabaseRequestError(400, `Invalid data; couldn't parse key ${JSON.stringify(key)}`);
      const stored = normalize(child, now, depth + 1);
      if (stored !== null) out[key] = stored;
    }
    return Object.keys(out).length > 0 ? out : null;
  }
  throw new DatabaseRequestError(400, "Invalid data; couldn't parse JSON object, array, or value.");
}

function isEmpty(node: Record<string, Stored>): boolean {
  for (const key in node) if (Object.hasOwn(node, key)) return false;
  return true;
}

function getAt(tree: Tree, segments: readonly string[]): Tree {
  let node: Tree = tree;
  for (const key of segments) {
    if (!isObject(node) || !Object.hasOwn(node, key)) return null;
    node = (node as Record<string, Stored>)[key] as Stored;
  }
  return node;
}

/**
 * Puts `value` at `segments` in the tree itself and answers the new root: only the nodes on
 * the path are touched, however many siblings they have. Emptied parents vanish.
 */
function setAt(tree: Tree, segments: readonly string[], value: Tree): Tree {
  if (segments.length === 0) return value;
  const last = segments[segments.length - 1] as string;
  if (value === null) {
    const parents: Array<Record<string, Stored>> = [];
    let node: Tree = tree;
    for (const key of segments) {
      if (!isObject(node) || !Object.hasOwn(node, key)) return tree;
      parents.push(node as Record<string, Stored>);
      node = (node as Record<string, Stored>)[key] as Stored;
    }
    delete parents[parents.length - 1]?.[last];
    for (let i = parents.length - 1; i > 0 && isEmpty(parents[i] as Record<string, Stored>); i--) {
      delete parents[i - 1]?.[segments[i - 1] as string];
    }
    return isEmpty(parents[0] as Record<string, Stored>) ? null : tree;
  }
  const top: Record<string, Stored> = isObject(tree) ? (tree as Record<string, Stored>) : {};
  let node = top;
  for (let i = 0; i < segments.length - 1; i++) {
    const key = segments[i] as string;
    const child = Object.hasOwn(node, key) ? node[key] : undefined;
    if (!isObject(child)) node[key] = {};
    node = node[key] as Record<string, Stored>;
  }
  node[last] = value;
  return top;
}

/** A copy of `tree` with `value` at `segments`, for a rule to judge before anything changes. */
function withValueAt(tree: Tree, segments: readonly string[], value: Tree): Tree {
  if (segments.length === 0) return value;
  const [key, ...rest] = segments as [string, ...string[]];
  const copy: Record<string, Stored> = isObject(tree) ? { ...(tree as Record<string, Stored>) } : {};
  const child = withValueAt(getAt(tree, [key]), rest, value);
  if (child === null) delete copy[key];
  else copy[key] = child;
  return isEmpty(copy) ? null : copy;
}

/** What a read answers: objects with dense index keys come back as arrays (as the app reads them). */
function output(tree: Tree, shallow = false): unknown {
  if (shallow && isObject(tree)) {
    return Object.fromEntries(Object.entries(tree as Record<string, Stored>).map(([k, v]) => [k, isObject(v) ? true : v]));
  }
  return readBack(tree);
}

/** True when `prefix` is `path` or one of its ancestors. */
function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((key, i) => path[i] === key);
}

function overlaps(a: string[], b: string[]): boolean {
  return isPrefix(a, b) || isPrefix(b, a);
}

function slashPath(segments: string[]): string {
  return `/${segments.join('/')}`;
}

// Chronological push keys, as Firebase makes them: 8 characters of milliseconds, then 12
// random ones that count up when the millisecond repeats.
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
const lastRandom: number[] = [];

function pushKey(): string {
  let now = Date.now();
  let fresh = now > lastPushTime;
  if (!fresh) {
    now = lastPushTime;
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i] = (lastRandom[i] ?? 0) + 1;
    else {
      now += 1; // this millisecond's keys are used up: take the next one
      fresh = true;
    }
  }
  if (fresh) for (let i = 0; i < 12; i++) lastRandom[i] = randomInt(64);
  lastPushTime = now;
  let time = '';
  for (let i = 0; i < 8; i++) {
    time = PUSH_CHARS.charAt(now % 64) + time;
    now = Math.floor(now / 64);
  }
  return time + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
}

interface Write {
  segments: string[];
  value: Tree;
}

interface Stream {
  segments: string[];
  caller: Caller | null;
  query: Query | null;
  send(event: string, data: unknown): void;
  close(): void;
}

export async function registerDatabase(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  let root: Tree = normalize(freshDatabaseSeed(), Date.now());
  const streams = new Set<Stream>();
  const hanging = new Set<ServerResponse>();

  const read = (prefix: readonly string[]) => getAt(root, prefix);

  function mayRead(caller: Caller | null, segments: string[], query: Query | null = null): boolean {
    return ctx.databaseRules.allows('read', caller, segments, { data: read, query: query?.parameters ?? null });
  }

  function mayWrite(caller: Caller | null, writes: Write[]): boolean {
    // The tree as every write of this request would leave it, made once when a rule asks.
    let after: Tree | undefined;
    const newRoot = () => {
      if (after === undefined) {
        after = root;
        for (const write of writes) after = withValueAt(after, write.segments, write.value);
      }
      return after;
    };
    return writes.every(({ segments }) =>
      ctx.databaseRules.allows('write', caller, segments, { data: read, newData: (prefix) => getAt(newRoot(), prefix) }),
    );
  }

  function streamValue(stream: Stream): unknown {
    const node = getAt(root, stream.segments);
    return output(stream.query ? applyQuery(node, stream.query) : node);
  }

  /** Query streams get their whole answer again; a stream no longer readable is cancelled. */
  function special(stream: Stream, changed: string[][]): boolean {
    if (!changed.some((segments) => overlaps(segments, stream.segments))) return false;
    if (!mayRead(stream.caller, stream.segments, stream.query)) {
      stream.send('cancel', 'Permission denied');
      stream.close();
      return true;
    }
    if (stream.query) {
      stream.send('put', { path: '/', data: streamValue(stream) });
      return true;
    }
    return false;
  }

  function notifyPut(segments: string[]): void {
    for (const stream of [...streams]) {
      if (special(stream, [segments])) continue;
      if (isPrefix(stream.segments, segments)) {
        stream.send('put', {
          path: slashPath(segments.slice(stream.segments.length)),
          data: output(getAt(root, segments)),
        });
      } else if (isPrefix(segments, stream.segments)) {
        stream.send('put', { path: '/', data: output(getAt(root, stream.segments)) });
      }
    }
  }

  function notifyPatch(base: string[], keys: string[][]): void {
    for (const stream of [...streams]) {
      if (special(stream, keys.map((key) => [...base, ...key]))) continue;
      if (isPrefix(stream.segments, base)) {
        const data: Record<string, unknown> = {};
        for (const key of keys) data[key.join('/')] = output(getAt(root, [...base, ...key]));
        stream.send('patch', { path: slashPath(base.slice(stream.segments.length)), data });
      } else if (keys.some((key) => overlaps([...base, ...key], stream.segments))) {
        stream.send('put', { path: '/', data: output(getAt(root, stream.segments)) });
      }
    }
  }

  function commit(writes: Write[]): void {
    for (const write of writes) root = setAt(root, write.segments, write.value);
  }

  ctx.database = {
    read: (segments) => getAt(root, segments),
    write: (segments, value) => {
      const at = checkSegments([...segments], 'path');
      commit([{ segments: at, value: normalize(value, Date.now()) }]);
      notifyPut(at);
    },
  };

  ctx.onReset(() => {
    root = normalize(freshDatabaseSeed(), Date.now());
    notifyPut([]);
  });

  app.addHook('preClose', (done) => {
    for (const stream of [...streams]) stream.close();
    for (const response of [...hanging]) response.destroy();
    done();
  });

  /** The caller of `?auth=`; throws 401 when a token is given but not valid. */
  async function callerOf(request: FastifyRequest): Promise<Caller | null> {
    const token = (request.query as Record<string, unknown> | undefined)?.auth;
    if (typeof token !== 'string' || token === '') return null;
    const caller = await ctx.verifyIdToken(token);
    if (caller) return caller;
    let expired = false;
    try {
      const exp = decodeJwt(token).exp;
      expired = typeof exp === 'number' && exp * 1000 <= Date.now();
    } catch {
      // not a JWT at all
    }
    throw new DatabaseRequestError(401, expired ? 'Auth token is expired' : 'Could not parse auth token.');
  }

  function parseBody(request: FastifyRequest): unknown {
    const raw = typeof request.body === 'string' ? request.body : '';
    try {
      return JSON.parse(raw);
    } catch {
      throw new DatabaseRequestError(400, "Invalid data; couldn't parse JSON object, array, or value.");
    }
  }

  function openStream(reply: FastifyReply, caller: Caller | null, segments: string[], query: Query | null): void {
    const headers = { ...reply.getHeaders() } as Record<string, string | string[] | number>;
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    const timers: NodeJS.Timeout[] = [];
    const stream: Stream = {
      segments,
      caller,
      query,
      send(event, data) {
        if (!response.writableEnded) response.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
      },
      close() {
        streams.delete(stream);
        timers.forEach((t) => clearTimeout(t));
        if (!response.writableEnded) response.end();
      },
    };
    streams.add(stream);
    stream.send('put', { path: '/', data: streamValue(stream) });
    timers.push(setInterval(() => stream.send('keep-alive', null), KEEP_ALIVE_MS));
    const exp = caller?.claims.exp;
    if (typeof exp === 'number') {
      const left = Math.min(Math.max(exp * 1000 - Date.now(), 0), 2 ** 31 - 1);
      timers.push(
        setTimeout(() => {
          stream.send('auth_revoked', 'credential is no longer valid');
          stream.close();
        }, left),
      );
    }
    // (An IncomingMessage's own "close" comes once its body is read, so watch the response.)
    response.on('close', () => stream.close());
  }

  async function handle(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    try {
      const segments = pathOfUrl(request.url, DATABASE_PREFIX);
      const caller = await callerOf(request);
      const query = request.query as Record<string, unknown>;
      const silent = query.print === 'silent';
      const answer = (value: unknown) =>
        silent ? reply.code(204).send() : reply.type('application/json; charset=utf-8').send(JSON.stringify(value ?? null));

      if (request.method === 'GET') {
        let filter: Query | null;
        try {
          filter = parseQuery(query);
        } catch (error) {
          throw new DatabaseRequestError(400, error instanceof Error ? error.message : String(error));
        }
        if (!mayRead(caller, segments, filter)) throw new DatabaseRequestError(401, 'Permission denied');
        if ((request.headers.accept ?? '').includes('text/event-stream')) {
          openStream(reply, caller, segments, filter);
          return reply;
        }
        const node = getAt(root, segments);
        return answer(output(filter ? applyQuery(node, filter) : node, query.shallow === 'true'));
      }

      const now = Date.now();
      let writes: Write[];
      let result: () => unknown;
      let notify: () => void;
      switch (request.method) {
        case 'PUT': {
          const value = normalize(parseBody(request), now);
          writes = [{ segments, value }];
          result = () => output(getAt(root, segments));
          notify = () => notifyPut(segments);
          break;
        }
        case 'DELETE': {
          writes = [{ segments, value: null }];
          result = () => null;
          notify = () => notifyPut(segments);
          break;
        }
        case 'POST': {
          const value = normalize(parseBody(request), now);
          const name = pushKey();
          const at = [...segments, name];
          writes = [{ segments: at, value }];
          result = () => ({ name });
          notify = () => notifyPut(at);
          break;
        }
        case 'PATCH': {
          const body = parseBody(request);
          if (!isObject(body)) throw new DatabaseRequestError(400, 'Invalid data; an update must be an object');
          const keys = Object.keys(body).map((key) => splitPath(key, 'data; key'));
          keys.forEach((key, i) => {
            if (key.length === 0) throw new DatabaseRequestError(400, 'Invalid data; empty update path');
            if (keys.some((other, j) => j !== i && overlaps(key, other))) {
              throw new DatabaseRequestError(400, 'Invalid data; an update path is an ancestor of another');
            }
          });
          const values = Object.values(body);
          writes = keys.map((key, i) => ({ segments: [...segments, ...key], value: normalize(values[i], now) }));
          result = () => Object.fromEntries(keys.map((key) => [key.join('/'), output(getAt(root, [...segments, ...key]))]));
          notify = () => notifyPatch(segments, keys);
          break;
        }
        default:
          throw new DatabaseRequestError(405, 'Method not allowed');
      }
      if (!mayWrite(caller, writes)) throw new DatabaseRequestError(401, 'Permission denied');
      commit(writes);
      notify();
      return answer(result());
    } catch (error) {
      if (error instanceof DatabaseRequestError) return reply.code(error.status).send({ error: error.message });
      throw error;
    }
  }

  await app.register(async (scope) => {
    // Firebase takes any body as JSON, whatever its Content-Type says.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    scope.route({ method: ['GET', 'PUT', 'PATCH', 'POST', 'DELETE'], url: `${DATABASE_PREFIX}*`, handler: handle });
  });

  if (ctx.config.testRoutes) {
    /** The path a test route names; a missing one is refused rather than taken as the root. */
    function pathParameter(value: unknown, rootAllowed: boolean): string[] {
      if (typeof value !== 'string') throw new DatabaseRequestError(400, 'Give "path"');
      const segments = splitPath(value);
      if (segments.length === 0 && !rootAllowed) throw new DatabaseRequestError(400, 'Give a "path" below the root (POST /__test/reset restores all)');
      return segments;
    }

    app.post('/__test/rtdb/set', async (request, reply) => {
      const body = isObject(request.body) ? request.body : {};
      try {
        const segments = pathParameter(body.path, false);
        if (!('value' in body)) throw new DatabaseRequestError(400, 'Give "value" (null removes)');
        commit([{ segments, value: normalize(body.value, Date.now()) }]);
        notifyPut(segments);
        return { ok: true };
      } catch (error) {
        if (error instanceof DatabaseRequestError) return reply.code(error.status).send({ error: error.message });
        throw error;
      }
    });

    app.get('/__test/rtdb', async (request, reply) => {
      try {
        const value = output(getAt(root, pathParameter((request.query as Record<string, unknown>).path, true)));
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
}
