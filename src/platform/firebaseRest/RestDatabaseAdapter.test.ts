// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, testBackendUrl, withTestBackend } from '../../test/harness';
import { DatabaseError, type DataSnapshot } from '../DatabasePort';
import { RestAuthAdapter } from './RestAuthAdapter';
import { RestDatabaseAdapter, type RestDatabaseOptions } from './RestDatabaseAdapter';
import { idTokenProvider } from './tokenProvider';

withTestBackend();

// The unit-test run shares one backend: every test writes under a path of its own.
const backendUrl = testBackendUrl();
/**
 * The adapter strips trailing slashes from this root and appends the encoded path with ".json", so
 * a test path "tests/abc" is requested as `<backend>/rtdb/tests/abc.json`.
 */
const databaseUrl = `${backendUrl}/rtdb`;
let teacher: RestAuthAdapter;
let student: RestAuthAdapter;

/**
 * The random `databaseName` gives each adapter a name of its own, so the teacher's and the
 * student's sessions are not set up under the same one.
 */
async function signedIn(email: string): Promise<RestAuthAdapter> {
  const auth = new RestAuthAdapter({
    authUrl: `${backendUrl}/identitytoolkit.googleapis.com/v1`,
    tokenUrl: `${backendUrl}/securetoken.googleapis.com/v1`,
    databaseName: `db-test-auth-${Math.random().toString(36).slice(2)}`,
  });
  await auth.signInWithEmailAndPassword(email, DEMO_PASSWORD);
  return auth;
}

beforeAll(async () => {
  teacher = await signedIn('teacher@demo.school');
  student = await signedIn('student@demo.school');
});

/**
 * `extra` is spread last, so a test can replace any default, the URL and fetch included. With a
 * null `auth` the adapter falls back to a provider that gives null, and requests go out without an
 * `auth` parameter. The short delays let dropped streams reopen quickly.
 */
function database(auth: RestAuthAdapter | null, extra: Partial<RestDatabaseOptions> = {}): RestDatabaseAdapter {
  return new RestDatabaseAdapter({
    databaseUrl,
    getIdToken: auth ? idTokenProvider(auth) : undefined,
    reconnectDelayMs: { initial: 50, max: 200 },
    ...extra,
  });
}

/**
 * `slice(2)` cuts the leading "0." from the random number. The dot has to go, because a path
 * containing one is refused by `ref`.
 */
function area(): string {
  return `tests/${Math.random().toString(36).slice(2)}`;
}

/**
 * Returns the code of the DatabaseError the promise rejects with. The final throw stands outside
 * the `try`, so a promise that unexpectedly resolves fails the test with its own message rather
 * than being caught and checked as an adapter error.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(DatabaseError);
    return (error as DatabaseError).code;
  }
  throw new Error('expected a failure');
}

/**
 * Reads the stored value through the backend's test route, without the adapter or a token, so a
 * check made with it does not depend on the code under test.
 */
async function peek(path: string): Promise<unknown> {
  return (await fetch(`${backendUrl}/__test/rtdb?path=${encodeURIComponent(path)}`)).json();
}

/** Collects a listener's snapshots. */
function collect(db: RestDatabaseAdapter, path: string) {
  const values: unknown[] = [];
  const errors: DatabaseError[] = [];
  const stop = db.ref(path).onValue(
    (snapshot: DataSnapshot) => values.push(snapshot.value),
    (error) => errors.push(error),
  );
  return { values, errors, stop };
}

