/**
 * DatabasePort over the Firebase Realtime Database REST API (works against a real database
 * and the local backend's "/rtdb" alike).
 *
 * - Requests carry `?auth=<ID token>` from the token provider (none when it gives null). A 401
 *   that says the token is expired or unreadable is retried once with a renewed token.
 * - `onValue` reads the REST event stream ("Accept: text/event-stream") with fetch and a body
 *   reader (no EventSource, so node and browsers behave alike), applies "put"/"patch" to a
 *   local copy and reports the value at the ref when it changed. A dropped stream is
 *   reopened with backoff; "auth_revoked" reopens it at once with a renewed token;
 *   "cancel" or a refused stream reports DatabaseError "permission-denied" and stops.
 *   Listeners of the same path share one stream.
 * - `keepSynced(true)` keeps that path's stream open without listeners; while it is open a
 *   `get()` that cannot reach the database answers from its copy. `setPersistence` is
 *   accepted and does nothing: there is no cache on disk.
 */
import { DatabaseError, type DataSnapshot, type DatabasePort, type DatabaseRef } from '../DatabasePort';
import { EventStreamParser, type ServerEvent } from './eventStream';
import { checkValue, deepEqual, getAt, isPlainObject, isPrefix, normalize, output, setAt, splitPath, type Tree } from './jsonTree';
import { nextPushId } from './pushId';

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
}

interface ValueListener {
  onValue: (snapshot: DataSnapshot) => void;
  onError?: (error: DatabaseError) => void;
  /** Whether it has had the current value yet. */
  delivered: boolean;
}

function snapshotOf(segments: readonly string[], value: unknown): DataSnapshot {
  return { key: segments.length > 0 ? segments[segments.length - 1]! : null, exists: value !== null && value !== undefined, value: value ?? null };
}

function errorForStatus(status: number, message: string): DatabaseError {
  if (status === 401 || status === 403) return new DatabaseError('permission-denied', message || 'Permission denied');
  if (status === 400) return new DatabaseError('invalid-argument', message || 'Bad request');
  return new DatabaseError('unknown', message ? `${message} (HTTP ${status})` : `HTTP ${status}`);
}

/** A 401 whose text says the token (not the rules) was the problem. */
function isTokenProblem(message: string): boolean {
  return /expired|auth token|credential/i.test(message);
}

async function errorText(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    return isPlainObject(body) && typeof body.error === 'string' ? body.error : '';
  } catch {
    return '';
  }
}

/** A listener's own failure must not break the stream: report it apart. */
function callSafely(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

export class RestDatabaseAdapter implements DatabasePort {
  readonly baseUrl: string;
  readonly fetchImpl: typeof fetch;
  readonly reconnectDelay: { initial: number; max: number };
  readonly idleTimeoutMs: number;
  private readonly tokenProvider: IdTokenProvider;
  private readonly subscriptions = new Map<string, Subscription>();
  private persistence = { enabled: false, cacheSizeBytes: 0 };

  constructor(options: RestDatabaseOptions) {
    this.baseUrl = options.databaseUrl.replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.tokenProvider = options.getIdToken ?? (async () => null);
    this.reconnectDelay = options.reconnectDelayMs ?? { initial: 1_000, max: 30_000 };
    this.idleTimeoutMs = options.streamIdleTimeoutMs ?? 90_000;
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
          return (await response.json()) as unknown;
        } catch (error) {
          if (isAbort(error)) throw error;
          throw new DatabaseError('unknown', 'Unreadable answer from the database');
        }
      }
      const message = await errorText(response);
      if (response.status === 401 && token && attempt === 0 && isTokenProblem(message)) continue;
      throw errorForStatus(response.status, message);
    }
  }

  /** The kept copy covering `segments`, if a synced stream has one. */
  cached(segments: readonly string[]): { value: unknown } | null {
    for (const subscription of this.subscriptions.values()) {
      if (subscription.loaded && isPrefix(subscription.segments, segments)) {
        return { value: output(getAt(subscription.tree, segments.slice(subscription.segments.length))) };
      }
    }
    return null;
  }

  subscription(segments: readonly string[]): Subscription {
    const id = segments.join('/');
    let subscription = this.subscriptions.get(id);
    if (!subscription) {
      subscription = new Subscription(this, segments, () => {
        if (this.subscriptions.get(id) === subscription) this.subscriptions.delete(id);
      });
      this.subscriptions.set(id, subscription);
    }
    return subscription;
  }

  existingSubscription(segments: readonly string[]): Subscription | undefined {
    return this.subscriptions.get(segments.join('/'));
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

  get(options: { timeoutMs?: number } = {}): Promise<DataSnapshot> {
    const controller = new AbortController();
    return new Promise<DataSnapshot>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (options.timeoutMs !== undefined) {
        timer = setTimeout(() => {
          controller.abort();
          reject(new DatabaseError('timeout', `No answer within ${options.timeoutMs} ms`));
        }, Math.max(0, options.timeoutMs));
      }
      this.db.request('GET', this.segments, { signal: controller.signal }).then(
        (value) => {
          clearTimeout(timer);
          resolve(snapshotOf(this.segments, value));
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (error instanceof DatabaseError && error.code === 'network') {
            const kept = this.db.cached(this.segments);
            if (kept) return resolve(snapshotOf(this.segments, kept.value));
          }
          reject(error instanceof DatabaseError ? error : new DatabaseError('unknown', String(error)));
        },
      );
    });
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

/** One event stream for one path, shared by its listeners. */
class Subscription {
  tree: Tree = null;
  loaded = false;
  private readonly listeners = new Set<ValueListener>();
  private held = false;
  private running = false;
  private stopped = false;
  private readonly stopper = new AbortController();
  private connection: AbortController | null = null;
  private lastValue: unknown = undefined;
  private forceToken = false;

