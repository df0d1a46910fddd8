import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}
