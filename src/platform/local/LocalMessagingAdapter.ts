import { BackgroundWorkerLink, type CreateWorker } from '../BackgroundWorkerLink';
import type { MessagingPort, PushMessage } from '../MessagingPort';
import { DEVICE_DB_NAME, openDeviceDb } from '../indexedDb/deviceDb';

/**
 * Push messages from the local backend's stream instead of the push service.
 *
 * Background worker contract: messages delivered in "background" mode go to one
 * module worker started from the URL given to `registerBackgroundHandler`. It is
 * started at the first such message and reused for the next ones; each arrives
 * as `postMessage({ type: 'push', message })` where `message` is a `PushMessage`.
 * The worker shares no memory with the page: it works through IndexedDB only.
 * A worker that fails is dropped and a fresh one is started for the next message.
 * Under Vite, hand in the URL of the built entry (`import url from './entry.ts?worker&url'`):
 * a bare `new URL('./entry.ts', import.meta.url)` is copied unbuilt.
 */

export type DeliveryMode = 'foreground' | 'background' | 'opened';

/** What the background worker receives. */
export type { BackgroundPushEnvelope, BackgroundWorker } from '../BackgroundWorkerLink';

export interface LocalMessagingOptions {
  /** Scheme and host of the local backend, no trailing slash. */
  localPushUrl: string;
  /** IndexedDB database that remembers the token (the shared device database unless a test says otherwise). */
  dbName?: string;
  fetch?: typeof fetch;
  createWorker?: CreateWorker;
  /** Told about failures (network, malformed events); never given the token. */
  onError?: (error: Error) => void;
  /** First and longest wait before reconnecting the stream. */
  retryDelayMs?: { first: number; max: number };
  /** The signed-in user's ID token (null signed out): the backend issues a new device token to a signed-in user only. */
  getIdToken?: () => Promise<string | null>;
  /** Calls `listener` at each sign-in (and at once when signed in); answers the unsubscription. */
  onSignIn?: (listener: () => void) => () => void;
}

const TOKEN_RECORD = 'localPushToken';

interface TokenRecord {
  url: string;
  token: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the backend's JSON into a PushMessage; null when it is not one. */
export function parsePushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value) || !isRecord(value.data)) return null;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value.data)) {
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
  }
  const text = (item: unknown) => (typeof item === 'string' ? item : null);
  const notification = isRecord(value.notification)
    ? { title: text(value.notification.title), body: text(value.notification.body) }
    : null;
  return {
    ...(typeof value.messageId === 'string' ? { messageId: value.messageId } : {}),
    data,
    notification,
  };
}

function parseEvent(text: string): { mode: DeliveryMode; message: PushMessage } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const mode = value.mode;
  if (mode !== 'foreground' && mode !== 'background' && mode !== 'opened') return null;
  const message = parsePushMessage(value.message);
  return message ? { mode, message } : null;
}

class StaleTokenError extends Error {}


export class LocalMessagingAdapter implements MessagingPort {
  private readonly baseUrl: string;
  private readonly dbName: string;
  private readonly fetch: typeof fetch;
  private readonly reportError: (error: Error) => void;
  private readonly retry: { first: number; max: number };

  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly background: BackgroundWorkerLink;

  private token: Promise<string | null> | null = null;
  private streaming = false;
  private readonly getIdToken: () => Promise<string | null>;
  private readonly onSignIn: LocalMessagingOptions['onSignIn'];
  private readonly abort = new AbortController();

