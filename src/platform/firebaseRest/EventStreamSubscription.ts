/**
 * One REST event stream ("Accept: text/event-stream", read with fetch and a body reader) for
 * one path, shared by its listeners: "put"/"patch" change a local copy, listeners hear of each
 * change; a dropped stream is reopened with backoff, "auth_revoked" at once with a renewed
 * token, and "cancel" or a refused stream reports "permission-denied" and stops.
 */
import { DatabaseError, type DataSnapshot } from '../DatabasePort';
import { EventStreamParser, type ServerEvent } from './eventStream';
import { deepEqual, isPlainObject, normalize, output, setAt, type Tree } from './jsonTree';
import { errorForStatus, errorText, isAbort, isTokenProblem, snapshotOf } from './restReplies';

/** What a stream needs of its database. */
export interface StreamHost {
  readonly fetchImpl: typeof fetch;
  /**
   * The first pause is "initial" and each pause doubles the next, up to "max". With 1000 and 5000,
   * silent attempts wait 1000, 2000, 4000, then 5000 ms.
   */
  readonly reconnectDelay: { initial: number; max: number };
  /**
   * A connection that brings no bytes for this long is aborted and reopened.
   */
  readonly idleTimeoutMs: number;
  token(forceRefresh: boolean): Promise<string | null>;
  url(segments: readonly string[], token: string | null, query?: Record<string, string>): string;
}

/**
 * Entries are kept in a Set, so the same object must be passed to add and remove. The subscription
 * itself sets "delivered"; an entry that starts as true misses the value already known.
 */
export interface ValueListener {
  onValue: (snapshot: DataSnapshot) => void;
  onError?: (error: DatabaseError) => void;
  /** Whether it has had the current value yet. */
  delivered: boolean;
}

