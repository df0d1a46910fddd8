/**
 * The relay core's ports over what a Firebase project gives a server: the Admin SDK's ID-token
 * check and database, the school server's device-token records and the push service's HTTP v1
 * API. Each takes the least of the SDK it uses, so the tests can hand it the same calls backed
 * by the local backend.
 */
import { logger } from 'firebase-functions';
import { isDatabaseKey, type DeviceTokens, type PushMessage, type PushService, type RelayCaller, type RelayDatabase } from '../../relay/chatRelay.js';

/** Where the relay records each message it pushed: no rule opens it to the app. */
export const PUSHED = 'Chat pushes';
export const FCM_ENDPOINT = 'https://fcm.googleapis.com';
const REQUEST_LIMIT_MS = 10_000;

/** The caller of a verified token: its uid and the role codes of its "TypeId" claim (none without a list). */
export function callerOf(claims: { uid: string; TypeId?: unknown }): RelayCaller {
  return { uid: claims.uid, roles: Array.isArray(claims.TypeId) ? claims.TypeId.map((role) => String(role)) : [] };
}

/** The Admin SDK's Auth, as far as the relay uses it. */
export interface TokenVerifier {
  verifyIdToken(idToken: string, checkRevoked?: boolean): Promise<{ uid: string; [claim: string]: unknown }>;
}

/** What the Admin SDK throws for a token that is not a valid one of an enabled account. */
const REFUSED_TOKEN = new Set(['auth/argument-error', 'auth/invalid-id-token', 'auth/id-token-expired', 'auth/id-token-revoked', 'auth/user-disabled', 'auth/user-not-found']);

/** The caller of a valid, unrevoked ID token of an enabled account; null for any other. Other failures are thrown. */
export function verifiedCaller(auth: TokenVerifier): (idToken: string) => Promise<RelayCaller | null> {
  return async (idToken) => {
    try {
      return callerOf(await auth.verifyIdToken(idToken, true));
    } catch (error) {
      const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
      if (typeof code === 'string' && REFUSED_TOKEN.has(code)) return null;
      throw error;
    }
  };
}

/** The Admin SDK's Database, as far as the relay uses it. */
export interface DatabaseAccess {
  ref(path: string): {
    get(): Promise<{ val(): unknown }>;
    transaction(update: (current: unknown) => unknown): Promise<{ committed: boolean }>;
  };
}

export function adminDatabase(database: DatabaseAccess): RelayDatabase {
  const pathOf = (segments: readonly string[]) => {
    // The core checks the keys it is given; a key with a "/" in it must never reach another node.
    if (!segments.every(isDatabaseKey)) throw new Error('A database path segment is not a key');
    return segments.join('/');
  };
  return {
    read: async (path) => (await database.ref(pathOf(path)).get()).val() ?? null,
    claimPush: async (chatKey, messageKey) => {
      // Returning undefined leaves a record that is there, so only one request commits.
      const result = await database.ref(pathOf([PUSHED, chatKey, messageKey])).transaction((current) => (current === null ? Date.now() : undefined));
      return result.committed;
    },
  };
}

/** The device tokens of a user, from the school server (README: what the school server must offer). */
export function schoolServerTokens(baseUrl: string, key: string): DeviceTokens {
  const root = baseUrl.replace(/\/+$/, '');
  return {
    tokensOf: async (uid) => {
      const response = await fetch(`${root}/api/FCMTokens/GetUserTokens?UserId=${encodeURIComponent(uid)}`, {
        headers: { Authorization: `Bearer ${key}`, Accept: 'application/json' },
        signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
      });
      if (!response.ok) throw new Error(`The school server answered ${response.status} to the device-token lookup`);
      const data = ((await response.json()) as { Data?: unknown }).Data;
      if (!Array.isArray(data)) throw new Error('The school server’s device-token answer holds no "Data" list');
      return data.filter((token): token is string => typeof token === 'string');
    },
  };
}

/** A Google OAuth2 credential: the Admin SDK's Credential (the service account's, on the server). */
export interface AccessCredential {
  getAccessToken(): Promise<{ access_token: string }>;
}

function v1Message(message: PushMessage, token: string) {
  return {
    token,
    notification: message.title === null ? { body: message.body } : { title: message.title, body: message.body },
    data: message.data,
    android: { priority: 'HIGH', notification: { sound: 'default' } },
  };
}

/** The push service's HTTP v1 send, one request per token (the API takes one token a message). */
export function fcmV1Push(options: { endpoint: string; projectId: string; credential: AccessCredential }): PushService {
  const url = `${options.endpoint.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
  return {
    send: async (message, tokens) => {
      const { access_token } = await options.credential.getAccessToken();
      const sent = await Promise.all(
        tokens.map(async (token) => {
          try {
            const response = await fetch(url, {
              method: 'POST',
              headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
              body: JSON.stringify({ message: v1Message(message, token) }),
              signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
            });
            const answer = (await response.json().catch(() => null)) as { error?: { status?: unknown } } | null;
            // A token of a device that is gone answers 404; anything else is the relay's own fault to see.
            if (!response.ok && response.status !== 404) logger.warn('The push service refused a chat push', { status: response.status, error: answer?.error?.status });
            return response.ok;
          } catch (error) {
            logger.warn('The push service could not be reached', { error: error instanceof Error ? error.message : String(error) });
            return false;
          }
        }),
      );
      return sent.filter(Boolean).length;
    },
  };
}
