export interface BackendConfig {
  port: number;
  host: string;
  /** HMAC secret that signs ID tokens. */
  jwtSecret: string;
  /** Project id put in tokens' "aud" and "iss". */
  projectId: string;
  /** Web API key the app sends as "key="; empty accepts any. */
  apiKey: string;
  /** Push service server key expected as "Authorization: key=…". */
  pushServerKey: string;
  /** Origins allowed by CORS; "loopback" allows any http://localhost or 127.0.0.1 port. */
  corsOrigins: string[] | 'loopback';
  /** Wrong passwords in a row before "TOO_MANY_ATTEMPTS_TRY_LATER". */
  maxFailedLogins: number;
  /** ID token lifetime in seconds. */
  idTokenLifetime: number;
  /** Enables the /__test routes (reset, push to a user, store version, flags). */
  testRoutes: boolean;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  return {
    port: Number(env.BACKEND_PORT ?? 8787),
    host: env.BACKEND_HOST ?? '127.0.0.1',
    jwtSecret: env.BACKEND_JWT_SECRET ?? 'local-backend-dev-secret-change-me',
    projectId: env.BACKEND_PROJECT_ID ?? 'demo-zerin',
    apiKey: env.BACKEND_API_KEY ?? '',
    pushServerKey: env.BACKEND_PUSH_SERVER_KEY ?? 'local-push-server-key',
    corsOrigins: env.BACKEND_CORS_ORIGINS ? env.BACKEND_CORS_ORIGINS.split(',') : 'loopback',
    maxFailedLogins: Number(env.BACKEND_MAX_FAILED_LOGINS ?? 3),
    idTokenLifetime: Number(env.BACKEND_ID_TOKEN_LIFETIME ?? 3600),
    testRoutes: env.BACKEND_TEST_ROUTES !== 'false',
  };
}
