import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { inject } from 'vitest';

const backendUrl = inject('backendUrl');
globalThis.__ZERIN_SETTINGS__ = {
  serverBaseUrl: backendUrl,
  authUrl: `${backendUrl}/identitytoolkit.googleapis.com/v1`,
  tokenUrl: `${backendUrl}/securetoken.googleapis.com/v1`,
  databaseUrl: `${backendUrl}/rtdb`,
  localPushUrl: backendUrl,
  localStoreUrl: backendUrl,
};
