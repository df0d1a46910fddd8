export interface CrashReportsPort {
  recordError(error: unknown, context?: { fatal?: boolean; info?: string }): void;
}
