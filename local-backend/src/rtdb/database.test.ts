// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../testServer';
import { DEMO_PASSWORD } from '../seed';

/**
 * One backend and two tokens serve the whole file, except for tests that start a backend of their
 * own. The tokens are fetched once, so they have to stay valid across the reset before each test.
 */
let backend: RunningBackend;
let token: string;
let otherToken: string;

/**
 * The exact content of "Mobile permissions" after a reset. Tests compare the whole node with it,
 * so a change to the seeded value must be made here too.
 */
const SEEDED_PERMISSIONS = {
  canLogNetworkCalls: false,
  parentChat: true,
  fees: true,
  parentHomeworkSubmission: true,
  versionNumber: '1.0.0',
  showPoints: false,
};

/**
 * Takes the backend as a parameter because a token with a short lifetime has to come from the
 * separate backend that issues it.
 */
async function signIn(target: RunningBackend, email: string): Promise<string> {
  const response = await target.app.inject({
    method: 'POST',
    url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
    payload: { email, password: DEMO_PASSWORD, returnSecureToken: true },
  });
  return response.json().idToken as string;
}

beforeAll(async () => {
  backend = await startBackend();
  token = await signIn(backend, 'teacher@demo.school');
  otherToken = await signIn(backend, 'student@demo.school');
});
afterAll(() => backend.close());
// Runs before each test, so tests may reuse paths and expect them to be empty. It also clears the
// count of writes per minute.
beforeEach(() => backend.reset());

/**
 * The path goes in as given, so callers percent-encode it themselves. Passing null signs the
 * request out, while undefined falls back to the teacher's token, read at call time. For example,
 * ('tests/quiet', null, 'print=silent') gives /rtdb/tests/quiet.json?print=silent, and without the
 * extra part the question mark goes too.
 */
function withAuth(path: string, auth: string | null = token, extra = ''): string {
  const query = [auth ? `auth=${encodeURIComponent(auth)}` : '', extra].filter(Boolean).join('&');
  return `/rtdb/${path}.json${query ? `?${query}` : ''}`;
}

/**
 * Only an undefined body sends no payload; null, false and 0 are sent as JSON. Parsing waits until
 * json() is called, because the empty body of a 204 answer would make JSON.parse throw.
 */
async function call(method: 'GET' | 'PUT' | 'PATCH' | 'POST' | 'DELETE', path: string, body?: unknown, auth: string | null = token, extra = '') {
  const response = await backend.app.inject({
    method,
    url: withAuth(path, auth, extra),
    payload: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? {} : { 'content-type': 'text/plain' },
  });
  return { status: response.statusCode, body: response.body, json: () => JSON.parse(response.body) as unknown };
}

/**
 * Reads through the test route without a token, so it also shows nodes that the rules refuse to
 * callers. Unlike call, it takes the plain path and encodes it itself.
 */
async function peek(path: string): Promise<unknown> {
  return (await backend.app.inject({ method: 'GET', url: `/__test/rtdb?path=${encodeURIComponent(path)}` })).json();
}

