// @vitest-environment node
import { DEMO_PASSWORD, testBackendUrl, withTestBackend } from '../../test/harness';
import { backendJson, boundTokens, newPushToken, signedOutDeviceEachTest } from '../../test/testSignIn';
import { platform } from '../../platform/platform';
import { DATABASE_FILE } from '../../core/database/schema';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Navigator } from '../../core/navigation/Navigator';
import { Statics } from '../../core/navigation/Statics';
import { NotificationHandler } from '../../core/push/NotificationHandler';
import { Prefs } from '../../core/storage/Prefs';
import { ToastController } from '../../core/ui/Toasts';
import { logout } from './logout';

withTestBackend();

const en = new AppLocalizationsEn();
const STUDENT = 'uid-student-1';
/**
 * The token removal gets 300 ms. The 'not in time' answer is stalled for ten times that, 3000 ms,
 * and the test allows five times, 1500 ms, so a logout that sat out the stall would fail the clock
 * check.
 */
const LIMIT_MS = 300;
const device = signedOutDeviceEachTest('logout');

/**
 * Replaced by each sign-in below; names() reads it when called, so it lists the routes as the
 * logout left them.
 */
let navigator: Navigator;
const names = () => navigator.routes.map((route) => route.name);

/** A student signed in with pushes on: the device's token bound, the local database written, the menu open. */
async function signedInWithPushes(): Promise<string> {
  // An absent key counts as pushes on. The case with pushes off therefore writes false only after
  // this helper has run.
  await Prefs.instance.remove('notify');
  const token = await newPushToken();
  // Stored before the login, since the test expects the server to hold this token as bound once
  // the student is signed in.
  await Prefs.instance.setString('fcm', token);
  expect(await LoginRepo.login('student@demo.school', DEMO_PASSWORD, en)).toBe('success');
  const page = (name: string) => () => name;
  navigator = new Navigator({ initialRoute: '/home', routes: Object.fromEntries(['/home', '/menu', '/login', 'TimeTable'].map((name) => [name, page(name)])) });
  navigator.push({ settings: { name: '/menu' }, build: page('/menu') });
  // The forced logout is handed no navigator, unlike the menu's, so this one is placed where
  // shared code can reach it.
  Statics.navigatorKey.currentState = navigator;
  // A toast left by an earlier case would break the check that an ended logout shows none.
  ToastController.shared.current = null;
  return token;
}

// How the school server answers the token removal.
const removals = {
  accepted: async () => undefined,
  refused: () => backendJson('/__test/status', { method: 'POST', path: '/api/FCMTokens/RemoveFCMToken', status: 500, times: 'always' }),
  'not in time': () => backendJson('/__test/push/stall-token-removal', { ms: LIMIT_MS * 10 }),
};

const logouts = {
  forced: async () => {
    await new NotificationHandler({ tokenRemovalLimitMs: LIMIT_MS }).notificationCases({ TypeId: '20' });
  },
  menu: async () => {
    await logout(navigator, en, { tokenRemovalLimitMs: LIMIT_MS });
  },
};

/**
 * Reads the preference, the auth session and the database file separately. A logout that stopped
 * halfway gives a mix that equals neither of the two expected states.
 */
async function state() {
  return {
    loginStatus: Prefs.instance.getBool('LOGIN_STATUS'),
    signedIn: device.auth.currentUser() !== null,
    database: await platform().files.exists(DATABASE_FILE),
  };
}

const signedOut = { loginStatus: false, signedIn: false, database: false };
const stillSignedIn = { loginStatus: true, signedIn: true, database: true };

describe('the forced and the menu logout', () => {
  it.each<[keyof typeof logouts, keyof typeof removals, 'ended' | 'refused']>([
    ['forced', 'accepted', 'ended'],
    ['forced', 'refused', 'ended'],
    ['forced', 'not in time', 'ended'],
    ['menu', 'accepted', 'ended'],
    ['menu', 'refused', 'refused'],
    ['menu', 'not in time', 'refused'],
  ])('%s, the token removal %s: %s', async (kind, removal, outcome) => {
    const token = await signedInWithPushes();
    // Devices stay bound across the backend's resets: this test's token is the one looked at.
    const bound = async () => (await boundTokens(STUDENT)).includes(token);
    // Without this check the 'accepted' rows would also pass for a token that had never been
    // bound.
    expect(await bound()).toBe(true);
    await removals[removal]();
    // Taken after the sign-in and the backend setup, so that only the logout itself is timed.
    const started = Date.now();

    await logouts[kind]();

    // Nobody waits for a server that does not answer.
    expect(Date.now() - started).toBeLessThan(LIMIT_MS * 5);
    // Only an accepted removal unbinds the token. In the forced rows with 'refused' or 'not in
    // time' the user is signed out although the server still holds it.
    expect(await bound()).toBe(removal !== 'accepted');
    if (outcome === 'ended') {
      expect(await state()).toEqual(signedOut);
      // The menu's logout leaves nothing below the login page.
      expect(names()).toEqual(kind === 'menu' ? ['/login'] : ['/home', '/login']);
      expect(ToastController.shared.current).toBeNull();
    } else {
      // A refused menu logout must change nothing: session, database and the open menu all stay,
      // and the error toast is the only trace.
      expect(await state()).toEqual(stillSignedIn);
      expect(names()).toEqual(['/home', '/menu']);
      expect(ToastController.shared.current).toMatchObject({ text: en.serverProblem, kind: 'error' });
    }
  });

  it.each(Object.keys(logouts) as Array<keyof typeof logouts>)('%s, with pushes off, asks the server nothing and signs out', async (kind) => {
    const token = await signedInWithPushes();
    await Prefs.instance.setBool('notify', false);
    // This gives the menu case its force: had the logout asked for the removal, the 500 would have
    // kept the user signed in, as in the 'refused' row above.
    await removals.refused();
    await logouts[kind]();
    expect(await state()).toEqual(signedOut);
    expect(await boundTokens(STUDENT)).toContain(token);
    // The refusal was never spent: nothing was asked.
    const removal = await fetch(`${testBackendUrl()}/api/FCMTokens/RemoveFCMToken`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(removal.status).toBe(500);
  });
});
