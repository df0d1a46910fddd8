export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecyclePort {
  /** Whether the back key on the first screen ends the app (Android) rather than doing nothing (browser). */
  readonly exitOnRootBack?: boolean;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The system back key (Android) or its browser equivalent; return true when handled. */
  onBackButton(listener: () => void): () => void;
  /** Ends the application. */
  exit(code: number): void;
}