describe('REST operations', () => {
  it('sets, reads, updates (multi-path), pushes and removes', async () => {
    expect((await call('PUT', 'tests/school/info', { name: 'Zerin', open: true })).json()).toEqual({ name: 'Zerin', open: true });
    expect((await call('GET', 'tests/school/info/name')).json()).toBe('Zerin');
    // The keys of an update are paths, and only what they name changes: info/open turns false
    // while info/name stays, as the next check shows.
    expect((await call('PATCH', 'tests/school', { 'info/open': false, 'rooms/a': 1 })).json()).toEqual({ 'info/open': false, 'rooms/a': 1 });
    expect(await peek('tests/school')).toEqual({ info: { name: 'Zerin', open: false }, rooms: { a: 1 } });

    const pushed = (await call('POST', 'tests/school/log', { text: 'hi' })).json() as { name: string };
    expect(pushed.name).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect(await peek(`tests/school/log/${pushed.name}`)).toEqual({ text: 'hi' });

    // A removed node and one that was never written read alike: both answer null with no error.
    expect((await call('DELETE', 'tests/school/rooms')).json()).toBeNull();
    expect((await call('GET', 'tests/school/rooms')).json()).toBeNull();
    expect((await call('GET', 'tests/nothing/here')).json()).toBeNull();
  });

  it('gives push keys in creation order', async () => {
    const names: string[] = [];
    // Each push is awaited before the next, so the loop order is the creation order. Several may
    // fall within one millisecond, so the time alone cannot be relied on to order the keys.
    for (let i = 0; i < 30; i++) names.push(((await call('POST', 'tests/ordered', i)).json() as { name: string }).name);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The default sort compares character codes, so the keys must be ordered that way.
    expect([...names].sort()).toEqual(names);
    expect(new Set(names).size).toBe(names.length);
  });

  it('stores as Firebase does: arrays, nulls, empty objects, server timestamps', async () => {
    // The backend runs in this same process and reads the same clock, so the stored timestamp
    // cannot properly be earlier than this.
    const before = Date.now();
    await call('PUT', 'tests/shape', { list: ['a', 'b'], gone: null, empty: {}, at: { '.sv': 'timestamp' } });
    const stored = (await call('GET', 'tests/shape')).json() as Record<string, unknown>;
    expect(stored.list).toEqual(['a', 'b']);
    expect(stored).not.toHaveProperty('gone');
    expect(stored).not.toHaveProperty('empty');
    expect(stored.at).toBeGreaterThanOrEqual(before);
    // A shallow read puts true in place of a child that has children of its own and keeps plain
    // values: list becomes true, while at keeps its number.
    expect((await call('GET', 'tests/shape', undefined, token, 'shallow=true')).json()).toEqual({ list: true, at: stored.at });
  });

  it('answers nothing with print=silent', async () => {
    const silent = await call('PUT', 'tests/quiet', 1, token, 'print=silent');
    expect(silent.status).toBe(204);
    expect(silent.body).toBe('');
    expect(await peek('tests/quiet')).toBe(1);
  });

  it('refuses keys Firebase refuses, and unreadable JSON', async () => {
    // The encoded forms stand for #, $, [ and ]. They are escaped because a bare # would cut the
    // URL off before it reached the server.
    for (const bad of ['a.b', 'a%23b', 'a%24b', 'a%5Bb', 'a%5Db']) {
      const answer = await call('PUT', `tests/keys/${bad}`, 1);
      expect(answer.status).toBe(400);
      expect(answer.json()).toHaveProperty('error');
    }
    // Keys inside a written value are checked as well as those in the URL.
    expect((await call('PUT', 'tests/keys', { 'x.y': 1 })).status).toBe(400);
    // A slash in an update key separates segments, and each segment is checked: ok passes, x$y
    // does not.
    expect((await call('PATCH', 'tests/keys', { 'ok/x$y': 1 })).status).toBe(400);
    // Here a is set to 1 while a/b needs a to be an object. The result would depend on the order,
    // so the update is refused.
    expect((await call('PATCH', 'tests/keys', { a: 1, 'a/b': 2 })).status).toBe(400);
    const broken = await backend.app.inject({ method: 'PUT', url: withAuth('tests/keys'), payload: '{nope', headers: { 'content-type': 'text/plain' } });
    expect(broken.statusCode).toBe(400);
    // None of the refused requests left a part behind, not even the valid a: 1 of the overlapping
    // update.
    expect(await peek('tests/keys')).toBeNull();
  });
});