describe('RestDatabaseAdapter writes and reads', () => {
  it('sets, updates (multi-path), removes and reads back', async () => {
    const db = database(teacher);
    const root = db.ref(area());
    expect(root.child('info').key).toBe('info');
    // A slash in `child` is split into segments, so "a/b" goes two levels down instead of making
    // one key.
    expect(root.child('a/b').path).toBe(`${root.path}/a/b`);

    await root.child('info').set({ name: 'Zerin', list: ['x', 'y'] });
    // The keys of an update are paths: "info/open" touches that leaf and leaves `name` and `list`
    // alone, while "rooms/r1" creates its missing parent.
    await root.update({ 'info/open': true, 'rooms/r1': { size: 20 } });
    const snapshot = await root.get();
    expect(snapshot).toEqual({
      key: root.key,
      exists: true,
      value: { info: { name: 'Zerin', list: ['x', 'y'], open: true }, rooms: { r1: { size: 20 } } },
    });
    await root.child('rooms').remove();
    expect(await root.child('rooms').get()).toEqual({ key: 'rooms', exists: false, value: null });
    // Removing "rooms" must leave its sibling "info" as it was.
    expect(await peek(`${root.path}/info/open`)).toBe(true);
  });

  it('makes push keys that are unique and sort in creation order', async () => {
    const db = database(teacher);
    const list = db.ref(area());
    // `push()` only builds a ref with a new key and sends nothing. The 25 keys come from one tight
    // loop, so several may fall in the same millisecond and still have to sort correctly.
    const refs = Array.from({ length: 25 }, () => list.push());
    const keys = refs.map((r) => r.key!);
    expect(new Set(keys).size).toBe(keys.length);
    // The default sort compares character codes, not locale order, so keys must rise in plain
    // string order.
    expect([...keys].sort()).toEqual(keys);
    expect(keys.every((k) => /^[-0-9A-Za-z_]{20}$/.test(k))).toBe(true);
    // The writes run concurrently and may arrive in any order; the order read back below rests on
    // the keys alone. Ref number i stores i, so sorted keys must give 0 to 24.
    await Promise.all(refs.map((r, i) => r.set(i)));
    const stored = (await list.get()).value as Record<string, number>;
    expect(Object.keys(stored).sort().map((k) => stored[k])).toEqual(refs.map((_, i) => i));
  });

  it('reads once within a time limit, and rejects with "timeout" when it passes', async () => {
    const db = database(teacher);
    const path = area();
    await db.ref(path).set('here');
    expect((await db.ref(path).get({ timeoutMs: 5000 })).value).toBe('here');

    const hanging = database(teacher, { databaseUrl: `${backendUrl}/__test/hang` });
    const started = Date.now();
    // When the timer fires, `readOnce` aborts the request and rejects with "timeout" in the same
    // step. The abort error of the fetch arrives later, when the promise is already settled, so it
    // cannot replace that code.
    expect(await codeOf(hanging.ref('anything').get({ timeoutMs: 200 }))).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('refuses invalid keys before sending anything', async () => {
    // The spy passes calls on to the real fetch, so a check that let a bad key through would show
    // up as a recorded request.
    const fetchSpy = vi.fn(fetch);
    const db = database(teacher, { fetch: fetchSpy });
    for (const bad of ['a.b', 'a#b', 'a$b', 'a[b', 'a]b']) {
      // `ref` and `child` are synchronous and throw at once. `set` and `update` are async, so the
      // same kind of refusal reaches the caller as a rejected promise, hence `codeOf` further
      // down.
      expect(() => db.ref(`x/${bad}`)).toThrow(DatabaseError);
      expect(() => db.ref('x').child(bad)).toThrow(DatabaseError);
    }
    const ok = db.ref(area());
    expect(await codeOf(ok.set({ 'bad.key': 1 }))).toBe('invalid-argument');
    expect(await codeOf(ok.set(undefined))).toBe('invalid-argument');
    expect(await codeOf(ok.update({ 'a/b$': 1 }))).toBe('invalid-argument');
    // "a" is a prefix of "a/b", so the two entries would write overlapping places and the whole
    // update is refused.
    expect(await codeOf(ok.update({ a: 1, 'a/b': 2 }))).toBe('invalid-argument');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('RestDatabaseAdapter rules', () => {
  it('reads "Mobile permissions" signed out', async () => {
    const db = database(null);
    const snapshot = await db.ref('Mobile permissions').get({ timeoutMs: 5000 });
    expect(snapshot.exists).toBe(true);
    expect(snapshot.value).toMatchObject({ versionNumber: expect.any(String), parentChat: expect.any(Boolean) });
    expect(await codeOf(db.ref('Mobile permissions/fees').set(false))).toBe('permission-denied');
    // Being signed in does not help: the teacher is refused this write just like the signed-out
    // client.
    expect(await codeOf(database(teacher).ref('Mobile permissions/fees').set(false))).toBe('permission-denied');
  });

  it('refuses everything else signed out', async () => {
    const db = database(null);
    const path = area();
    // The node exists before the signed-out client tries, so the read is refused on a path that
    // really holds data.
    await database(teacher).ref(path).set(1);
    expect(await codeOf(db.ref(path).get())).toBe('permission-denied');
    expect(await codeOf(db.ref(path).set(2))).toBe('permission-denied');
    expect(await codeOf(db.ref(path).update({ a: 1 }))).toBe('permission-denied');
    expect(await codeOf(db.ref(path).remove())).toBe('permission-denied');
    const listener = collect(db, path);
    // The exact match on a one-element list also checks that the refusal is reported once at this
    // point, not once for each reconnect attempt.
    await vi.waitFor(() => expect(listener.errors.map((e) => e.code)).toEqual(['permission-denied']));
    expect(listener.values).toEqual([]);
    listener.stop();
  });

  it('takes new "New Error calls" records under the caller\'s uid and refuses changes to them', async () => {
    const db = database(student);
    // The last segment is the student's own uid. The teacher and the signed-out client are refused
    // below when they push new records under this same path.
    const place = `New Error calls/5-3-2024/-api-x/${student.currentUser()?.uid ?? ''}`;
    const record = db.ref(place).push();
    await record.set({ version: '1.0.0', time: '9:5:3', response: 'boom' });
    const stored = (await db.ref(`${place}/${record.key}`).get()).value as Record<string, unknown>;
    expect(stored.response).toBe('boom');
    // Creating the record worked, but once it exists an overwrite, a write to a child, a patch and
    // a delete are each refused.
    expect(await codeOf(record.set({ response: 'changed' }))).toBe('permission-denied');
    expect(await codeOf(record.child('response').set('changed'))).toBe('permission-denied');
    expect(await codeOf(record.update({ extra: 1 }))).toBe('permission-denied');
    expect(await codeOf(database(teacher).ref(`${place}/${record.key}`).remove())).toBe('permission-denied');
    expect(await codeOf(database(teacher).ref(place).push().set({ response: 'not mine' }))).toBe('permission-denied');
    expect(await codeOf(database(null).ref(place).push().set({ response: 'anonymous' }))).toBe('permission-denied');
    // Another user reads none of them.
    expect(await codeOf(database(teacher).ref(place).get())).toBe('permission-denied');
    // The original text is still stored, so none of the refused writes above took effect.
    expect(await peek(`${place}/${record.key}/response`)).toBe('boom');
    // Server values pass through as the server resolves them.
    const stamped = area();
    // ".sv" contains a dot, which an ordinary key may not. The local value check has to let this
    // one through, and the server then stores a number in its place.
    await db.ref(stamped).set({ at: { '.sv': 'timestamp' } });
    expect(typeof (await peek(`${stamped}/at`))).toBe('number');
  });
});

describe('RestDatabaseAdapter listeners', () => {
  it('sees writes another client makes, puts and patches alike', async () => {
    const path = area();
    const writer = database(student);
    await writer.ref(path).set({ a: 1 });
    const reader = database(teacher);
    const listener = collect(reader, path);
    // Waiting for the first value before writing again makes the later changes arrive over the
    // open stream instead of being part of its initial state.
    await vi.waitFor(() => expect(listener.values).toEqual([{ a: 1 }]));

    await writer.ref(`${path}/b`).set(2);
    await vi.waitFor(() => expect(listener.values.at(-1)).toEqual({ a: 1, b: 2 }));
    // A null in an update deletes that child and "c/d" creates a nested one: { a: 1, b: 2 }
    // becomes { b: 2, c: { d: 'e' } }. The listener gets the whole value at its path, not just the
    // changed part.
    await writer.ref(path).update({ a: null, 'c/d': 'e' });
    await vi.waitFor(() => expect(listener.values.at(-1)).toEqual({ b: 2, c: { d: 'e' } }));
    await writer.ref(path).remove();
    await vi.waitFor(() => expect(listener.values.at(-1)).toBeNull());
    expect(listener.errors).toEqual([]);
    listener.stop();
  });

  it('shares a stream between listeners of a path and stops it on the last unsubscribe', async () => {
    const path = area();
    const signals: AbortSignal[] = [];
    const db = database(teacher, {
      fetch: (input, init) => {
        // Plain reads and writes do not ask for an event stream, so `signals` gains one entry per
        // stream opened. Its length counts streams and `aborted` tells whether one was closed.
        if (new Headers(init?.headers).get('accept') === 'text/event-stream' && init?.signal) signals.push(init.signal);
        return fetch(input, init);
      },
    });
    await db.ref(path).set('v1');
    const one = collect(db, path);
    await vi.waitFor(() => expect(one.values).toEqual(['v1']));
    const two = collect(db, path);
    // The late listener gets the current value although no second stream is opened for it.
    await vi.waitFor(() => expect(two.values).toEqual(['v1']));
    expect(signals).toHaveLength(1);

    one.stop();
    await db.ref(path).set('v2');
    // Receiving "v2" shows that the stream outlived the first unsubscribe, while `one` stays at
    // its single value.
    await vi.waitFor(() => expect(two.values).toEqual(['v1', 'v2']));
    expect(one.values).toEqual(['v1']);
    expect(signals[0]!.aborted).toBe(false);
    two.stop();
    // There is no wait here: the last unsubscribe must abort the request synchronously.
    expect(signals[0]!.aborted).toBe(true);
  });

  it('reopens a dropped stream and catches up', async () => {
    const path = area();
    let streams = 0;
    const db = database(teacher, {
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        // The order of the conditions matters: `streams++` runs only for stream requests, so
        // writes and reads are not counted. The first stream is wrapped below and later ones pass
        // through untouched.
        if (new Headers(init?.headers).get('accept') !== 'text/event-stream' || streams++ > 0 || !response.body) return response;
        // The first stream breaks right after its first chunk.
        const source = response.body.getReader();
        let sent = false;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            // The stream queues one chunk by default, so this second pull comes once the first
            // chunk has been taken. Failing earlier would discard that chunk from the queue.
            if (sent) {
              void source.cancel();
              controller.error(new TypeError('connection reset'));
              return;
            }
            const { value, done } = await source.read();
            if (done) controller.close();
            else controller.enqueue(value);
            sent = true;
          },
        });
        // Status and headers are copied so that the adapter still sees the answer as the backend
        // sent it.
        return new Response(body, { status: response.status, headers: response.headers });
      },
    });
    const writer = database(student);
    await writer.ref(path).set('before');
    const listener = collect(db, path);
    await vi.waitFor(() => expect(listener.values).toEqual(['before']));
    await writer.ref(path).set('after');
    // The exact list holds whether "after" is written before or after the reopening. If the new
    // stream starts with "before" again, the unchanged value must not be reported twice.
    await vi.waitFor(() => expect(listener.values).toEqual(['before', 'after']), { timeout: 5000 });
    expect(streams).toBeGreaterThanOrEqual(2);
    expect(listener.errors).toEqual([]);
    listener.stop();
  });

  // Runs without a backend: the replaced fetch plays both connections, so the database URL is
  // never contacted.
  it('reopens with a renewed token on auth_revoked', async () => {
    const forced: boolean[] = [];
    const encoder = new TextEncoder();
    let connection = 0;
    const db = new RestDatabaseAdapter({
      databaseUrl: 'http://db.invalid',
      reconnectDelayMs: { initial: 10, max: 10 },
      getIdToken: async (force) => {
        forced.push(force);
        return force ? 'fresh-token' : 'old-token';
      },
      fetch: async (input) => {
        connection++;
        const url = new URL(String(input));
        // The first connection delivers a value and then revokes the credential. The second echoes
        // the `auth` parameter it received, so the value seen by the listener proves which token
        // was sent.
        const events =
          connection === 1
            ? 'event: put\ndata: {"path":"/","data":{"n":1}}\n\nevent: auth_revoked\ndata: "credential is no longer valid"\n\n'
            : `event: put\ndata: {"path":"/","data":{"n":2,"auth":"${url.searchParams.get('auth')}"}}\n\n`;
        return new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(encoder.encode(events));
              // Only the first stream ends. Later ones stay open, so the adapter has no reason to
              // reconnect again.
              if (connection === 1) controller.close();
            },
          }),
          { status: 200, headers: { 'content-type': 'text/event-stream' } },
        );
      },
    });
    const listener = collect(db, 'p');
    await vi.waitFor(() => expect(listener.values).toEqual([{ n: 1 }, { n: 2, auth: 'fresh-token' }]));
    expect(forced.slice(0, 2)).toEqual([false, true]);
    listener.stop();
  });

  it('keeps a synced copy that answers reads when the database cannot be reached', async () => {
    const path = area();
    let offline = false;
    const db = database(teacher, {
      fetch: (input, init) => {
        const streaming = new Headers(init?.headers).get('accept') === 'text/event-stream';
        // Going offline fails plain requests only. The adapter turns this TypeError into a
        // "network" error, the one code for which a read falls back to the kept copy.
        if (offline && !streaming) return Promise.reject(new TypeError('fetch failed'));
        return fetch(input, init);
      },
    });
    await db.ref(path).set({ kept: true });
    db.setPersistence(true, 10_000_000);
    db.ref(path).keepSynced(true);
    // The probe listens to the same path without a query, so it shares the kept stream. Its first
    // value tells that the copy has loaded; an unloaded one would not answer reads.
    const probe = collect(db, path);
    await vi.waitFor(() => expect(probe.values).toEqual([{ kept: true }]));
    probe.stop(); // the kept stream stays open without listeners
    offline = true;
    // The read is for a child of the synced path: the copy covers it by prefix, and the remaining
    // segment "kept" is looked up inside { kept: true }.
    expect((await db.ref(`${path}/kept`).get()).value).toBe(true);
    db.ref(path).keepSynced(false);
    // With neither a listener nor a hold left, the copy no longer answers, so the network error
    // reaches the caller.
    expect(await codeOf(db.ref(`${path}/kept`).get())).toBe('network');
  });
});
