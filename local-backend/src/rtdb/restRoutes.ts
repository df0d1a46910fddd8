/** The REST API of the database (see database.ts): reads, streams and the four kinds of write. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';
import type { Caller } from '../context';
import { isRecord, queryOf } from '../http/routeHelpers';
import { applyQuery, parseQuery, type Query } from './databaseQuery';
import { DATABASE_PREFIX, type Database, type Write } from './database';
import { pushKey } from './pushKey';
import { DatabaseRequestError, getAt, normalize, output, pathOfUrl, splitPath } from './tree';

/**
 * The paths one update may set. Firebase states no such number, only the size of a write (16 MB
 * from its SDKs, the body limit here): this many keeps the judging of one update well under a
 * second, and is far above the app's largest (a first chat message's five).
 */
export const MAX_UPDATE_PATHS = 10_000;
/** Firebase's SDKs send at most 16 MB in one write. */
const MAX_BODY_BYTES = 16 * 1024 * 1024;

/** Whether a path is another's ancestor (or the same), through the set of every path's prefixes. */
function anyOverlap(keys: readonly string[][]): boolean {
  const full = new Set<string>();
  for (const key of keys) {
    const text = key.join('/');
    if (full.has(text)) return true;
    full.add(text);
  }
  for (const key of keys) {
    for (let depth = 1; depth < key.length; depth++) if (full.has(key.slice(0, depth).join('/'))) return true;
  }
  return false;
}

export async function registerRestRoutes(app: FastifyInstance, database: Database): Promise<void> {
  /** The caller of `?auth=`; throws 401 when a token is given but not valid. */
  async function callerOf(request: FastifyRequest): Promise<Caller | null> {
    const token = queryOf(request).auth;
    if (typeof token !== 'string' || token === '') return null;
    const caller = await database.ctx.verifyIdToken(token);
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

  async function handle(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    try {
      const segments = pathOfUrl(request.url, DATABASE_PREFIX);
      const caller = await callerOf(request);
      const query = queryOf(request);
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
        if (!database.mayRead(caller, segments, filter)) throw new DatabaseRequestError(401, 'Permission denied');
        if ((request.headers.accept ?? '').includes('text/event-stream')) {
          database.streams.open(reply, caller, segments, filter);
          return reply;
        }
        const node = getAt(database.root, segments);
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
          result = () => output(getAt(database.root, segments));
          notify = () => database.streams.notifyPut(segments);
          break;
        }
        case 'DELETE': {
          writes = [{ segments, value: null }];
          result = () => null;
          notify = () => database.streams.notifyPut(segments);
          break;
        }
        case 'POST': {
          const value = normalize(parseBody(request), now);
          const name = pushKey();
          const at = [...segments, name];
          writes = [{ segments: at, value }];
          result = () => ({ name });
          notify = () => database.streams.notifyPut(at);
          break;
        }
        case 'PATCH': {
          const body = parseBody(request);
          if (!isRecord(body)) throw new DatabaseRequestError(400, 'Invalid data; an update must be an object');
          const names = Object.keys(body);
          if (names.length > MAX_UPDATE_PATHS) throw new DatabaseRequestError(400, `Invalid data; an update may set at most ${MAX_UPDATE_PATHS} paths`);
          const keys = names.map((key) => splitPath(key, 'data; key'));
          if (keys.some((key) => key.length === 0)) throw new DatabaseRequestError(400, 'Invalid data; empty update path');
          if (anyOverlap(keys)) throw new DatabaseRequestError(400, 'Invalid data; an update path is an ancestor of another');
          const values = Object.values(body);
          writes = keys.map((key, i) => ({ segments: [...segments, ...key], value: normalize(values[i], now) }));
          result = () => Object.fromEntries(keys.map((key) => [key.join('/'), output(getAt(database.root, [...segments, ...key]))]));
          notify = () => database.streams.notifyPatch(segments, keys);
          break;
        }
        default:
          throw new DatabaseRequestError(405, 'Method not allowed');
      }
      if (!database.mayWrite(caller, writes)) throw new DatabaseRequestError(401, 'Permission denied');
      database.commit(writes);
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
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: MAX_BODY_BYTES }, (_request, body, done) => done(null, body));
    scope.route({ method: ['GET', 'PUT', 'PATCH', 'POST', 'DELETE'], url: `${DATABASE_PREFIX}*`, handler: handle });
  });
}