describe('large and hostile values', () => {
  it('stores and reads back a list of 200,000 items, and its ancestors stay readable', async () => {
    // At this length, code that spreads the items into the arguments of a call can overflow the
    // stack. The values repeat from 0 to 6, so a shifted list would not compare equal.
    const list = Array.from({ length: 200_000 }, (_, i) => i % 7);
    const put = await call('PUT', 'tests/large/list', list);
    expect(put.status).toBe(200);
    expect(put.json()).toEqual(list);
    expect((await call('GET', 'tests/large/list')).json()).toEqual(list);
    expect((await call('GET', 'tests')).status).toBe(200);
    expect(((await call('GET', 'tests/large')).json() as { list: unknown[] }).list).toHaveLength(200_000);
  });

  it('writes under a node of 10,000 children about as fast as under a small one', async () => {
    const many = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]));
    await call('PUT', 'tests/big', many);
    await call('PUT', 'tests/small', { a: 1 });
    const writes = async (node: string) => {
      const started = performance.now();
      // The sixty writes go to only ten keys, w0 to w9. The first round adds them and later ones
      // overwrite them, so the node stops growing and the rounds stay comparable.
      for (let i = 0; i < 60; i++) await call('PUT', `tests/${node}/w${i % 10}`, i, token, 'print=silent');
      return performance.now() - started;
    };
    // The fastest of interleaved rounds, so a busy machine slows both kinds alike.
    let small = Infinity;
    let big = Infinity;
    for (let round = 0; round < 5; round++) {
      small = Math.min(small, await writes('small'));
      big = Math.min(big, await writes('big'));
    }
    // The factor allows for some real difference, and the fixed 20 ms keeps timer noise from
    // deciding when both are fast. With small at 30 ms, big must stay below 140 ms.
    expect(big).toBeLessThan(4 * small + 20);
    // 10,000 children at the start plus w0 to w9 make 10,010.
    expect(Object.keys((await peek('tests/big')) as object)).toHaveLength(10_010);
  });

  it('writes one key beside 200,000 siblings at the cost of one beside 10, under a rule that reads the new data', async () => {
    const record = (n: number) => ({ version: '1', time: '9:0:0', object: 'null', response: `failure ${n}` });
    const records = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`r${i}`, record(i)]));
    // A caller's error records: the rule of a new one reads the data as the write would leave it.
    const place = { tiny: 'New Error calls/1-1-2026/-api/uid-teacher-1', huge: 'New Error calls/1-1-2026/-api/uid-student-1' };
    // Filled through the test route, which is not held to the rules or to the limit of records a
    // minute.
    await backend.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: place.huge, value: records(200_000) } });
    await backend.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: place.tiny, value: records(10) } });
    const costs: Record<'huge' | 'tiny', number[]> = { huge: [], tiny: [] };
    // Interleaved, so a busy machine slows both alike; each write's own time, the median compared.
    for (let i = 0; i < 40; i++) {
      // Each place ends in the uid of the caller that writes to it, hence the two tokens. Forty
      // writes each stay under the limit of sixty a minute, and each uses a new key because
      // existing records may not be changed.
      for (const node of ['tiny', 'huge'] as const) {
        const started = performance.now();
        const answer = await call('PUT', `${encodeURI(place[node])}/w${i}`, record(i), node === 'tiny' ? token : otherToken, 'print=silent');
        costs[node].push(performance.now() - started);
        expect(answer.status).toBe(204);
      }
    }
    // Sorts a copy and takes the middle: with 40 costs that is index 20, the upper of the two
    // middle values. A few slow outliers do not move it.
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] as number;
    // The allowance is a fixed 5 ms, not a factor, so any cost that grows with the siblings has to
    // fit into it.
    expect(median(costs.huge)).toBeLessThan(median(costs.tiny) + 5);
  });

  it('judges an update of 10,000 paths in well under a second, and refuses a larger one at once', async () => {
    // The keys are full paths from the root, so the updates below are sent to the empty path.
    const paths = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`tests/many/k${i}`, i]));
    let started = performance.now();
    // Exactly the largest number of paths allowed; the refusal further down names the same 10,000.
    const allowed = await call('PATCH', '', paths(10_000), token, 'print=silent');
    expect(allowed.status).toBe(204);
    // Generous for a busy machine: 0.3 s on a quiet one (it took minutes before).
    expect(performance.now() - started).toBeLessThan(3_000);
    expect(Object.keys((await peek('tests/many')) as object)).toHaveLength(10_000);

    started = performance.now();
    const refused = await call('PATCH', '', paths(50_000));
    expect(refused.status).toBe(400);
    expect(refused.json()).toEqual({ error: 'Invalid data; an update may set at most 10000 paths' });
    expect(performance.now() - started).toBeLessThan(3_000);
    // An overlap among many paths is found without comparing each with each.
    const overlapping = { ...paths(9_999), 'tests/many/k5/deeper': 1 };
    started = performance.now();
    // The 9,999 paths and the extra one make 10,000, which is within the limit. The 400 therefore
    // comes from the overlap of k5 and k5/deeper, not from the count.
    expect((await call('PATCH', '', overlapping)).status).toBe(400);
    expect(performance.now() - started).toBeLessThan(3_000);
  });

  it('refuses "__proto__" and "constructor" as keys, in paths and in values', async () => {
    // The bodies are raw JSON text on purpose. In an object literal, __proto__ would set the
    // prototype and JSON.stringify would leave it out, so the key would not reach the server.
    const attempts: Array<[string, 'PUT' | 'PATCH', string, string]> = [
      ['path', 'PUT', 'tests/hostile/__proto__', '1'],
      ['path', 'PUT', 'tests/hostile/constructor', '1'],
      ['value', 'PUT', 'tests/hostile', '{"__proto__": {"polluted": true}}'],
      ['value', 'PUT', 'tests/hostile', '{"a": {"constructor": {"prototype": {"polluted": true}}}}'],
      ['update key', 'PATCH', 'tests/hostile', '{"a/__proto__/polluted": true}'],
      ['update key', 'PATCH', 'tests/hostile', '{"constructor": 1}'],
    ];
    for (const [what, method, path, body] of attempts) {
      const answer = await backend.app.inject({ method, url: withAuth(path), payload: body, headers: { 'content-type': 'text/plain' } });
      expect(answer.statusCode, `${what} ${body}`).toBe(400);
    }
    expect(await peek('tests/hostile')).toBeNull();
    // The backend shares this process, so a write that had reached Object.prototype would show on
    // any fresh object here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // What the prototype holds is not a child either.
    await call('PUT', 'tests/hostile/a', 1);
    // The write of a makes the parent a real node, so the lookup has an object whose inherited
    // members it could wrongly return.
    expect((await call('GET', 'tests/hostile/toString')).json()).toBeNull();
    expect((await call('GET', 'tests/hostile/hasOwnProperty/x')).json()).toBeNull();
  });
});

