// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, testBackendUrl, withTestBackend } from '../../test/harness';
import { AuthError, type AuthUser } from '../AuthPort';
import { RestAuthAdapter, type RestAuthOptions } from './RestAuthAdapter';
import { readStoredAuthUser } from './authSession';

withTestBackend();

// The unit-test run shares one backend: these tests change only throwaway accounts they
// add themselves, and never reset it.
const backendUrl = testBackendUrl();
const PASSWORD = DEMO_PASSWORD;
/**
 * Together with the random part it gives each call its own session database, so no test restores a
 * user another one saved.
 */
let dbCount = 0;

/**
 * "extra" is spread last, so a test can replace any default, including the service addresses.
 */
function options(extra: Partial<RestAuthOptions> = {}): RestAuthOptions {
  return {
    authUrl: `${backendUrl}/identitytoolkit.googleapis.com/v1`,
    tokenUrl: `${backendUrl}/securetoken.googleapis.com/v1`,
    apiKey: 'any-key',
    databaseName: `auth-test-${++dbCount}-${Math.random().toString(36).slice(2)}`,
    ...extra,
  };
}

/** Adds an account only this test uses. */
async function throwaway(password = 'first-pass', extra: Record<string, unknown> = {}): Promise<{ email: string; uid: string }> {
  // The random address keeps lockouts, password changes and mail lists of one test away from the
  // others on the shared backend.
  const email = `t-${Math.random().toString(36).slice(2)}@test.school`;
  const response = await fetch(`${backendUrl}/__test/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, typeIds: [6], ...extra }),
  });
  expect(response.status).toBe(200);
  return { email, uid: ((await response.json()) as { uid: string }).uid };
}

/**
 * Turns an expected rejection into its app code, and fails the test when the error is not an
 * AuthError.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
  // Stands outside the try, so a promise that unexpectedly resolves fails the test instead of
  // being caught above as a rejection.
  throw new Error('expected a failure');
}

describe('RestAuthAdapter sign-in', () => {
  it('signs in with the right password and tells the listeners', async () => {
    const auth = new RestAuthAdapter(options());
    const seen: Array<AuthUser | null> = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    await auth.ready();
    // The first call comes after the restore and reports null, because the fresh database holds no
    // session.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    const user = await auth.signInWithEmailAndPassword('student@demo.school', PASSWORD);
    expect(user).toEqual({ uid: 'uid-student-1', email: 'student@demo.school' });
    // Checks identity, not just equal fields: sign-in returns the very object the adapter keeps.
    expect(auth.currentUser()).toBe(user);
    expect(seen).toEqual([null, user]);
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    expect(seen).toEqual([null, user, null]);
  });

  it('maps the service errors to the app codes', async () => {
    const auth = new RestAuthAdapter(options());
    expect(await codeOf(auth.signInWithEmailAndPassword('student@demo.school', 'wrong'))).toBe('wrong-password');
    expect(await codeOf(auth.signInWithEmailAndPassword('nobody@demo.school', PASSWORD))).toBe('user-not-found');
    expect(await codeOf(auth.signInWithEmailAndPassword('not-an-address', PASSWORD))).toBe('invalid-email');
    // The disabled account is a throwaway one, so the demo accounts stay usable for the other
    // tests.
    const disabled = await throwaway('secret1', { disabled: true });
    expect(await codeOf(auth.signInWithEmailAndPassword(disabled.email, 'secret1'))).toBe('user-disabled');
    expect(auth.currentUser()).toBeNull();
  });

  it('answers too-many-requests after repeated wrong passwords', async () => {
    const { email } = await throwaway();
    const auth = new RestAuthAdapter(options());
    const codes: string[] = [];
    // Awaited one by one, so the backend counts the failures in order: three are plain wrong
    // passwords and the fourth is refused.
    for (let i = 0; i < 4; i++) codes.push(await codeOf(auth.signInWithEmailAndPassword(email, 'wrong')));
    expect(codes).toEqual(['wrong-password', 'wrong-password', 'wrong-password', 'too-many-requests']);
    // Once locked, the account refuses even the right password.
    expect(await codeOf(auth.signInWithEmailAndPassword(email, 'first-pass'))).toBe('too-many-requests');
  });

  it('reports an unreachable service as network-request-failed', async () => {
    // Nothing is expected to answer at this address, so fetch itself rejects and there is no HTTP
    // status to map.
    const auth = new RestAuthAdapter(
      options({ authUrl: 'http://127.0.0.1:9/identitytoolkit.googleapis.com/v1' }),
    );
    expect(await codeOf(auth.signInWithEmailAndPassword('student@demo.school', PASSWORD))).toBe('network-request-failed');
  });
});

describe('RestAuthAdapter tokens', () => {
  it('reads the TypeId claim from the ID token', async () => {
    const auth = new RestAuthAdapter(options());
    await auth.signInWithEmailAndPassword('teacher.parent@demo.school', PASSWORD);
    const { token, claims } = await auth.getIdTokenResult();
    // A JWT has three parts joined by dots: header, payload and signature. The claims are decoded
    // from the payload.
    expect(token.split('.')).toHaveLength(3);
    expect(claims.TypeId).toEqual([5, 7]);
    expect(claims.user_id).toBe('uid-teacher-parent-1');

    // Signing in again without signing out replaces the session, so the claims must come from the
    // new token, with no TypeId left over.
    await auth.signInWithEmailAndPassword('noclaim@demo.school', PASSWORD);
    expect((await auth.getIdTokenResult()).claims).not.toHaveProperty('TypeId');
  });

  it('refreshes the ID token through Secure Token only when expired or forced', async () => {
    let offset = 0;
    const calls: string[] = [];
    const auth = new RestAuthAdapter(
      options({
        // Reads "offset" at each call, so changing the variable later moves the adapter's clock
        // forward without fake timers.
        now: () => Date.now() + offset,
        fetch: (input, init) => {
          calls.push(String(input));
          return fetch(input, init);
        },
      }),
    );
    await auth.signInWithEmailAndPassword('teacher@demo.school', PASSWORD);
    // Counts just the calls to the token endpoint; the sign-in request is recorded too but does
    // not match.
    const refreshes = () => calls.filter((url) => url.includes('/securetoken.googleapis.com/v1/token')).length;
    await auth.getIdTokenResult();
    expect(refreshes()).toBe(0);
    await auth.getIdTokenResult(true);
    expect(refreshes()).toBe(1);
    offset = 2 * 3600 * 1000; // the token is now past its expiry
    // Both calls find the token expired, but the second joins the renewal the first has begun, so
    // the count goes from 1 to 2 and not to 3.
    const [a, b] = await Promise.all([auth.getIdTokenResult(), auth.getIdTokenResult()]);
    expect(refreshes()).toBe(2); // one renewal for both
    expect(a.claims.TypeId).toEqual([5]);
    expect(b.token).toBe(a.token);
    // Covers the sign-in request as well as the renewals.
    expect(calls.every((url) => url.includes('key=any-key'))).toBe(true);
  });

  it('signs out when the service no longer takes the refresh token', async () => {
    const auth = new RestAuthAdapter(
      options({
        fetch: async (input, init) => {
          // Just the renewal is faked; the sign-in before it reaches the real test backend.
          if (String(input).includes('/securetoken.')) {
            return new Response(JSON.stringify({ error: { code: 400, message: 'TOKEN_EXPIRED' } }), { status: 400 });
          }
          return fetch(input, init);
        },
      }),
    );
    const seen: Array<AuthUser | null> = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    await auth.signInWithEmailAndPassword('teacher@demo.school', PASSWORD);
    // This code is one of those that end a session, so the adapter drops the user and tells its
    // listeners before the error reaches the caller.
    expect(await codeOf(auth.getIdTokenResult(true))).toBe('user-token-expired');
    expect(auth.currentUser()).toBeNull();
    expect(seen.at(-1)).toBeNull();
    // With the session gone, the call fails before any request is made.
    expect(await codeOf(auth.getIdTokenResult())).toBe('no-current-user');
  });
});

describe('RestAuthAdapter restart', () => {
  it('restores the saved user in a new instance once ready', async () => {
    // Made once and passed to all three adapters, because a second options() call would name
    // another database.
    const shared = options();
    const first = new RestAuthAdapter(shared);
    // Sign-in resolves after the attempt to save the session has finished, so the next adapter can
    // read it straight away.
    await first.signInWithEmailAndPassword('parent@demo.school', PASSWORD);

    const second = new RestAuthAdapter(shared);
    // The restore is asynchronous, so a saved user is not visible until ready() resolves.
    expect(second.currentUser()).toBeNull();
    const seen: Array<AuthUser | null> = [];
    second.onAuthStateChanged((user) => seen.push(user));
    await second.ready();
    expect(second.currentUser()).toEqual({ uid: 'uid-parent-1', email: 'parent@demo.school' });
    // Exactly one call, with the restored user: the listener must not hear a passing null first,
    // which would look like a sign-out.
    await vi.waitFor(() => expect(seen).toEqual([second.currentUser()]));
    // The tokens are stored with the user, so claims are available without a new sign-in.
    expect((await second.getIdTokenResult()).claims.TypeId).toEqual([7]);
    // A background worker reads the uid from the same store.
    expect(await readStoredAuthUser(shared.databaseName)).toEqual({ uid: 'uid-parent-1', email: 'parent@demo.school' });

    // Waits for the store to be written as well, so the third adapter and the direct read both
    // find no user.
    await second.signOut();
    const third = new RestAuthAdapter(shared);
    await third.ready();
    expect(third.currentUser()).toBeNull();
    expect(await readStoredAuthUser(shared.databaseName)).toBeNull();
  });
});

describe('RestAuthAdapter password', () => {
  it('re-authenticates and changes the password', async () => {
    const { email, uid } = await throwaway('first-pass');
    const auth = new RestAuthAdapter(options());
    // Re-authentication needs the current user's e-mail, so it fails at once when nobody is signed
    // in.
    expect(await codeOf(auth.reauthenticate('first-pass'))).toBe('no-current-user');
    await auth.signInWithEmailAndPassword(email, 'first-pass');
    const seen: Array<AuthUser | null> = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    // Lets the listener's first call arrive, so that the later count of one proves nothing more
    // was announced.
    await vi.waitFor(() => expect(seen).toHaveLength(1));

    expect(await codeOf(auth.reauthenticate('not-it'))).toBe('wrong-password');
    await auth.reauthenticate('first-pass');
    expect(await codeOf(auth.updatePassword('123'))).toBe('weak-password');
    await auth.updatePassword('second-pass');
    // The session goes on with the tokens from the update's answer, and the user stays the same.
    expect(auth.currentUser()?.uid).toBe(uid);
    expect((await auth.getIdTokenResult()).claims.user_id).toBe(uid);
    expect(seen).toHaveLength(1); // neither re-authentication nor the change is a sign-in

    // A second adapter with its own database has to ask the backend, which shows that the password
    // changed there and not just in the first adapter.
    const other = new RestAuthAdapter(options());
    expect(await codeOf(other.signInWithEmailAndPassword(email, 'first-pass'))).toBe('wrong-password');
    expect((await other.signInWithEmailAndPassword(email, 'second-pass')).uid).toBe(uid);
  });

  it('asks for a recent sign-in when the service says so', async () => {
    const auth = new RestAuthAdapter(
      options({
        fetch: async (input, init) => {
          // The update is answered here and never reaches the backend, so the shared teacher
          // account keeps its password.
          if (String(input).includes('accounts:update')) {
            return new Response(JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } }), { status: 400 });
          }
          return fetch(input, init);
        },
      }),
    );
    await auth.signInWithEmailAndPassword('teacher@demo.school', PASSWORD);
    expect(await codeOf(auth.updatePassword('whatever1'))).toBe('requires-recent-login');
  });

  it('sends a password-reset mail', async () => {
    const { email } = await throwaway();
    const auth = new RestAuthAdapter(options());
    await auth.sendPasswordResetEmail(email);
    // Filtered by the throwaway address, so the list holds just this test's mail even though the
    // backend is shared.
    const listed = await fetch(`${backendUrl}/__test/mails?email=${encodeURIComponent(email)}`);
    const { mails } = (await listed.json()) as { mails: Array<{ to: string; requestType: string }> };
    expect(mails).toEqual([expect.objectContaining({ to: email, requestType: 'PASSWORD_RESET' })]);
    expect(await codeOf(auth.sendPasswordResetEmail('nobody@test.school'))).toBe('user-not-found');
  });
});
