/**
 * Crash reports of the Android release through @capacitor-firebase/crashlytics (the Android
 * project carries the Firebase configuration). Only the error's name, message and stack go out,
 * with tokens and keys hidden, as in the console adapter.
 */
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReportsPort } from '../CrashReportsPort';
import { redactSecrets } from '../local/ConsoleCrashReportsAdapter';

/** "at fn (file:line:col)" and "fn@file:line:col" lines as stack frames; others are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const match = /^\s*(?:at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?|(.*?)@(.+?):(\d+):\d+)\s*$/.exec(line);
    if (!match) continue;
    const functionName = match[1] ?? match[4];
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName: redactSecrets(match[2] ?? match[5] ?? ''),
      lineNumber: Number(match[3] ?? match[6]),
    });
  }
  return frames;
}

export class CrashlyticsCrashReportsAdapter implements CrashReportsPort {
  constructor(private readonly onFailure: (error: unknown) => void = () => undefined) {}

  recordError(error: unknown, context: { fatal?: boolean; info?: string } = {}): void {
    const isError = error instanceof Error;
    const text = isError ? `${error.name}: ${error.message}` : typeof error === 'string' ? error : 'a thrown object';
    const send = async () => {
      if (context.info !== undefined) await FirebaseCrashlytics.log({ message: redactSecrets(context.info) });
      await FirebaseCrashlytics.recordException({
        message: redactSecrets(text),
        stacktrace: isError ? stackFrames(error.stack) : [],
        keysAndValues: [{ key: 'fatal', value: context.fatal ?? false, type: 'boolean' }],
      });
    };
    // Reporting must never become a failure of its own.
    void send().catch(this.onFailure);
  }
}
