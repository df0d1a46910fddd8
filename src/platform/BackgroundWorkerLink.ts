import type { PushMessage } from './MessagingPort';

/** What the background push worker receives through postMessage. */
export interface BackgroundPushEnvelope {
  readonly type: 'push';
  readonly message: PushMessage;
}

/** The part of a worker the push adapters use (a test may hand in its own). */
export interface BackgroundWorker {
  postMessage(message: BackgroundPushEnvelope): void;
  terminate(): void;
  addEventListener(type: 'error', listener: () => void): void;
}

export type CreateWorker = (url: URL | string) => BackgroundWorker;

export function moduleWorker(url: URL | string): BackgroundWorker {
  if (typeof Worker === 'undefined') throw new Error('Workers are not available here');
  return new Worker(url, { type: 'module' }) as unknown as BackgroundWorker;
}

/**
 * Hands background messages to the registered worker script: one worker, made at the
 * first message and made again after it failed. Nothing registered drops the message.
 */
export class BackgroundWorkerLink {
  private url: URL | string | null = null;
  private worker: BackgroundWorker | null = null;

  constructor(
    private readonly report: (error: Error) => void,
    private readonly create: CreateWorker = moduleWorker,
  ) {}

  register(url: URL | string): void {
    this.url = url;
  }

  deliver(message: PushMessage): void {
    if (this.url === null) return;
    try {
      if (!this.worker) {
        const worker = this.create(this.url);
        worker.addEventListener('error', () => {
          if (this.worker === worker) this.worker = null;
          worker.terminate();
        });
        this.worker = worker;
      }
      this.worker.postMessage({ type: 'push', message });
    } catch (error) {
      this.worker = null;
      this.report(error instanceof Error ? error : new Error(String(error)));
    }
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
  }
}