/** A listener's own failure must not break the stream: report it apart. */
function callSafely(call: () => void): void {
  try {
    call();
  } catch (error) {
    // Rethrowing from a microtask surfaces the error as uncaught without unwinding the loop that
    // is serving the other listeners.
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * Resolves on abort too, never rejects, so the caller must check for itself whether it was
 * stopped.
 */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      // The same signal serves each pause, so a handler left behind would pile up with every
      // reconnect.
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** One event stream for one path, shared by its listeners. */
export class EventStreamSubscription {
  /**
   * Null stands both for an empty node and for nothing received yet; "loaded" tells the two apart.
   */
  tree: Tree = null;
  loaded = false;
  private readonly listeners = new Set<ValueListener>();
  /**
   * Keeps the stream open while it has no listeners.
   */
  private held = false;
  private running = false;
  /**
   * Final: nothing resets it, so a stopped subscription cannot be started again.
   */
  private stopped = false;
  private readonly stopper = new AbortController();
  private connection: AbortController | null = null;
  /**
   * Undefined until a first value has been announced.
   */
  private lastValue: unknown = undefined;
  private forceToken = false;

  constructor(
    private readonly db: StreamHost,
    readonly segments: readonly string[],
    /** REST query parameters; empty for the whole node. */
    private readonly query: Record<string, string>,
    private readonly onStop: () => void,
  ) {}

  /** A query's stream holds only the children it selects, so it is no copy of the node. */
  get isQuery(): boolean {
    return Object.keys(this.query).length > 0;
  }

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

  /**
   * Both conditions must hold, so removing the last listener leaves a held stream running, and so
   * does releasing a stream that still has listeners.
   */
  private stopIfUnused(): void {
    if (this.listeners.size === 0 && !this.held) this.stop();
  }

  private stop(): void {
    if (this.stopped) return;
    // Set before the aborts, so the code they wake finds the subscription stopped. It also limits
    // onStop to one call.
    this.stopped = true;
    this.stopper.abort();
    this.connection?.abort();
    this.onStop();
  }

  private deliver(entry: ValueListener): void {
    // By the time the microtask runs, the entry may have been removed, or changed() may already
    // have served it.
    if (!this.listeners.has(entry) || entry.delivered || !this.loaded) return;
    entry.delivered = true;
    const snapshot = snapshotOf(this.segments, output(this.tree));
    callSafely(() => entry.onValue(snapshot));
  }

  private changed(): void {
    this.loaded = true;
    const value = output(this.tree);
    // A reopened stream that sends an equal value again is no change: just the listeners still
    // without a value are called.
    if (this.lastValue !== undefined && deepEqual(value, this.lastValue)) {
      for (const entry of [...this.listeners]) this.deliver(entry);
      return;
    }
    this.lastValue = value;
    for (const entry of [...this.listeners]) {
      // The loop runs over a copy, so a listener removed by an earlier callback must be skipped
      // here.
      if (!this.listeners.has(entry)) continue;
      entry.delivered = true;
      const snapshot = snapshotOf(this.segments, output(this.tree));
      callSafely(() => entry.onValue(snapshot));
    }
  }

  private fail(error: DatabaseError): void {
    const entries = [...this.listeners];
    // Emptied before the errors go out, so a callback that removes its entry finds nothing left to
    // do, and onStop has run by then.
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
        // Set back before "pause" is taken from it below, so a stream that brought data waits just
        // the initial delay.
        if (outcome === 'heard') delay = this.db.reconnectDelay.initial;
        if (outcome === 'renew') pause = 0;
        else pause = delay;
      } catch (error) {
        if (this.stopped) break;
        // Other failures, such as a lost network or a rejected token request, fall through to the
        // pause and are tried again.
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
    // One controller per connection, so an idle timeout ends this stream and not the whole
    // subscription.
    const controller = new AbortController();
    this.connection = controller;
    // The flag counts for one attempt; the local copy remembers whether this token was already a
    // renewed one.
    const forced = this.forceToken;
    this.forceToken = false;
    const token = await this.db.token(forced);
    if (this.stopped) return 'silent';
    let response: Response;
    try {
      response = await this.db.fetchImpl(this.db.url(this.segments, token, this.query), {
        headers: { Accept: 'text/event-stream' },
        signal: controller.signal,
      });
    } catch (error) {
      if (isAbort(error)) return 'silent';
      throw new DatabaseError('network', error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) {
      const message = await errorText(response);
      // Renewal is tried once: a 401 that meets an already renewed token goes to errorForStatus
      // instead of looping.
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
      // One chunk can hold several events; those after a cancel or a revoked token must not touch
      // the tree.
      if (failure || renew) return;
      const result = this.handle(event);
      if (result === 'data') heard = true;
      else if (result === 'renew') renew = true;
      else if (result instanceof DatabaseError) failure = result;
    });
    const reader = response.body.getReader();
    let idle: ReturnType<typeof setTimeout> | undefined;
    // Rearmed by every chunk, whatever it holds, so keep-alive bytes count as life.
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
      // A break after data is an ordinary end and returns "heard"; before any data it is thrown,
      // and run() keeps its growing delay.
      if (!isAbort(error) && !heard) throw new DatabaseError('network', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(idle);
      // After a cancel or a renewal the server may still hold the stream open; aborting closes it.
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
        // "/a/b" gives ["a", "b"], while "/" gives an empty list, so a put there replaces the
        // whole tree.
        const base = message.path.split('/').filter((s) => s !== '');
        if (event.event === 'put') {
          this.tree = setAt(this.tree, base, normalize(message.data));
        } else if (isPlainObject(message.data)) {
          // A patch replaces just the children it names, and a key may itself be a path: base "/x"
          // with key "a/b" sets x, a, b.
          for (const [key, value] of Object.entries(message.data)) {
            this.tree = setAt(this.tree, [...base, ...key.split('/').filter((s) => s !== '')], normalize(value));
          }
        }
        // Called once after all keys are applied, so listeners never see half a patch.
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