describe('rules', () => {
  it('refuse every node without a rule, signed in or not', async () => {
    // Puts real data under a node without a rule, so that a refused read is withholding something
    // and a refused write has something to change.
    await backend.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: 'school/info', value: { name: 'Zerin' } } });
    const refused: Array<['GET' | 'PUT' | 'PATCH' | 'POST' | 'DELETE', string, unknown?]> = [
      ['GET', ''],
      ['GET', 'school'],
      ['GET', 'school/info/name'],
      ['PUT', 'school/info/name', 'changed'],
      ['PATCH', 'school', { 'info/name': 'changed' }],
      ['PATCH', '', { 'school/info/name': 'changed' }],
      ['POST', 'school/log', { text: 'hi' }],
      ['DELETE', 'school'],
      ['DELETE', ''],
      ['GET', 'New%20Error%20calls'],
      ['GET', 'New%20Error%20calls/5-3-2024'],
    ];
    // Signing in makes no difference here: the teacher's token and no token get the same status
    // and the same error.
    for (const auth of [token, null]) {
      for (const [method, path, body] of refused) {
        const answer = await call(method, path, body, auth);
        expect(answer.status, `${method} ${path}`).toBe(401);
        expect(answer.json()).toEqual({ error: 'Permission denied' });
      }
    }
    expect(await peek('school')).toEqual({ info: { name: 'Zerin' } });
    // A stream request is judged by the same rules, even with the valid token that withAuth adds
    // by default.
    const stream = await fetch(`${backend.url}${withAuth('school')}`, { headers: { Accept: 'text/event-stream' } });
    expect(stream.status).toBe(401);
  });

  it('let a caller read its own error records and no one else\'s', async () => {
    // The last segment is the uid that owns the records, and it has to match the uid of the token:
    // here the teacher's.
    const mine = 'New%20Error%20calls/5-3-2024/-api-x/uid-teacher-1';
    await call('POST', mine, { response: 'boom' });
    // Only the values are compared, because the key of a pushed record is generated and not known
    // beforehand.
    expect(Object.values((await call('GET', mine)).json() as object)).toEqual([{ response: 'boom' }]);
    expect((await call('GET', mine, undefined, otherToken)).status).toBe(401);
    expect((await call('GET', mine, undefined, null)).status).toBe(401);
  });

  it('needs a valid ID token to read or write', async () => {
    // Stores 1 with a valid token, so the refused writes of 2 and the refused removals can be
    // checked by the value still being 1.
    await call('PUT', 'tests/private', 1);
    for (const auth of [null, 'not-a-token']) {
      const read = await call('GET', 'tests/private', undefined, auth);
      expect(read.status).toBe(401);
      expect(read.json()).toHaveProperty('error');
      expect((await call('PUT', 'tests/private', 2, auth)).status).toBe(401);
      expect((await call('POST', 'tests/private', 2, auth)).status).toBe(401);
      expect((await call('DELETE', 'tests/private', undefined, auth)).status).toBe(401);
    }
    // The loop asks only for some error, while the exact wording is fixed here for a request
    // without a token.
    expect((await call('GET', 'tests/private', undefined, null)).json()).toEqual({ error: 'Permission denied' });
    expect(await peek('tests/private')).toBe(1);
  });

  it('lets anyone read "Mobile permissions" and nobody write it through the API', async () => {
    const read = await backend.app.inject({ method: 'GET', url: '/rtdb/Mobile%20permissions.json' });
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual(SEEDED_PERMISSIONS);
    // These attempts come from different levels: below the node, at the node, and from the root,
    // both as an update path and as a replacement of the whole tree.
    expect((await call('PUT', 'Mobile%20permissions/fees', false)).status).toBe(401);
    expect((await call('PATCH', 'Mobile%20permissions', { fees: false })).status).toBe(401);
    expect((await call('PATCH', '', { 'Mobile permissions/fees': false })).status).toBe(401);
    expect((await call('PUT', '', { other: 1 })).status).toBe(401);
    expect((await call('DELETE', 'Mobile%20permissions')).status).toBe(401);
    expect(await peek('Mobile permissions')).toEqual(SEEDED_PERMISSIONS);

    // The test route may write where the API may not. The next read, signed out, shows that the
    // change reaches ordinary callers.
    const set = await backend.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: 'Mobile permissions/fees', value: false } });
    expect(set.statusCode).toBe(200);
    expect(((await call('GET', 'Mobile%20permissions', undefined, null)).json() as Record<string, unknown>).fees).toBe(false);

    await backend.reset();
    expect(await peek('Mobile permissions')).toEqual(SEEDED_PERMISSIONS);
  });

  it('bound what a signed-in user may write: the size of each record and the records a minute', async () => {
    const place = 'New%20Error%20calls/5-3-2024/-api-x/uid-teacher-1';
    const record = { version: '1', time: '9:0:0', object: 'null', response: 'boom' };
    // A reply of 45 MB, as one record: refused whole, before it is parsed.
    const huge = await backend.app.inject({ method: 'POST', url: withAuth(place), payload: JSON.stringify({ ...record, response: 'x'.repeat(45 * 1024 * 1024) }) });
    // The text alone is 45 × 1024 × 1024 = 47,185,920 characters.
    expect(huge.statusCode).toBe(413);
    // A text over the rule's bound, and an object reply over the record's size in bytes.
    expect((await call('POST', place, { ...record, response: 'x'.repeat(8_001) })).status).toBe(401);
    // The 400 values of 50 characters come to 20,000 bytes before any keys are counted, over the
    // 16,384 allowed, although each single text is short. The size check answers 400, where the
    // rule above answers 401.
    const big = await call('POST', place, { ...record, response: Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`field${i}`, 'x'.repeat(50)])) });
    expect([big.status, big.json()]).toEqual([400, { error: 'Invalid data; a node at "New Error calls/$date/$path/$uid/$id" may hold at most 16384 bytes' }]);
    // Nothing of the oversized records was stored. They do not use up the minute's allowance
    // either, since the sixty writes that follow all succeed.
    expect(await peek('New Error calls')).toBeNull();

    // Sixty records a minute, then 429 until the minute has passed (or the demo school is reset); others write on.
    for (let i = 0; i < 60; i++) expect((await call('POST', place, record)).status).toBe(200);
    const over = await call('POST', place, record);
    expect([over.status, over.json()]).toEqual([429, { error: 'Too many writes at "New Error calls/$date/$path/$uid/$id": at most 60 a minute' }]);
    expect((await call('POST', 'New%20Error%20calls/5-3-2024/-api-x/uid-student-1', record, otherToken)).status).toBe(200);
    // The refused sixty-first record is not among the stored ones.
    expect(Object.keys((await peek('New Error calls/5-3-2024/-api-x/uid-teacher-1')) as object)).toHaveLength(60);
    await backend.reset();
    expect((await call('POST', place, record)).status).toBe(200);
  });

  it('lets signed-in users add "New Error calls" records under their own uid but change none', async () => {
    const place = 'New%20Error%20calls/5-3-2024/-api-x/uid-teacher-1';
    const added = (await call('POST', place, { response: 'boom' })).json() as { name: string };
    const record = `${place}/${added.name}`;
    // A record may also be created under a chosen key, by a PUT to an unused one or by an update
    // of the place above it.
    expect((await call('PUT', `${place}/by-id`, { response: 'set new' })).status).toBe(200);
    expect((await call('PATCH', place, { another: { response: 'x' } })).status).toBe(200);

    // Another user's place, or anything above the records, is refused.
    expect((await call('PUT', `${place}/mine`, { response: 'x' }, otherToken)).status).toBe(401);
    // An empty object is stored as nothing, so this write from above would wipe the caller's own
    // records.
    expect((await call('PUT', 'New%20Error%20calls/5-3-2024/-api-x', { 'uid-teacher-1': {} })).status).toBe(401);
    expect((await call('PUT', record, { response: 'changed' })).status).toBe(401);
    expect((await call('PUT', `${record}/response`, 'changed')).status).toBe(401);
    expect((await call('PUT', `${record}/extra`, 1)).status).toBe(401);
    expect((await call('DELETE', record)).status).toBe(401);
    // A null in an update removes the key, so this is a removal in another form and is refused
    // like the DELETE before it.
    expect((await call('PATCH', place, { [added.name]: null })).status).toBe(401);
    expect((await call('PATCH', place, { [`${added.name}/response`]: 'x' })).status).toBe(401);
    expect((await call('DELETE', 'New%20Error%20calls')).status).toBe(401);
    expect((await call('POST', place, { response: 'anon' }, null)).status).toBe(401);

    expect(await peek(`New Error calls/5-3-2024/-api-x/uid-teacher-1/${added.name}`)).toEqual({ response: 'boom' });
    // The three are the pushed record, by-id and another; none of the refused writes added one.
    expect(Object.keys((await peek('New Error calls/5-3-2024/-api-x/uid-teacher-1')) as object)).toHaveLength(3);
  });
});

