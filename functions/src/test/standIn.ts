/**
 * The local backend as the function's tests meet it: in a process of its own, spoken to over
 * HTTP only, as a deployed function meets the school server and Firebase.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { decodeJwt } from 'jose';
import { startBackendProcess, stopBackendProcess } from '../../../scripts/backendProcess.mjs';
import type { DatabaseAccess, TokenVerifier } from '../adapters.js';

export const PROJECT_ID = 'demo-zerin';
export const PUSH_KEY = 'function-test-push-key';
export const RELAY_KEY = 'function-test-relay-key';
const DEMO_PASSWORD = 'demo1234';

export interface StandIn {
  url: string;
  json(method: 'GET' | 'POST', route: string, body?: unknown, headers?: Record<string, string>): Promise<{ status: number; body: unknown }>;
  idTokenOf(email: string): Promise<string>;
  /** A new device, bound at the school server to the account of `email` in `role`: its token. */
  deviceOf(email: string, role: string): Promise<string>;
  /** Unbinds every device deviceOf bound: the push service keeps devices across a reset. */
  forgetDevices(): Promise<void>;
  stop(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zerin-function-test-'));
  const { url, child } = await startBackendProcess({
    BACKEND_DATA_DIR: dataDir,
    BACKEND_PROJECT_ID: PROJECT_ID,
    BACKEND_PUSH_SERVER_KEY: PUSH_KEY,
    BACKEND_RELAY_KEY: RELAY_KEY,
  });

  const json: StandIn['json'] = async (method, route, body, headers = {}) => {
    const response = await fetch(`${url}${route}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  };
  const idTokenOf = async (email: string) => {
    const answer = await json('POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword', { email, password: DEMO_PASSWORD, returnSecureToken: true });
    return (answer.body as { idToken: string }).idToken;
  };
  const bound: Array<{ token: string; idToken: string }> = [];
  return {
    url,
    json,
    idTokenOf,
    deviceOf: async (email, role) => {
      const idToken = await idTokenOf(email);
      // A new push device is made only for a signed-in user.
      const token = ((await json('POST', '/push/devices', {}, { authorization: `Bearer ${idToken}` })).body as { token: string }).token;
      const uid = decodeJwt(idToken).sub;
      const saved = await json('POST', '/api/FCMTokens/SaveFCMToken', { Token: token, UserId: uid, UserTypeId: role }, { authorization: `Bearer ${idToken}` });
      if (saved.status !== 200) throw new Error(`The device was not bound: ${saved.status}`);
      bound.push({ token, idToken });
      return token;
    },
    forgetDevices: async () => {
      for (const { token, idToken } of bound.splice(0)) {
        await json('POST', '/api/FCMTokens/RemoveFCMToken', { FCMToken: token }, { authorization: `Bearer ${idToken}` });
      }
    },
    stop: async () => {
      await stopBackendProcess(child, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The Admin SDK's token check, done by the local backend's sign-in service: it checks the
 * signature (its own secret) and that the account is there and enabled, as verifyIdToken(token,
 * true) does for a real project's tokens, and fails with the SDK's error code otherwise.
 */
export function standInAuth(standIn: StandIn): TokenVerifier {
  return {
    verifyIdToken: async (idToken) => {
      const lookup = await standIn.json('POST', '/identitytoolkit.googleapis.com/v1/accounts:lookup', { idToken });
      if (lookup.status !== 200) throw Object.assign(new Error('The ID token is not valid'), { code: 'auth/argument-error' });
      const claims = decodeJwt(idToken);
      return { ...claims, uid: claims.sub as string };
    },
  };
}

/**
 * The Admin SDK's database calls over the local backend's own (full-rights) test routes. The
 * transaction reads and writes in two requests: enough for one test at a time.
 */
export function standInDatabase(standIn: StandIn): DatabaseAccess {
  const read = async (at: string) => (await standIn.json('GET', `/__test/rtdb?path=${encodeURIComponent(at)}`)).body;
  return {
    ref: (at) => ({
      get: async () => {
        const value = await read(at);
        return { val: () => value };
      },
      transaction: async (update) => {
        const next = update(await read(at));
        if (next === undefined) return { committed: false };
        await standIn.json('POST', '/__test/rtdb/set', { path: at, value: next });
        return { committed: true };
      },
    }),
  };
}
