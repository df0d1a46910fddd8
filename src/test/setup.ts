import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterAll } from 'vitest';
import { startBackend } from '../../local-backend/src/testServer';
import { setTestBackendUrl } from './backend';

// A backend per test file: a reset in one file cannot pull data from under another.
const backend = await startBackend();
afterAll(() => backend.close());
setTestBackendUrl(backend.url);

globalThis.__ZERIN_SETTINGS__ = {
  serverBaseUrl: backend.url,
  authUrl: `${backend.url}/identitytoolkit.googleapis.com/v1`,
  tokenUrl: `${backend.url}/securetoken.googleapis.com/v1`,
  databaseUrl: `${backend.url}/rtdb`,
  localPushUrl: backend.url,
  localStoreUrl: backend.url,
};