/** Opens an event stream over real HTTP and collects its events. */
async function openStream(url: string) {
  // The only way for the caller to end the stream from this side, through close(). Tests call it
  // in a finally block so that a failed expectation does not leave the connection open.
  const abort = new AbortController();
  const response = await fetch(url, { headers: { Accept: 'text/event-stream' }, signal: abort.signal });
  const events: Array<{ event: string; data: unknown }> = [];
  let ended = false;
  // A refused request starts no reader: events stays empty and ended() stays false, so the caller
  // has to look at the response.
  if (response.ok && response.body) {
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    // Not awaited: the function returns while this loop goes on filling the events array that the
    // caller already holds.
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          // The stream option holds back a character whose bytes are split between two chunks
          // until the rest arrives.
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          // Chunks do not follow event borders, so one may hold half an event or several. A blank
          // line ends an event: from "event: put\ndata: 1\n\neve" one is taken, and "eve" waits in
          // the buffer.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // The m flag lets ^ and $ match at each line of the block. An event without a data
            // line falls back to the text null, which parses to null instead of throwing.
            const event = /^event: (.*)$/m.exec(block)?.[1] ?? '';
            const data = /^data: (.*)$/m.exec(block)?.[1] ?? 'null';
            events.push({ event, data: JSON.parse(data) });
          }
        }
      } catch {
        // aborted
      }
      // Reached when the server ends the stream and also after an abort, so it tells something
      // about the server only while close() has not been called.
      ended = true;
    })();
  }
  return {
    response,
    events,
    // A function, because a plain property would keep the value false from the moment of return.
    ended: () => ended,
    close: () => abort.abort(),
    // Does not throw when the time runs out: it returns what has arrived, and the caller's
    // comparison then shows which events are missing. More events than asked for may be there.
    async waitFor(count: number, ms = 3000) {
      const until = Date.now() + ms;
      while (events.length < count && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
      return events;
    },
  };
}

