export { RestAuthAdapter, type RestAuthOptions } from './RestAuthAdapter';
export { RestDatabaseAdapter, type RestDatabaseOptions, type IdTokenProvider } from './RestDatabaseAdapter';
export { idTokenProvider } from './tokenProvider';
export { AUTH_DB_NAME, readStoredAuthUser, type StoredSession } from './authSession';
export { authErrorCode } from './authErrors';
export { createPushIdGenerator, nextPushId, pushIdTime, PUSH_CHARS } from './pushId';
