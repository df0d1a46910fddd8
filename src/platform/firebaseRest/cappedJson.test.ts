// @vitest-environment node
import { testBackendUrl, withTestBackend } from '../../test/harness';
import { AuthError } from '../AuthPort';
import { DatabaseError } from '../DatabasePort';
import { RestAuthAdapter } from './RestAuthAdapter';
import { RestDatabaseAdapter } from './RestDatabaseAdapter';

withTestBackend();

// The route answers about 11 MB of JSON at any path below it.
const large = () => `${testBackendUrl()}/__test/faults/large`;

describe('sign-in and database answers over the cap', () => {
  // Each call is wrapped in a function so that large() asks for the backend's address while the
  // test runs, not while this table is built.
  const cases: Array<[string, () => Promise<unknown>, new (...args: never[]) => Error]> = [
    [
      'sign-in',
      () => {
        const auth = new RestAuthAdapter({ authUrl: large(), tokenUrl: large(), databaseName: `capped-${Math.random()}` });
        return auth.signInWithEmailAndPassword('a@b.c', 'secret');
      },
      AuthError,
    ],
    ['database read', () => new RestDatabaseAdapter({ databaseUrl: large() }).ref('any/node').get(), DatabaseError],
  ];

  it.each(cases)('refuses a %s answer larger than about 10 MB', async (_name, call, kind) => {
    // The catch turns the rejection into a value. If the call succeeded instead, its result would
    // land here and fail the class check below.
    const refused = await call().catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(kind);
    // The class alone would also fit other failures of the same port, so the message pins the
    // refusal to the size cap.
    expect((refused as Error).message).toMatch(/larger than/);
  });

  it('still reads the same answer under a higher cap', async () => {
    // 20 * 1024 * 1024 is 20,971,520 bytes, above the route's 11 MB, so the same body now gets
    // through and only the cap can explain the refusals above.
    const small = await new RestDatabaseAdapter({ databaseUrl: large(), maxReplyBytes: 20 * 1024 * 1024 }).ref('n').get();
    expect(small.exists).toBe(true);
  });
});
