// The database worker: the SQLite engine and its open files, off the page's thread. Its
// first statements compile the engine's code as they run, which would otherwise hold the page.
import { EngineHost, engineMessageOf, type EngineReply, type EngineRequest } from './engineHost';
import { loadSqlJs } from './sqlJs';

const host = new EngineHost(loadSqlJs);
const scope = self as unknown as { onmessage: ((event: MessageEvent<{ id: number; request: EngineRequest }>) => void) | null; postMessage(message: EngineReply, transfer?: Transferable[]): void };

scope.onmessage = ({ data: { id, request } }) => {
  host.handle(request).then(
    (value) => scope.postMessage({ id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []),
    (error: unknown) => scope.postMessage({ id, ok: false, error: engineMessageOf(error) }),
  );
};
