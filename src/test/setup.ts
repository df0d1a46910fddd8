import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { reserveTestBackendUrl } from './backend';

// Each file gets its own backend address, so a reset in one cannot pull data from under another;
// the backend starts only in files that call `withTestBackend`.
const url = await reserveTestBackendUrl();

globalThis.__ZERIN_SETTINGS__ = {
  serverBaseUrl: url,
  authUrl: `${url}/identitytoolkit.googleapis.com/v1`,
  tokenUrl: `${url}/securetoken.googleapis.com/v1`,
  databaseUrl: `${url}/rtdb`,
  localPushUrl: url,
  localStoreUrl: url,
  chatPushRelayUrl: `${url}/chat/push`,
};
