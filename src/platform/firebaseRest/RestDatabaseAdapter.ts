/**
 * DatabasePort over the Firebase Realtime Database REST API (works against a real database
 * and the local backend's "/rtdb" alike).
 *
 * - Requests carry `?auth=<ID token>` from the token provider (none when it gives null). A 401
 *   that says the token is expired or unreadable is retried once with a renewed token.
 * - An answer larger than about 10 MB is refused (DatabaseError "unknown").
 * - `onValue` reads the REST event stream of its path (EventStreamSubscription.ts; no
 *   EventSource, so node and browsers behave alike) and reports the value at the ref when it
 *   changed. Listeners of the same path share one stream.
 * - `keepSynced(true)` keeps that path's stream open without listeners; while it is open a
 *   `get()` that cannot reach the database answers from its copy (unless `fromServer`).
 *   `setPersistence` is accepted and does nothing: there is no cache on disk.
 * - Queries go out as the REST parameters (`orderBy="$key"`, `limitToLast=20`, …), for reads
 *   and streams alike; a query's stream is shared by the listeners of that path and query.
 */
import {
  DatabaseError,
  type DataSnapshot,
  type DatabasePort,
  type DatabaseQuery,
  type DatabaseQueryRef,
  type DatabaseRef,
  type ReadOptions,
} from '../DatabasePort';
import { MAX_REPLY_BYTES, readCappedJson, ReplyTooLargeError } from './cappedJson';
import { EventStreamSubscription, type ValueListener } from './EventStreamSubscription';
import { checkValue, getAt, isPlainObject, isPrefix, output, splitPath } from './jsonTree';
import { nextPushId } from './pushId';
import { queryParameters } from './queryParameters';
import { errorForStatus, errorText, isAbort, isTokenProblem, snapshotOf } from './restReplies';

/** Gives the ID token for requests, renewed first when `forceRefresh`; null when signed out. */
export type IdTokenProvider = (forceRefresh: boolean) => Promise<string | null>;

export interface RestDatabaseOptions {
  /** The database root (settings.databaseUrl), e.g. "https://<db>.firebaseio.com" or "<backend>/rtdb". */
  databaseUrl: string;
  getIdToken?: IdTokenProvider;
  /** Defaults to the global fetch. */
  fetch?: typeof fetch;
  /** Backoff for reopening a dropped stream: first delay and ceiling (ms). Defaults 1 s and 30 s. */
  reconnectDelayMs?: { initial: number; max: number };
  /** A stream that sends nothing (not even keep-alive, every 30 s) this long is reopened. Default 90 s. */
  streamIdleTimeoutMs?: number;
  /** A larger answer to a request is a failure; about 10 MB unless told. */
  maxReplyBytes?: number;
}

export class RestDatabaseAdapter implements DatabasePort {
  readonly baseUrl: string;
  readonly fetchImpl: typeof fetch;
  readonly reconnectDelay: { initial: number; max: number };
  readonly idleTimeoutMs: number;
  private readonly maxReplyBytes: number;
  private readonly tokenProvider: IdTokenProvider;
  private readonly subscriptions = new Map<string, EventStreamSubscription>();
  private persistence = { enabled: false, cacheSizeBytes: 0 };

  constructor(options: RestDatabaseOptions) {
    this.baseUrl = options.databaseUrl.replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.tokenProvider = options.getIdToken ?? (async () => null);
    this.reconnectDelay = options.reconnectDelayMs ?? { initial: 1_000, max: 30_000 };
    this.idleTimeoutMs = options.streamIdleTimeoutMs ?? 90_000;
    this.maxReplyBytes = options.maxReplyBytes ?? MAX_REPLY_BYTES;
  }

  ref(path = ''): DatabaseRef {
    return new RestRef(this, splitPath(path));
  }

  /** Accepted for the port's sake; this adapter keeps nothing on disk. */
  setPersistence(enabled: boolean, cacheSizeBytes: number): void {
    this.persistence = { enabled, cacheSizeBytes };
  }

