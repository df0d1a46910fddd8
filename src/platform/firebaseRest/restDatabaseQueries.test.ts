// @vitest-environment node
import { resetTestBackend, withTestBackend } from '../../test/harness';
import { chatUser } from '../../test/chatUsers';
import { DatabaseError, type DataSnapshot } from '../DatabasePort';
import { queryParameters } from './queryParameters';

withTestBackend();

// The tests write to fixed paths such as "tests/q", so each one starts from a reset backend.
beforeEach(async () => {
  await resetTestBackend();
});

describe('queries', () => {
  it.each([
    [{ orderBy: '$key', limitToLast: 2, endAt: 'k5' }, { orderBy: '"$key"', limitToLast: '2', endAt: '"k5"' }],
    [{ orderBy: 'read', equalTo: false }, { orderBy: '"read"', equalTo: 'false' }],
    [{ orderBy: 'n', startAt: 1, limitToFirst: 3 }, { orderBy: '"n"', limitToFirst: '3', startAt: '1' }],
  ])('go out as the REST parameters: %j', (query, parameters) => {
    expect(queryParameters(query)).toEqual(parameters);
  });

  // Each row breaks one rule: a "$" name other than $key and $value, a dot in the name, a number
  // as bound of a query by key, both limits at once, a limit of zero, and equalTo beside endAt.
  it.each([
    [{ orderBy: '$priority' }],
    [{ orderBy: 'a.b' }],
    [{ orderBy: '$key', startAt: 3 }],
    [{ orderBy: 'n', limitToFirst: 1, limitToLast: 1 }],
    [{ orderBy: 'n', limitToLast: 0 }],
    [{ orderBy: 'n', equalTo: 1, endAt: 2 }],
  ])('refuses %j', (query) => {
    expect(() => queryParameters(query)).toThrow(DatabaseError);
  });

  it('read and stream the children a query selects, a stream apart from the whole node’s', async () => {
    const user = await chatUser('teacher@demo.school', '5');
    const node = user.db.ref('tests/q');
    await node.set({ k1: { read: true }, k2: { read: false }, k3: { n: 1 }, k4: { read: false } });
    // k3 has no "read" child, and a missing child does not equal false, so only k2 and k4 match.
    expect(Object.keys((await node.query({ orderBy: 'read', equalTo: false }).get()).value as object)).toEqual(['k2', 'k4']);

    const last: DataSnapshot[] = [];
    const whole: DataSnapshot[] = [];
    // Both listeners sit on the same node. If the query and the plain listener shared one stream
    // or one kept value, one of them would show the other's children.
    const stopLast = node.query({ orderBy: '$key', limitToLast: 1 }).onValue((s) => last.push(s));
    const stopWhole = node.onValue((s) => whole.push(s));
    // Both first answers must arrive before k5 is written; otherwise k5 could already be in them
    // and no update would be tested.
    await vi.waitFor(() => expect(last.at(-1)?.value).toEqual({ k4: { read: false } }));
    await vi.waitFor(() => expect(Object.keys((whole.at(-1)?.value ?? {}) as object)).toHaveLength(4));
    await node.child('k5').set({ read: false });
    // k5 sorts after k4, so the window of one child moves on and k4 drops out of it.
    await vi.waitFor(() => expect(last.at(-1)?.value).toEqual({ k5: { read: false } }));
    await vi.waitFor(() => expect(Object.keys((whole.at(-1)?.value ?? {}) as object)).toHaveLength(5));
    stopLast();
    stopWhole();
  });

  it('answer a read from the kept copy while offline, unless the read must come from the server', async () => {
    const user = await chatUser('teacher@demo.school', '5');
    const node = user.db.ref('tests/kept');
    await node.set({ a: 1 });
    node.keepSynced(true);
    // The copy has to be there before the network goes down, or the offline read below would have
    // nothing to answer from.
    await vi.waitFor(() => expect(user.db.cached(['tests', 'kept'])).toEqual({ value: { a: 1 } }));
    user.network.mode = 'down';
    expect((await node.get()).value).toEqual({ a: 1 });
    // Success is mapped to null, so a read that wrongly succeeds fails at the code check instead
    // of passing unnoticed.
    const fresh = await node.get({ fromServer: true }).then(() => null, (e: unknown) => e);
    expect((fresh as DatabaseError).code).toBe('network');
    // This query sets no limit or bound, yet it still needs the server: the kept copy answers
    // plain reads only.
    const query = await node.query({ orderBy: '$key' }).get().then(() => null, (e: unknown) => e);
    expect((query as DatabaseError).code).toBe('network');
    node.keepSynced(false);
  });
});