  constructor(
    private readonly db: RestDatabaseAdapter,
    readonly segments: readonly string[],
    private readonly onStop: () => void,
  ) {}

  add(entry: ValueListener): void {
    this.listeners.add(entry);
    if (this.loaded) {
      // Called after onValue has returned, as a fresh listener of a known value.
      queueMicrotask(() => this.deliver(entry));
    }
    this.start();
  }

  remove(entry: ValueListener): void {
    this.listeners.delete(entry);
    this.stopIfUnused();
  }

  hold(on: boolean): void {
    this.held = on;
    if (on) this.start();
    else this.stopIfUnused();
  }

  private stopIfUnused(): void {
    if (this.listeners.size === 0 && !this.held) this.stop();
  }

  private stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.stopper.abort();
    this.connection?.abort();
    this.onStop();
  }

  private deliver(entry: ValueListener): void {
    if (!this.listeners.has(entry) || entry.delivered || !this.loaded) return;
    entry.delivered = true;
    const snapshot = snapshotOf(this.segments, output(this.tree));
    callSafely(() => entry.onValue(snapshot));
  }

  private changed(): void {
    this.loaded = true;
    const value = output(this.tree);
    if (this.lastValue !== undefined && deepEqual(value, this.lastValue)) {
      for (const entry of [...this.listeners]) this.deliver(entry);
      return;
    }
    this.lastValue = value;
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      entry.delivered = true;
      const snapshot = snapshotOf(this.segments, output(this.tree));
      callSafely(() => entry.onValue(snapshot));
    }
  }

  private fail(error: DatabaseError): void {
    const entries = [...this.listeners];
    this.listeners.clear();
    this.held = false;
    this.stop();
    for (const entry of entries) callSafely(() => entry.onError?.(error));
  }

  private start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    void this.run();
  }

  private async run(): Promise<void> {
    let delay = this.db.reconnectDelay.initial;
    while (!this.stopped) {
      let pause = delay;
      try {
        const outcome = await this.connectOnce();
        if (outcome === 'heard') delay = this.db.reconnectDelay.initial;
        if (outcome === 'renew') pause = 0;
        else pause = delay;
      } catch (error) {
        if (this.stopped) break;
        if (error instanceof DatabaseError && error.code === 'permission-denied') {
          this.fail(error);
          break;
        }
      }
      if (this.stopped) break;
      if (pause > 0) {
        await sleep(pause, this.stopper.signal);
        delay = Math.min(delay * 2, this.db.reconnectDelay.max);
      }
    }
    this.running = false;
  }

  /**
   * One stream, until it ends. "heard": events came (the backoff starts over); "renew":
   * reopen at once with a renewed token; "silent": ended before any event.
   */
  private async connectOnce(): Promise<'heard' | 'renew' | 'silent'> {
    const controller = new AbortController();
    this.connection = controller;
    const forced = this.forceToken;
    this.forceToken = false;
    const token = await this.db.token(forced);
    if (this.stopped) return 'silent';
    let response: Response;
    try {
      response = await this.db.fetchImpl(this.db.url(this.segments, token), {
        headers: { Accept: 'text/event-stream' },
        signal: controller.signal,
      });
    } catch (error) {
      if (isAbort(error)) return 'silent';
      throw new DatabaseError('network', error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) {
      const message = await errorText(response);
      if (response.status === 401 && token && !forced && isTokenProblem(message)) {
        this.forceToken = true;
        return 'renew';
      }
      throw errorForStatus(response.status, message);
    }
    if (!response.body) throw new DatabaseError('unknown', 'The event stream has no body');

    let heard = false;
    let renew = false;
    let failure: DatabaseError | null = null;
    const parser = new EventStreamParser((event) => {
      if (failure || renew) return;
      const result = this.handle(event);
      if (result === 'data') heard = true;
      else if (result === 'renew') renew = true;
      else if (result instanceof DatabaseError) failure = result;
    });
    const reader = response.body.getReader();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => controller.abort(), this.db.idleTimeoutMs);
    };
    try {
      watch();
      while (!failure && !renew && !this.stopped) {
        const { value, done } = await reader.read();
        if (done) break;
        watch();
        parser.push(value);
      }
    } catch (error) {
      if (!isAbort(error) && !heard) throw new DatabaseError('network', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(idle);
      controller.abort();
    }
    if (failure) throw failure;
    if (renew) {
      this.forceToken = true;
      return 'renew';
    }
    return heard ? 'heard' : 'silent';
  }

  private handle(event: ServerEvent): 'data' | 'renew' | 'none' | DatabaseError {
    switch (event.event) {
      case 'put':
      case 'patch': {
        let message: unknown;
        try {
          message = JSON.parse(event.data);
        } catch {
          return 'none';
        }
        if (!isPlainObject(message) || typeof message.path !== 'string') return 'none';
        const base = message.path.split('/').filter((s) => s !== '');
        if (event.event === 'put') {
          this.tree = setAt(this.tree, base, normalize(message.data));
        } else if (isPlainObject(message.data)) {
          for (const [key, value] of Object.entries(message.data)) {
            this.tree = setAt(this.tree, [...base, ...key.split('/').filter((s) => s !== '')], normalize(value));
          }
        }
        this.changed();
        return 'data';
      }
      case 'auth_revoked':
        return 'renew';
      case 'cancel':
        return new DatabaseError('permission-denied', 'The database stopped this listener (rules)');
      default:
        return 'none';
    }
  }
}