  constructor(options: LocalMessagingOptions) {
    this.baseUrl = options.localPushUrl.replace(/\/+$/, '');
    this.dbName = options.dbName ?? DEVICE_DB_NAME;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.reportError = options.onError ?? ((error) => console.warn(`Local push: ${error.message}`));
    this.background = new BackgroundWorkerLink(this.reportError, options.createWorker);
    this.retry = options.retryDelayMs ?? { first: 500, max: 30_000 };
    this.getIdToken = options.getIdToken ?? (async () => null);
    this.onSignIn = options.onSignIn;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  /** Null when the backend cannot be reached; a later call tries again. */
  getToken(): Promise<string | null> {
    const token = this.currentToken();
    this.startStream();
    return token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen(this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listen(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const token = await this.currentToken();
    if (!token || this.abort.signal.aborted) return null;
    try {
      const response = await this.fetch(`${this.baseUrl}/push/initial?token=${encodeURIComponent(token)}`, {
        signal: this.abort.signal,
      });
      if (!response.ok) throw new Error(`the initial message request failed (HTTP ${response.status})`);
      const body: unknown = await response.json();
      if (body === null) return null;
      const message = parsePushMessage(body);
      if (!message) throw new Error('the backend sent an initial message of the wrong form');
      return message;
    } catch (error) {
      if (!this.abort.signal.aborted) this.report(error);
      return null;
    }
  }

  registerBackgroundHandler(workerUrl: URL | string): void {
    this.background.register(workerUrl);
    this.startStream();
  }

  /** Stops the stream and the worker (tests, and a page going away). */
  close(): void {
    this.abort.abort();
    this.foreground.clear();
    this.opened.clear();
    this.background.terminate();
  }

  private listen(listeners: Set<(message: PushMessage) => void>, listener: (message: PushMessage) => void) {
    listeners.add(listener);
    this.startStream();
    return () => {
      listeners.delete(listener);
    };
  }

  private report(error: unknown): void {
    this.reportError(error instanceof Error ? error : new Error(String(error)));
  }

  /** The token in use; with `stale`, replaces that one (the backend no longer knows it). */
  private currentToken(stale?: string): Promise<string | null> {
    if (!this.token || stale !== undefined) {
      const pending: Promise<string | null> = this.registerDevice(stale).then(
        (token) => {
          if (token === null && this.token === pending) this.token = null;
          return token;
        },
        (error: unknown) => {
          if (!this.abort.signal.aborted) this.report(error);
          if (this.token === pending) this.token = null;
          return null;
        },
      );
      this.token = pending;
    }
    return this.token;
  }

  /** Settles at the next sign-in (at once when signed in), or when the adapter closes. */
  private signedIn(): Promise<void> {
    return new Promise((resolve) => {
      const stops: Array<() => void> = [];
      let done = false;
      const settle = () => {
        if (done) return;
        done = true;
        // The listener may be called before its unsubscription is known: it is ended below then.
        stops.forEach((stop) => stop());
        this.abort.signal.removeEventListener('abort', settle);
        resolve();
      };
      this.abort.signal.addEventListener('abort', settle);
      const stop = this.onSignIn?.(settle);
      if (stop) {
        if (done) stop();
        else stops.push(stop);
      }
    });
  }

  /**
   * The token remembered for this backend, confirmed by it (or replaced when it no longer knows
   * it). The backend issues a new one to a signed-in user only: without one, this waits for the
   * next sign-in (null at once when the adapter cannot hear of sign-ins).
   */
  private async registerDevice(stale?: string): Promise<string | null> {
    const db = await openDeviceDb(this.dbName);
    const saved = (await db.get('device', TOKEN_RECORD)) as Partial<TokenRecord> | undefined;
    let previous = saved?.url === this.baseUrl && saved.token !== stale ? saved.token : undefined;
    for (;;) {
      const idToken = await this.getIdToken().catch(() => null);
      if (previous || idToken) {
        const response = await this.fetch(`${this.baseUrl}/push/devices`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
          body: JSON.stringify(previous ? { token: previous } : {}),
          signal: this.abort.signal,
        });
        // Unless it forgot the remembered token while nobody is signed in.
        if (response.status !== 401 || idToken) return this.keepToken(db, response, previous);
        await response.body?.cancel();
        previous = undefined;
      }
      if (!this.onSignIn || this.abort.signal.aborted) return null;
      await this.signedIn();
      if (this.abort.signal.aborted) return null;
    }
  }

  private async keepToken(db: Awaited<ReturnType<typeof openDeviceDb>>, response: Response, previous: string | undefined): Promise<string> {
    if (!response.ok) throw new Error(`the device registration failed (HTTP ${response.status})`);
    const body: unknown = await response.json().catch(() => null);
    const token = isRecord(body) ? body.token : undefined;
    if (typeof token !== 'string' || token === '') throw new Error('the backend gave no device token');
    if (token !== previous) {
      const record: TokenRecord = { url: this.baseUrl, token };
      await db.put('device', record, TOKEN_RECORD);
    }
    return token;
  }

  private startStream(): void {
    if (this.streaming || this.abort.signal.aborted) return;
    this.streaming = true;
    void this.runStream();
  }

  private async runStream(): Promise<void> {
    const signal = this.abort.signal;
    let delay = this.retry.first;
    while (!signal.aborted) {
      const token = await this.currentToken();
      if (token && !signal.aborted) {
        try {
          await this.readStream(token, signal, () => {
            delay = this.retry.first;
          });
        } catch (error) {
          if (signal.aborted) break;
          // The backend restarted and forgot this device: register again.
          if (error instanceof StaleTokenError) await this.currentToken(token);
          else this.report(error);
        }
      }
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          signal.removeEventListener('abort', done);
          resolve();
        };
        const timer = setTimeout(done, delay);
        signal.addEventListener('abort', done);
      });
      delay = Math.min(delay * 2, this.retry.max);
    }
  }

  private async readStream(token: string, signal: AbortSignal, connected: () => void): Promise<void> {
    const response = await this.fetch(`${this.baseUrl}/push/stream?token=${encodeURIComponent(token)}`, {
      headers: { Accept: 'text/event-stream' },
      signal,
    });
    if (response.status === 404) throw new StaleTokenError('the backend does not know this device');
    if (!response.ok || !response.body) throw new Error(`the push stream failed (HTTP ${response.status})`);
    connected();

    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    let data: string[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      buffer += decoder.decode(value, { stream: true });
      const lines = buffer.split(/\r\n|\r|\n/);
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        if (line === '') {
          if (data.length > 0) this.dispatch(data.join('\n'));
          data = [];
        } else if (line.startsWith('data:')) {
          data.push(line.slice(line.startsWith('data: ') ? 6 : 5));
        }
        // Comments (keep-alives) and other fields are ignored.
      }
    }
  }

  private dispatch(text: string): void {
    const event = parseEvent(text);
    if (!event) {
      this.report(new Error('ignored a push event of the wrong form'));
      return;
    }
    if (event.mode === 'background') {
      this.background.deliver(event.message);
      return;
    }
    const listeners = event.mode === 'foreground' ? this.foreground : this.opened;
    for (const listener of [...listeners]) {
      try {
        listener(event.message);
      } catch (error) {
        this.report(error);
      }
    }
  }
}
