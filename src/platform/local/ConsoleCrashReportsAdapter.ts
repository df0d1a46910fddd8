import type { CrashReportsPort } from '../CrashReportsPort';

export interface CrashRecord {
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly info: string | null;
  readonly at: number;
}

export interface ConsoleCrashReportsOptions {
  /** Print each error (development); off in tests that only read `recorded()`. */
  print?: boolean;
  /** How many of the latest errors are kept. */
  keep?: number;
}

// Tokens and keys that errors of the request client may carry in their texts.
const SECRETS: ReadonlyArray<[RegExp, string]> = [
  [/(bearer\s+)[^\s"',]+/gi, '$1[hidden]'],
  [/(key=)[^\s"'&,]+/gi, '$1[hidden]'],
  [/([?&](?:token|auth|key|access_token|id_token)=)[^\s"'&]+/gi, '$1[hidden]'],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, '[hidden token]'],
];

export function redactSecrets(text: string): string {
  return SECRETS.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}

/**
 * Error records for development and tests. Only the error's name, message and
 * stack are taken, never the object itself: request errors carry their headers.
 * On Android a native crash-reporting adapter will take this one's place.
 */
export class ConsoleCrashReportsAdapter implements CrashReportsPort {
  private readonly print: boolean;
  private readonly keep: number;
  private records: CrashRecord[] = [];

  constructor(options: ConsoleCrashReportsOptions = {}) {
    this.print = options.print ?? true;
    this.keep = Math.max(1, options.keep ?? 50);
  }

  recordError(error: unknown, context: { fatal?: boolean; info?: string } = {}): void {
    const isError = error instanceof Error;
    const record: CrashRecord = {
      name: isError ? error.name : typeof error,
      message: redactSecrets(isError ? error.message : describe(error)),
      stack: isError && error.stack ? redactSecrets(error.stack) : null,
      fatal: context.fatal ?? false,
      info: context.info === undefined ? null : redactSecrets(context.info),
      at: Date.now(),
    };
    this.records = [...this.records, record].slice(-this.keep);
    if (this.print) {
      console.error(
        `[crash${record.fatal ? ', fatal' : ''}] ${record.name}: ${record.message}${record.info ? ` (${record.info})` : ''}`,
        ...(record.stack ? [`\n${record.stack}`] : []),
      );
    }
  }

  /** Oldest first. */
  recorded(): readonly CrashRecord[] {
    return this.records;
  }

  clear(): void {
    this.records = [];
  }
}

/** A thrown non-Error: its text, or its "message"; other objects are not printed (they may hold headers). */
function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string') {
    return (value as { message: string }).message;
  }
  return typeof value === 'object' && value !== null ? 'a thrown object' : String(value);
}
