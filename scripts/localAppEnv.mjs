/**
 * The build settings of an app that talks to the local backend at `backend`
 * (`npm start`, `npm run bench`).
 * @param {string} backend
 * @param {{ testHooks?: boolean }} [options]
 * @returns {Record<string, string>}
 */
export function localAppEnv(backend, { testHooks = true } = {}) {
  return {
    VITE_SERVER_BASE_URL: backend,
    VITE_PRIVACY_PAGES_BASE_URL: backend,
    VITE_FIREBASE_AUTH_URL: `${backend}/identitytoolkit.googleapis.com/v1`,
    VITE_FIREBASE_TOKEN_URL: `${backend}/securetoken.googleapis.com/v1`,
    VITE_FIREBASE_DATABASE_URL: `${backend}/rtdb`,
    VITE_LOCAL_PUSH_URL: backend,
    VITE_LOCAL_STORE_URL: backend,
    VITE_CHAT_PUSH_RELAY_URL: `${backend}/chat/push`,
    VITE_ALLOW_RUNTIME_SETTINGS: testHooks ? 'true' : 'false',
  };
}

/** The Android WebView's page origin (capacitor.config.ts: server.androidScheme and hostname). */
export const ANDROID_ORIGIN = 'https://localhost';

/**
 * The origins the local backend answers CORS for under `npm start`: the app's own (the address
 * it prints, and the same port on "localhost") and the Android build's.
 * @param {string} appPort
 * @returns {string}
 */
export function backendCorsOrigins(appPort) {
  return [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`, ANDROID_ORIGIN].join(',');
}
