import type { ChildProcess } from 'node:child_process';

export function startBackendProcess(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }>;
export function stopBackendProcess(child: ChildProcess, signal: NodeJS.Signals): Promise<void>;
