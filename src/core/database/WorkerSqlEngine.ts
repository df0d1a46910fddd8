import { engineMessageOf, type EngineKind, type EngineReply, type EngineRequests, type SqlEngine } from './engineHost';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The engine in the database worker, started at the first call. A worker that cannot start or
 * fails fails its calls, and the next call starts a new one.
 */
export class WorkerSqlEngine implements SqlEngine {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private next = 1;
  /** Raised each time a worker fails: the files it held are gone with it. */
  generation = 0;

  constructor(private readonly start: () => Worker) {}

  call<K extends EngineKind>(kind: K, request: EngineRequests[K]['request']): Promise<EngineRequests[K]['reply']> {
    return new Promise((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.worker ?? this.begin();
      } catch (error) {
        reject(new Error(engineMessageOf(error), { cause: error }));
        return;
      }
      const id = this.next++;
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      // A file's bytes are handed over, not copied: the page keeps no use for them.
      const bytes = kind === 'open' ? (request as EngineRequests['open']['request']).bytes : null;
      worker.postMessage({ id, request: { kind, ...request } }, bytes ? [bytes.buffer] : []);
    });
  }

  private begin(): Worker {
    const worker = this.start();
    worker.onmessage = ({ data }: MessageEvent<EngineReply>) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      this.pending.delete(data.id);
      if (data.ok) waiting.resolve(data.value);
      else waiting.reject(new Error(data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The database worker failed: ${event.message || 'it could not start'}`));
    };
    this.worker = worker;
    return worker;
  }

  /** Every call under way fails; the files it held are gone with it, so the next call starts afresh. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    this.generation++;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) call.reject(error);
  }
}
