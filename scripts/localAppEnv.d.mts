export function localAppEnv(backend: string, options?: { testHooks?: boolean }): Record<string, string>;
export const ANDROID_ORIGIN: string;
export function backendCorsOrigins(appPort: string): string;
