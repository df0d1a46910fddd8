// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, testBackendUrl, withTestBackend } from '../../test/harness';
import { normalize, output } from './jsonTree';
import { RestAuthAdapter } from './RestAuthAdapter';
import { RestDatabaseAdapter } from './RestDatabaseAdapter';
import { idTokenProvider } from './tokenProvider';

withTestBackend();

const large = Array.from({ length: 200_000 }, (_, i) => `item ${i}`);

describe('output', () => {
  // A list comes back when the highest index is below twice the number of entries. Keys 0 and 3
  // give 3 < 4, so a list of four with nulls in the gaps; keys 0 and 9 give 9 against 4, so the
  // object stays. "01" fails the index pattern, which allows no leading zero.
  it.each([
    ['a dense list', { 0: 'a', 1: 'b', 2: 'c' }, ['a', 'b', 'c']],
    ['a list with gaps', { 0: 'a', 3: 'd' }, ['a', null, null, 'd']],
    ['too sparse for a list', { 0: 'a', 9: 'j' }, { 0: 'a', 9: 'j' }],
    ['keys that are not indices', { 0: 'a', x: 'b' }, { 0: 'a', x: 'b' }],
    ['a leading zero', { '01': 'a' }, { '01': 'a' }],
  ])('reads %s back as the database does', (_what, stored, read) => {
    expect(output(normalize(stored))).toEqual(read);
  });

  it('reads back a list of 200,000 items', () => {
    // normalize turns the array into an object with keys "0" to "199999"; output finds 199999 <
    // 400000 and builds the array again.
    expect(output(normalize({ list: large }))).toEqual({ list: large });
  });

  it('brings a list of 200,000 items through the database and back', async () => {
    const backendUrl = testBackendUrl();
    const auth = new RestAuthAdapter({
      authUrl: `${backendUrl}/identitytoolkit.googleapis.com/v1`,
      tokenUrl: `${backendUrl}/securetoken.googleapis.com/v1`,
      databaseName: `tree-test-auth-${Math.random().toString(36).slice(2)}`,
    });
    // The sign-in comes before the first request because idTokenProvider answers null while there
    // is no current user.
    await auth.signInWithEmailAndPassword('student@demo.school', DEMO_PASSWORD);
    const database = new RestDatabaseAdapter({ databaseUrl: `${backendUrl}/rtdb`, getIdToken: idTokenProvider(auth) });
    // A random path keeps this list apart from whatever else is stored under "tests".
    const ref = database.ref(`tests/${Math.random().toString(36).slice(2)}/list`);
    await ref.set(large);
    expect((await ref.get()).value).toEqual(large);
  }, 30_000);
});
