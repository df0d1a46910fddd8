// @vitest-environment node
import initSqlJs from 'sql.js';
import { DatabaseHandle } from './DatabaseHandle';
import { EngineHost, engineMessageOf, type EngineReply, type EngineRequest } from './engineHost';
import { WorkerSqlEngine } from './WorkerSqlEngine';

/** A worker as the page sees one, the engine host behind a message boundary (data is cloned, as across threads). */
class FakeWorker {
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  /**
   * Each worker owns its host, so the open files and their numbering are lost with it.
   */
  readonly host = new EngineHost(() => initSqlJs());

  /**
   * Takes no transfer list, so bytes sent with an `open` stay usable on the sending side here.
   */
  postMessage({ id, request }: { id: number; request: EngineRequest }): void {
    const copy = structuredClone(request);
    void this.host.handle(copy).then(
      (value) => this.reply({ id, ok: true, value: structuredClone(value) }),
      (error: unknown) => this.reply({ id, ok: false, error: engineMessageOf(error) }),
    );
  }

  private reply(data: EngineReply): void {
    // `terminated` is checked when the reply is scheduled, not when it is delivered. A reply
    // already queued can still arrive after a crash, and the engine drops it because its id is no
    // longer pending.
    if (!this.terminated) setTimeout(() => this.onmessage?.({ data } as MessageEvent<EngineReply>), 0);
  }

  /**
   * Only raises the error event; `terminated` becomes true because the engine's handler calls
   * `terminate`.
   */
  crash(): void {
    this.onerror?.({ message: 'out of memory', preventDefault: () => undefined } as unknown as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('the engine in a worker', () => {
  it('answers each call, failures with the engine\'s own message, in any order of replies', async () => {
    const workers: FakeWorker[] = [];
    const engine = new WorkerSqlEngine(() => {
      workers.push(new FakeWorker());
      return workers.at(-1) as unknown as Worker;
    });
    const { db } = await engine.call('open', { bytes: null, key: 'k', statements: ['CREATE TABLE "topics" ("id" Text, "name" Text Not Null, "courseId" Text Not Null)'] });
    const handle = new DatabaseHandle(engine, db);
    // Both requests are posted before either is answered, so two calls are pending at once and
    // replies are matched by id.
    const inserts = await Promise.all([
      handle.insertAll([
        ['topics', { id: 't1', name: 'Sets', courseId: 'c1' }],
        ['topics', { id: 't2', name: null, courseId: 'c1' }],
        ['topics', { id: 't3', name: 'Graphs', courseId: 'c1' }],
      ]),
      handle.query('topics'),
    ]);
    // t1 goes in, t2 is refused for its null name and ends the run, so t3 is never tried: the
    // count is 1.
    expect(inserts[0]).toBe(1);
    // Unlike `insertAll`, which only answers a count, `insert` throws the engine's refusal.
    await expect(handle.insert('topics', { id: 't4', courseId: 'c1' })).rejects.toThrow(/NOT NULL/);
    expect((await handle.query('topics')).map((row) => row.id)).toEqual(['t1']);
    // A copy of the file's bytes opens as the same file.
    const reopened = new DatabaseHandle(engine, (await engine.call('open', { bytes: await handle.export(), key: 'k', statements: [] })).db);
    expect(await reopened.query('topics', { column: 'courseId', value: 'c1' })).toEqual([{ id: 't1', name: 'Sets', courseId: 'c1' }]);
    expect(workers).toHaveLength(1);
  });

  it('a worker that fails fails the calls under way and closes its handles; the next call starts another', async () => {
    const workers: FakeWorker[] = [];
    const engine = new WorkerSqlEngine(() => {
      workers.push(new FakeWorker());
      return workers.at(-1) as unknown as Worker;
    });
    const handle = new DatabaseHandle(engine, (await engine.call('open', { bytes: null, key: 'k', statements: [] })).db);
    // Not awaited, so the call is still pending when the worker crashes.
    const waiting = handle.userVersion();
    workers[0]!.crash();
    await expect(waiting).rejects.toThrow('The database worker failed: out of memory');
    // The crash raised the engine's generation from 0 to 1 while the handle still holds 0, which
    // is what closes it.
    expect([workers[0]!.terminated, handle.isOpen]).toEqual([true, false]);
    // The handle refuses before reaching the engine, so this query starts no worker.
    await expect(handle.query('topics')).rejects.toThrow('Database closed');
    // The new host numbers its files from 1 again, so this file has the same number as the lost
    // one; only the generation tells the two handles apart.
    const fresh = new DatabaseHandle(engine, (await engine.call('open', { bytes: null, key: 'k', statements: ['PRAGMA user_version = 3'] })).db);
    expect([await fresh.userVersion(), workers.length]).toEqual([3, 2]);
  });
});