describe('event stream', () => {
  it('sends the value, then put and patch events for changes at and around the path', async () => {
    await call('PUT', 'tests/room', { a: 1 });
    const stream = await openStream(`${backend.url}${withAuth('tests/room')}`);
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    try {
      // The first event has to arrive before the writes start; otherwise the opening value could
      // already contain some of them.
      await stream.waitFor(1);
      expect(stream.events[0]).toEqual({ event: 'put', data: { path: '/', data: { a: 1 } } });

      await call('PUT', 'tests/room/b', 2, otherToken);
      await call('PATCH', 'tests/room', { c: 3, 'd/e': 4 });
      // This update starts above the streamed path. The listener gets a put of its whole new
      // value, with a at 10 and the rest unchanged, and hears nothing of unrelated.
      await call('PATCH', 'tests', { 'room/a': 10, unrelated: 1 });
      // Outside the streamed path, so it must cause no event; one would shift the list compared
      // below.
      await call('PUT', 'tests/elsewhere', 1);
      await call('DELETE', 'tests/room');
      // One opening value and four changes make five.
      await stream.waitFor(5);
      expect(stream.events.slice(1)).toEqual([
        { event: 'put', data: { path: '/b', data: 2 } },
        { event: 'patch', data: { path: '/', data: { c: 3, 'd/e': 4 } } },
        { event: 'put', data: { path: '/', data: { a: 10, b: 2, c: 3, d: { e: 4 } } } },
        { event: 'put', data: { path: '/', data: null } },
      ]);
    } finally {
      stream.close();
    }
  });

  it('streams "Mobile permissions" signed out and refuses other paths', async () => {
    const open = await openStream(`${backend.url}/rtdb/Mobile%20permissions.json`);
    try {
      await open.waitFor(1);
      expect(open.events[0]).toEqual({ event: 'put', data: { path: '/', data: SEEDED_PERMISSIONS } });
      await backend.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: 'Mobile permissions/showPoints', value: true } });
      await open.waitFor(2);
      expect(open.events[1]).toEqual({ event: 'put', data: { path: '/showPoints', data: true } });
      // A reset reaches open streams too, as a put of the whole seeded value at the root of the
      // stream.
      await backend.reset();
      await open.waitFor(3);
      expect(open.events[2]).toEqual({ event: 'put', data: { path: '/', data: SEEDED_PERMISSIONS } });
    } finally {
      open.close();
    }
    const refused = await fetch(`${backend.url}/rtdb/room.json`, { headers: { Accept: 'text/event-stream' } });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ error: 'Permission denied' });
  });

  it('sends auth_revoked when the ID token runs out', async () => {
    // Long enough that a loaded machine still opens the stream before the token runs out.
    const shortLived = await startBackend({ idTokenLifetime: 3 });
    try {
      const brief = await signIn(shortLived, 'teacher@demo.school');
      const stream = await openStream(`${shortLived.url}/rtdb/tests/room.json?auth=${encodeURIComponent(brief)}`);
      // Waits longer than the default three seconds, because the second event comes only once the
      // token has run out.
      await stream.waitFor(2, 8000);
      expect(stream.events.map((e) => e.event)).toEqual(['put', 'auth_revoked']);
      // The server has to end the stream itself after auth_revoked. Nothing here has called
      // close(), so ended() can only turn true from the other side.
      const until = Date.now() + 2000;
      while (!stream.ended() && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
      expect(stream.ended()).toBe(true);
      // The expired token is told apart from a forged one.
      const read = await shortLived.app.inject({ method: 'GET', url: `/rtdb/tests/room.json?auth=${encodeURIComponent(brief)}` });
      expect(read.json()).toEqual({ error: 'Auth token is expired' });
    } finally {
      await shortLived.close();
    }
  });

  it('lets the backend close with streams and hanging requests open', async () => {
    // A backend of its own, since closing the shared one would break the tests that follow.
    const other = await startBackend();
    const stream = await openStream(`${other.url}/rtdb/Mobile%20permissions.json`);
    await stream.waitFor(1);
    // The catch is attached at once, so the dropped connection becomes the value 'dropped' and not
    // an unhandled rejection.
    const hanging = fetch(`${other.url}/__test/hang/x.json`).catch(() => 'dropped');
    // Gives the request time to reach the server; closing sooner might only test a refused
    // connection.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    expect(await hanging).toBe('dropped');
  });
});

describe('test routes', () => {
  it('hang until the client gives up', async () => {
    const abort = new AbortController();
    const started = Date.now();
    // The only thing that ends the request. If the route answered, fetch would resolve and the
    // expected rejection would be missing.
    setTimeout(() => abort.abort(), 200);
    await expect(fetch(`${backend.url}/__test/hang/Mobile%20permissions.json`, { signal: abort.signal })).rejects.toThrow();
    // The bound is 150 and not 200 to leave room for timer inaccuracy, yet it still rules out an
    // immediate failure.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });

  it('are absent when testRoutes is off', async () => {
    // The option is fixed at the start, so this needs a second backend. The 404 answers show that
    // the routes do not exist, rather than that access is refused.
    const plain = await startBackend({ testRoutes: false });
    try {
      expect((await plain.app.inject({ method: 'GET', url: '/__test/rtdb?path=x' })).statusCode).toBe(404);
      expect((await plain.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: 'x', value: 1 } })).statusCode).toBe(404);
      expect((await plain.app.inject({ method: 'GET', url: '/__test/hang' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
