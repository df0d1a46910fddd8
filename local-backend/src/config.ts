import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface BackendConfig {
  port: number;
  host: string;
  /** HMAC secret that signs ID tokens. */
  jwtSecret: string;
  /** True when nobody set the secret and one was made up at start (tokens die with the process). */
  jwtSecretGenerated: boolean;
  /** Project id put in tokens' "aud" and "iss". */
  projectId: string;
  /** Web API key the app sends as "key="; empty accepts any. */
  apiKey: string;
  /** Push service server key expected as "Authorization: key=…". */
  pushServerKey: string;
  /**
   * What the chat push relay's server function shows, as "Authorization: Bearer …", to read a
   * user's device tokens from the school server (GET /api/FCMTokens/GetUserTokens).
   */
  relayKey: string;
  /** Origins allowed by CORS; "loopback" allows any http://localhost or 127.0.0.1 port. */
  corsOrigins: string[] | 'loopback';
  /** Wrong passwords in a row before "TOO_MANY_ATTEMPTS_TRY_LATER". */
  maxFailedLogins: number;
  /** How long an account stays locked after maxFailedLogins wrong passwords, in seconds. */
  loginLockoutSeconds: number;
  /** ID token lifetime in seconds. */
  idTokenLifetime: number;
  /** Refresh token lifetime in seconds. */
  refreshTokenLifetime: number;
  /** Enables the /__test routes (reset, push to a user, store version, flags). */
  testRoutes: boolean;
  /** The folder the backend keeps its data in (store/dataFolder.ts). */
  dataDir: string;
}

/** Where `npm start` keeps the backend's data unless BACKEND_DATA_DIR says otherwise (ignored by git). */
export const DEFAULT_DATA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../data');

export const DEFAULT_PUSH_SERVER_KEY = 'local-push-server-key';
export const DEFAULT_RELAY_KEY = 'local-relay-key';
const MIN_SECRET_BYTES = 32;

/** Only the exact text "true" turns the test routes on: anything else, or nothing, leaves them off. */
export function testRoutesFromEnv(env: NodeJS.ProcessEnv): boolean {
  return env.BACKEND_TEST_ROUTES === 'true';
}

function numberFrom(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : fallback;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const secret = env.BACKEND_JWT_SECRET ?? '';
  return {
    port: numberFrom(env.BACKEND_PORT, 8787),
    host: env.BACKEND_HOST ?? '127.0.0.1',
    jwtSecret: secret !== '' ? secret : randomBytes(32).toString('base64url'),
    jwtSecretGenerated: secret === '',
    projectId: env.BACKEND_PROJECT_ID ?? 'demo-zerin',
    apiKey: env.BACKEND_API_KEY ?? '',
    pushServerKey: env.BACKEND_PUSH_SERVER_KEY ?? DEFAULT_PUSH_SERVER_KEY,
    relayKey: env.BACKEND_RELAY_KEY ?? DEFAULT_RELAY_KEY,
    corsOrigins: env.BACKEND_CORS_ORIGINS ? env.BACKEND_CORS_ORIGINS.split(',') : 'loopback',
    maxFailedLogins: numberFrom(env.BACKEND_MAX_FAILED_LOGINS, 3),
    loginLockoutSeconds: numberFrom(env.BACKEND_LOGIN_LOCKOUT_SECONDS, 5 * 60),
    idTokenLifetime: numberFrom(env.BACKEND_ID_TOKEN_LIFETIME, 3600),
    refreshTokenLifetime: numberFrom(env.BACKEND_REFRESH_TOKEN_LIFETIME, 30 * 24 * 3600),
    testRoutes: testRoutesFromEnv(env),
    dataDir: env.BACKEND_DATA_DIR ? resolve(env.BACKEND_DATA_DIR) : DEFAULT_DATA_DIR,
  };
}

export function isLoopbackHost(host: string): boolean {
  const name = host.trim().toLowerCase().replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * Why the backend must not listen on `config.host`; empty when it may. Beyond the loopback
 * address anyone on the network could forge tokens with a secret nobody chose, send pushes or read
 * device tokens with the published keys, or rewrite everything through the test routes.
 */
export function exposureProblems(config: BackendConfig): string[] {
  if (isLoopbackHost(config.host)) return [];
  const problems: string[] = [];
  if (config.jwtSecretGenerated) problems.push('set BACKEND_JWT_SECRET');
  // A short secret can be guessed from one token (HS256 wants a key as long as its hash).
  else if (Buffer.byteLength(config.jwtSecret) < MIN_SECRET_BYTES) problems.push(`make BACKEND_JWT_SECRET at least ${MIN_SECRET_BYTES} bytes long`);
  if (config.pushServerKey === DEFAULT_PUSH_SERVER_KEY) problems.push('set BACKEND_PUSH_SERVER_KEY to a key of your own');
  if (config.relayKey === DEFAULT_RELAY_KEY) problems.push('set BACKEND_RELAY_KEY to a key of your own');
  if (config.testRoutes) problems.push('turn the test routes off (BACKEND_TEST_ROUTES)');
  return problems;
}
