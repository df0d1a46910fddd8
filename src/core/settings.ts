/**
 * Build settings. Each comes from a VITE_ variable (see README); `npm start` and the
 * browser tests fill them for the local backend.
 */
export interface Settings {
  /** School REST server: scheme and host, no trailing slash. */
  serverBaseUrl: string;
  /** Scheme and host of the privacy pages linked from the login page. */
  privacyPagesBaseUrl: string;
  appVersion: string;
  /**
   * The chat push relay: the server function that checks a sent message and pushes it to the
   * partner's devices (functions/ deploys it; the local backend's "/chat/push" by default).
   */
  chatPushRelayUrl: string;
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  firebaseMessagingSenderId: string;
  firebaseVapidKey: string;
  /** Identity Toolkit base, ending in "/v1". */
  authUrl: string;
  /** Secure Token base, ending in "/v1". */
  tokenUrl: string;
  /** Realtime Database root address. */
  databaseUrl: string;
  /** When set, push comes from the local backend's stream at this address instead of Firebase. */
  localPushUrl: string;
  /** When set, the store-version check asks this address (local backend) instead of the store. */
  localStoreUrl: string;
  /** A JSON file {"version": "x.y.z"} published with each release; empty skips the update check. */
  storeManifestUrl: string;
  /** The app's page in the store, opened by "update now". */
  storePageUrl: string;
  /** How long the splash shows after its decision; browser tests shorten it at run time. */
  splashWaitMs: number;
  /** Android release: crash reports go to Firebase Crashlytics (else to the console). */
  crashlytics: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function settingsFromEnv(env: Env): Settings {
  return {
    serverBaseUrl: trimSlash(read(env, 'VITE_SERVER_BASE_URL', 'http://127.0.0.1:8787')),
    privacyPagesBaseUrl: trimSlash(read(env, 'VITE_PRIVACY_PAGES_BASE_URL', 'http://127.0.0.1:8787')),
    appVersion: read(env, 'VITE_APP_VERSION', '1.0.0'),
    chatPushRelayUrl: trimSlash(read(env, 'VITE_CHAT_PUSH_RELAY_URL', 'http://127.0.0.1:8787/chat/push')),
    firebaseApiKey: read(env, 'VITE_FIREBASE_API_KEY'),
    firebaseProjectId: read(env, 'VITE_FIREBASE_PROJECT_ID'),
    firebaseAppId: read(env, 'VITE_FIREBASE_APP_ID'),
    firebaseMessagingSenderId: read(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    firebaseVapidKey: read(env, 'VITE_FIREBASE_VAPID_KEY'),
    authUrl: trimSlash(read(env, 'VITE_FIREBASE_AUTH_URL', 'https://identitytoolkit.googleapis.com/v1')),
    tokenUrl: trimSlash(read(env, 'VITE_FIREBASE_TOKEN_URL', 'https://securetoken.googleapis.com/v1')),
    databaseUrl: trimSlash(read(env, 'VITE_FIREBASE_DATABASE_URL')),
    localPushUrl: trimSlash(read(env, 'VITE_LOCAL_PUSH_URL')),
    localStoreUrl: trimSlash(read(env, 'VITE_LOCAL_STORE_URL')),
    storeManifestUrl: read(env, 'VITE_STORE_MANIFEST_URL'),
    storePageUrl: read(env, 'VITE_STORE_PAGE_URL', 'https://play.google.com/store/apps/details?id=school.zerin.app'),
    crashlytics: read(env, 'VITE_CRASHLYTICS') === 'true',
    splashWaitMs: 2000,
  };
}

declare global {
  // Browser tests point one served app at a backend per test worker.
  var __ZERIN_SETTINGS__: Partial<Settings> | undefined;
}

function load(): Settings {
  // Each variable by name: the whole of import.meta.env would put every VITE_ variable of the
  // build's environment into the bundle, whatever it holds.
  const env: Env = {
    VITE_SERVER_BASE_URL: import.meta.env.VITE_SERVER_BASE_URL,
    VITE_PRIVACY_PAGES_BASE_URL: import.meta.env.VITE_PRIVACY_PAGES_BASE_URL,
    VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
    VITE_CHAT_PUSH_RELAY_URL: import.meta.env.VITE_CHAT_PUSH_RELAY_URL,
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
    VITE_FIREBASE_AUTH_URL: import.meta.env.VITE_FIREBASE_AUTH_URL,
    VITE_FIREBASE_TOKEN_URL: import.meta.env.VITE_FIREBASE_TOKEN_URL,
    VITE_FIREBASE_DATABASE_URL: import.meta.env.VITE_FIREBASE_DATABASE_URL,
    VITE_LOCAL_PUSH_URL: import.meta.env.VITE_LOCAL_PUSH_URL,
    VITE_LOCAL_STORE_URL: import.meta.env.VITE_LOCAL_STORE_URL,
    VITE_STORE_MANIFEST_URL: import.meta.env.VITE_STORE_MANIFEST_URL,
    VITE_STORE_PAGE_URL: import.meta.env.VITE_STORE_PAGE_URL,
    VITE_ALLOW_RUNTIME_SETTINGS: import.meta.env.VITE_ALLOW_RUNTIME_SETTINGS,
  };
  const base = settingsFromEnv(env);
  const runtime = env.VITE_ALLOW_RUNTIME_SETTINGS === 'true' ? globalThis.__ZERIN_SETTINGS__ : undefined;
  return runtime ? { ...base, ...runtime } : base;
}

export const settings: Settings = load();

export const serverBaseUrl: string = settings.serverBaseUrl;
export const privacyPagesBaseUrl: string = settings.privacyPagesBaseUrl;
export const appVersion: string = settings.appVersion;

/** The notification-click action the app registers for opening itself from a notification. */
export const notificationClickAction = 'OPEN_ZERIN_APP';
