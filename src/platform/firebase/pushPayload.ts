import type { PushMessage } from '../MessagingPort';

/** The parts of a push service payload the app reads (the SDK's message payload has these). */
export interface PushPayloadLike {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

/** A push service payload as a PushMessage: data values as texts, the notification's title and body. */
export function pushMessageFromPayload(payload: PushPayloadLike): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  const notification = payload.notification
    ? { title: payload.notification.title ?? null, body: payload.notification.body ?? null }
    : null;
  return { ...(payload.messageId ? { messageId: payload.messageId } : {}), data, notification };
}

/** What the service worker posts to an open page when the user taps a background notification. */
export const OPENED_MESSAGE_TYPE = 'zerin-push-opened';

export interface OpenedMessageEnvelope {
  readonly type: typeof OPENED_MESSAGE_TYPE;
  readonly message: PushMessage;
}

export function isOpenedEnvelope(value: unknown): value is OpenedMessageEnvelope {
  if (typeof value !== 'object' || value === null) return false;
  const envelope = value as Partial<OpenedMessageEnvelope>;
  return envelope.type === OPENED_MESSAGE_TYPE && typeof envelope.message === 'object' && envelope.message !== null;
}

/** Device-database record of a tap that started the app (no page was open to tell). */
export const INITIAL_MESSAGE_RECORD = 'firebaseInitialMessage';

/**
 * The start that a tap opens comes within moments; a record older than this belongs to no
 * start of today's and is dropped unread, so an old tap never opens a screen out of the blue.
 */
export const INITIAL_MESSAGE_MAX_AGE_MS = 2 * 60_000;

export interface StoredInitialMessage {
  readonly message: PushMessage;
  readonly storedAt: number;
}

export function initialMessageRecord(message: PushMessage, now: number): StoredInitialMessage {
  return { message, storedAt: now };
}

/** The stored tap when it is recent enough to be this start's; null otherwise (older forms included). */
export function freshInitialMessage(saved: unknown, now: number): PushMessage | null {
  if (typeof saved !== 'object' || saved === null) return null;
  const { message, storedAt } = saved as Partial<StoredInitialMessage>;
  if (typeof storedAt !== 'number' || typeof message !== 'object' || message === null) return null;
  const age = now - storedAt;
  return age >= 0 && age <= INITIAL_MESSAGE_MAX_AGE_MS ? pushMessageFromPayload(message) : null;
}

/** The Firebase web app's identity; none of it is secret. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

export function isFirebaseConfigured(config: Partial<FirebaseWebConfig>): config is FirebaseWebConfig {
  return !!(config.apiKey && config.projectId && config.appId && config.messagingSenderId);
}
