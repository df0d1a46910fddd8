/**
 * The build settings of an app that talks to the local backend at `backend`
 * (`npm start`, `npm run bench`).
 * @param {string} backend
 * @param {{ testHooks?: boolean, pushServerKey?: string }} [options]
 * @returns {Record<string, string>}
 */
export function localAppEnv(backend, { testHooks = true, pushServerKey = 'local-push-server-key' } = {}) {
  return {
    VITE_SERVER_BASE_URL: backend,
    VITE_PRIVACY_PAGES_BASE_URL: backend,
    VITE_FIREBASE_AUTH_URL: `${backend}/identitytoolkit.googleapis.com/v1`,
    VITE_FIREBASE_TOKEN_URL: `${backend}/securetoken.googleapis.com/v1`,
    VITE_FIREBASE_DATABASE_URL: `${backend}/rtdb`,
    VITE_LOCAL_PUSH_URL: backend,
    VITE_LOCAL_STORE_URL: backend,
    VITE_PUSH_SEND_URL: `${backend}/fcm/send`,
    VITE_PUSH_SERVER_KEY: pushServerKey,
    VITE_ALLOW_RUNTIME_SETTINGS: testHooks ? 'true' : 'false',
  };
}