  /** What `setPersistence` was last told (nothing is done with it). */
  get persistenceSettings(): { enabled: boolean; cacheSizeBytes: number } {
    return { ...this.persistence };
  }

  // --- used by refs and subscriptions ---

  async token(forceRefresh: boolean): Promise<string | null> {
    try {
      return await this.tokenProvider(forceRefresh);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'network-request-failed') throw new DatabaseError('network', 'The ID token could not be renewed');
      throw new DatabaseError('permission-denied', `No usable ID token: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  url(segments: readonly string[], token: string | null, query: Record<string, string> = {}): string {
    const path = segments.map((s) => encodeURIComponent(s)).join('/');
    const params = new URLSearchParams(query);
    if (token) params.set('auth', token);
    const search = params.toString();
    return `${this.baseUrl}/${path}.json${search ? `?${search}` : ''}`;
  }

  /** One REST call; resolves with the parsed answer (null for 204). */
  async request(
    method: string,
    segments: readonly string[],
    options: { body?: unknown; query?: Record<string, string>; signal?: AbortSignal } = {},
  ): Promise<unknown> {
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    for (let attempt = 0; ; attempt++) {
      const token = await this.token(attempt > 0);
      let response: Response;
      try {
        response = await this.fetchImpl(this.url(segments, token, options.query), {
          method,
          body,
          signal: options.signal,
          headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        });
      } catch (error) {
        if (isAbort(error)) throw error;
        throw new DatabaseError('network', error instanceof Error ? error.message : String(error));
      }
      if (response.ok) {
        if (response.status === 204) return null;
        try {
          return await readCappedJson(response, this.maxReplyBytes);
        } catch (error) {
          if (isAbort(error)) throw error;
          if (error instanceof ReplyTooLargeError) throw new DatabaseError('unknown', error.message);
          throw new DatabaseError('unknown', 'Unreadable answer from the database');
        }
      }
      const message = await errorText(response);
      if (response.status === 401 && token && attempt === 0 && isTokenProblem(message)) continue;
      throw errorForStatus(response.status, message);
    }
  }

  /** The kept copy covering `segments`, if a synced stream of the whole node has one. */
  cached(segments: readonly string[]): { value: unknown } | null {
    for (const subscription of this.subscriptions.values()) {
      if (subscription.loaded && !subscription.isQuery && isPrefix(subscription.segments, segments)) {
        return { value: output(getAt(subscription.tree, segments.slice(subscription.segments.length))) };
      }
    }
    return null;
  }

  subscription(segments: readonly string[], query: Record<string, string> = {}): EventStreamSubscription {
    const id = subscriptionId(segments, query);
    let subscription = this.subscriptions.get(id);
    if (!subscription) {
      subscription = new EventStreamSubscription(this, segments, query, () => {
        if (this.subscriptions.get(id) === subscription) this.subscriptions.delete(id);
      });
      this.subscriptions.set(id, subscription);
    }
    return subscription;
  }

  existingSubscription(segments: readonly string[]): EventStreamSubscription | undefined {
    return this.subscriptions.get(subscriptionId(segments, {}));
  }
}

function subscriptionId(segments: readonly string[], query: Record<string, string>): string {
  const params = new URLSearchParams(query);
  params.sort();
  return `${segments.map((s) => encodeURIComponent(s)).join('/')}?${params.toString()}`;
}

/** One-time read with a time limit; `query` the REST parameters of a query. */
function readOnce(
  db: RestDatabaseAdapter,
  segments: readonly string[],
  query: Record<string, string> | undefined,
  options: ReadOptions,
): Promise<DataSnapshot> {
  const controller = new AbortController();
  return new Promise<DataSnapshot>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (options.timeoutMs !== undefined) {
      timer = setTimeout(() => {
        controller.abort();
        reject(new DatabaseError('timeout', `No answer within ${options.timeoutMs} ms`));
      }, Math.max(0, options.timeoutMs));
    }
    db.request('GET', segments, { signal: controller.signal, query }).then(
      (value) => {
        clearTimeout(timer);
        resolve(snapshotOf(segments, value));
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!query && !options.fromServer && error instanceof DatabaseError && error.code === 'network') {
          const kept = db.cached(segments);
          if (kept) return resolve(snapshotOf(segments, kept.value));
        }
        reject(error instanceof DatabaseError ? error : new DatabaseError('unknown', String(error)));
      },
    );
  });
}

class RestQueryRef implements DatabaseQueryRef {
  readonly path: string;
  private readonly parameters: Record<string, string>;

  constructor(
    private readonly db: RestDatabaseAdapter,
    private readonly segments: readonly string[],
    readonly query: DatabaseQuery,
  ) {
    this.path = segments.join('/');
    this.parameters = queryParameters(query);
  }

  get(options: ReadOptions = {}): Promise<DataSnapshot> {
    return readOnce(this.db, this.segments, this.parameters, options);
  }

  onValue(listener: (snapshot: DataSnapshot) => void, onError?: (error: DatabaseError) => void): () => void {
    const subscription = this.db.subscription(this.segments, this.parameters);
    const entry: ValueListener = { onValue: listener, onError, delivered: false };
    subscription.add(entry);
    return () => subscription.remove(entry);
  }
}

class RestRef implements DatabaseRef {
  readonly key: string | null;
  readonly path: string;

  constructor(
    private readonly db: RestDatabaseAdapter,
    private readonly segments: readonly string[],
  ) {
    this.key = segments.length > 0 ? segments[segments.length - 1]! : null;
    this.path = segments.join('/');
  }

  child(path: string): DatabaseRef {
    return new RestRef(this.db, [...this.segments, ...splitPath(path)]);
  }

  push(): DatabaseRef {
    return new RestRef(this.db, [...this.segments, nextPushId()]);
  }

  async set(value: unknown): Promise<void> {
    checkValue(value);
    await this.db.request('PUT', this.segments, { body: value, query: { print: 'silent' } });
  }

  async update(values: Record<string, unknown>): Promise<void> {
    if (!isPlainObject(values)) throw new DatabaseError('invalid-argument', 'update takes an object');
    const keys = Object.keys(values);
    if (keys.length === 0) return;
    const paths = keys.map((key) => {
      const segments = splitPath(key);
      if (segments.length === 0) throw new DatabaseError('invalid-argument', `Empty update path ${JSON.stringify(key)}`);
      return segments;
    });
    paths.forEach((a, i) => {
      if (paths.some((b, j) => i !== j && (isPrefix(a, b) || isPrefix(b, a)))) {
        throw new DatabaseError('invalid-argument', `Update path ${JSON.stringify(keys[i])} overlaps another`);
      }
    });
    keys.forEach((key) => checkValue(values[key], key));
    const body = Object.fromEntries(keys.map((key, i) => [paths[i]!.join('/'), values[key]]));
    await this.db.request('PATCH', this.segments, { body, query: { print: 'silent' } });
  }

  async remove(): Promise<void> {
    await this.db.request('DELETE', this.segments, { query: { print: 'silent' } });
  }

  get(options: ReadOptions = {}): Promise<DataSnapshot> {
    return readOnce(this.db, this.segments, undefined, options);
  }

  query(query: DatabaseQuery): DatabaseQueryRef {
    return new RestQueryRef(this.db, this.segments, query);
  }

  onValue(listener: (snapshot: DataSnapshot) => void, onError?: (error: DatabaseError) => void): () => void {
    const subscription = this.db.subscription(this.segments);
    const entry: ValueListener = { onValue: listener, onError, delivered: false };
    subscription.add(entry);
    return () => subscription.remove(entry);
  }

  keepSynced(on: boolean): void {
    if (on) this.db.subscription(this.segments).hold(true);
    else this.db.existingSubscription(this.segments)?.hold(false);
  }
}
