// @vitest-environment node
import { AuthError, type AuthPort, type AuthUser, type IdTokenResult } from '../../platform/AuthPort';
import { DEMO_PASSWORD, resetTestBackend, withTestBackend } from '../../test/harness';
import { AppLocalizationsAr } from '../l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { LoginApi } from './LoginApi';
import { Prefs } from '../storage/Prefs';
import { requestHeaders } from '../http/RequestConvention';
import { configureSignInPlatform, freshSignInDevice, type SignInTestPlatform } from '../../test/testSignIn';

// Exercises LoginApi in two ways: against a scripted AuthPort, which lets a case force one exact
// failure or token result, and against device.auth, where the test backend itself refuses, locks
// and changes passwords. Answers are compared with the catalogue's own fields, so the cases pin
// which message is chosen rather than its wording. The role codes that login leaves behind are
// read back from the Prefs singleton, which all cases share, so each case relies on the reset that
// runs before it.
withTestBackend();

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const user: AuthUser = { uid: 'u1', email: 'someone@demo.school' };

/** An AuthPort whose sign-in, token and password change do what a case needs. */
function fakeAuth(parts: {
  signIn?: () => Promise<AuthUser>;
  token?: () => Promise<IdTokenResult>;
  updatePassword?: () => Promise<void>;
}): AuthPort & { signedOut: boolean } {
  // The closures read the flag through this same object, which is also the one returned, so a case
  // can set signedOut from outside as well as watch it.
  const auth = {
    signedOut: false,
    ready: async () => undefined,
    // A user is present from the start, without any sign-in, so getJWT and changePassword can be
    // called on a new fake directly.
    currentUser: () => (auth.signedOut ? null : user),
    onAuthStateChanged: () => () => undefined,
    signInWithEmailAndPassword: parts.signIn ?? (async () => user),
    signOut: async () => {
      auth.signedOut = true;
    },
    sendPasswordResetEmail: async () => undefined,
    getIdTokenResult: parts.token ?? (async () => ({ token: 'tok', claims: { TypeId: [6] } })),
    reauthenticate: async () => undefined,
    updatePassword: parts.updatePassword ?? (async () => undefined),
  };
  return auth;
}

let device: SignInTestPlatform;

beforeAll(() => {
  device = configureSignInPlatform('login-api');
});
afterAll(() => device.messaging.close());

beforeEach(async () => {
  await resetTestBackend();
  await freshSignInDevice(device.auth, 'en');
});

describe('LoginApi.login', () => {
  // The last two codes have no case of their own and reach the default branch. 'too-many-requests'
  // answers a fixed signal instead of a catalogue text, because the login page acts on it.
  it.each([
    ['network-request-failed', en.notErrorSave],
    ['invalid-email', en.badFormat],
    ['wrong-password', en.invalidPass],
    ['user-not-found', en.emailNotFound],
    ['user-disabled', en.emailDisabled],
    ['too-many-requests', 'TOO_MANY_REQUESTS'],
    ['requires-recent-login', en.unknownError],
    ['unknown', en.unknownError],
  ])('answers a failure "%s" with its message', async (code, answer) => {
    const api = new LoginApi(fakeAuth({ signIn: () => Promise.reject(new AuthError(code)) }));
    expect(await api.login('a@b.c', 'x', en)).toBe(answer);
    // A rejected sign-in returns before the claim is read, so no role codes may appear.
    expect(Prefs.instance.getStringList('TYPE_IDS')).toBeNull();
  });

  it('answers unknownError for a failure that is not the sign-in service\'s', async () => {
    // errorCode turns anything that is not an AuthError into 'unknown', which ends at
    // unknownError.
    const api = new LoginApi(fakeAuth({ signIn: () => Promise.reject(new TypeError('boom')) }));
    expect(await api.login('a@b.c', 'x', ar)).toBe(ar.unknownError);
  });

  // All three end at the same Array.isArray check: the text '5' fails it, and a rejected token
  // read is caught and treated as an undefined claim.
  it.each([
    ['a missing claim', async () => ({ token: 'tok', claims: {} })],
    ['a claim that is not a list', async () => ({ token: 'tok', claims: { TypeId: '5' } })],
    ['a token result that cannot be read', () => Promise.reject(new AuthError('unknown'))],
  ])('answers noUserType and signs out for %s', async (_case, token) => {
    const auth = fakeAuth({ token });
    expect(await new LoginApi(auth).login('a@b.c', 'x', en)).toBe(en.noUserType);
    // login starts the logout without waiting for it, so its answer does not promise that the
    // sign-out is done.
    await vi.waitFor(() => expect(auth.signedOut).toBe(true));
  });

  it('stores the claim [5, 7] of a real account as the texts ["5", "7"]', async () => {
    expect(await new LoginApi(device.auth).login('teacher.parent@demo.school', DEMO_PASSWORD, en)).toBe('success');
    // The claim holds numbers, but role codes are compared as texts elsewhere, so each item goes
    // through String: 5 becomes "5".
    expect(Prefs.instance.getStringList('TYPE_IDS')).toEqual(['5', '7']);
  });

  it('maps the real service\'s refusals, up to the lock after repeated wrong passwords', async () => {
    const api = new LoginApi(device.auth);
    expect(await api.login('nobody@demo.school', DEMO_PASSWORD, en)).toBe(en.emailNotFound);
    expect(await api.login('not-an-email', DEMO_PASSWORD, en)).toBe(en.badFormat);
    // Awaiting inside the loop keeps the attempts in order: three wrong passwords are each
    // answered invalidPass, then the fourth attempt is refused even though its password is right.
    for (let i = 0; i < 3; i++) expect(await api.login('student@demo.school', 'wrong!', en)).toBe(en.invalidPass);
    expect(await api.login('student@demo.school', DEMO_PASSWORD, en)).toBe('TOO_MANY_REQUESTS');
    expect(device.auth.currentUser()).toBeNull();
  });
});

describe('LoginApi.getJWT', () => {
  it('answers null when the token takes longer than 3 seconds, and requests then send " Bearer null"', async () => {
    // Installed before getJWT is called, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      // This token never settles, so only the time limit can end the wait.
      const api = new LoginApi(fakeAuth({ token: () => new Promise(() => undefined) }));
      const token = api.getJWT();
      const headers = requestHeaders({ loginApi: api });
      await vi.advanceTimersByTimeAsync(2999);
      let settled = false;
      void token.then(() => (settled = true));
      // Advancing by zero lets pending promise callbacks run, so settled would be true by now had
      // the token resolved at 2999 ms. The next single millisecond reaches the limit of 3000.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await token).toBeNull();
      expect((await headers).Authorization).toBe(' Bearer null');
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers null when signed out or for an empty token', async () => {
    const signedOut = fakeAuth({});
    // The fake would still hand out 'tok', so null here proves that getJWT checks the user first.
    signedOut.signedOut = true;
    expect(await new LoginApi(signedOut).getJWT()).toBeNull();
    expect(await new LoginApi(fakeAuth({ token: async () => ({ token: '', claims: {} }) })).getJWT()).toBeNull();
  });
});

describe('LoginApi.changePassword', () => {
  it('answers invalidPass for a wrong old password and leaves the password as it was', async () => {
    const api = new LoginApi(device.auth);
    await api.login('student@demo.school', DEMO_PASSWORD, en);
    expect(await api.changePassword('not-it', 'brand-new-1', ar)).toBe(ar.invalidPass);
    expect(device.auth.currentUser()?.uid).toBe('uid-student-1');

    // The old session survives a refused change, so only a new sign-in shows which password holds.
    // That makes two wrong attempts in all, below the three that precede the lock above.
    await device.auth.signOut();
    expect(await api.login('student@demo.school', 'brand-new-1', en)).toBe(en.invalidPass);
    expect(await api.login('student@demo.school', DEMO_PASSWORD, en)).toBe('success');
  });

  it('sets the new password after signing in again, rewriting TYPE_IDS', async () => {
    const api = new LoginApi(device.auth);
    await api.login('teacher@demo.school', DEMO_PASSWORD, en);
    // With this marker in place, ['5'] can only come from the sign-in inside changePassword.
    await Prefs.instance.setStringList('TYPE_IDS', ['stale']);
    expect(await api.changePassword(DEMO_PASSWORD, 'brand-new-1', en)).toBe('success');
    expect(Prefs.instance.getStringList('TYPE_IDS')).toEqual(['5']);

    await device.auth.signOut();
    expect(await api.login('teacher@demo.school', 'brand-new-1', en)).toBe('success');
  });

  it.each([
    ['network-request-failed', en.notErrorSave],
    ['weak-password', en.unknownError],
  ])('answers a failed update "%s" with its message', async (code, answer) => {
    // The fake's default sign-in and claim let the first step succeed, so the failure comes from
    // updatePassword alone. There only the network code has a message of its own.
    const api = new LoginApi(fakeAuth({ updatePassword: () => Promise.reject(new AuthError(code)) }));
    expect(await api.changePassword('old', 'new', en)).toBe(answer);
  });
});
