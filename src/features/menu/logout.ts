import { LoginApi } from '../../core/LoginApi';
import type { Navigator } from '../../core/Navigator';
import { Prefs } from '../../core/Prefs';
import { StaticMethods } from '../../core/StaticMethods';

/** A server that does not answer must not keep the user signed in. */
const TOKEN_REMOVAL_LIMIT_MS = 5_000;

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.error(error);
  }
}

function withinLimit(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/**
 * Ends the signed-in period: the server forgets this device's push token (when pushes are
 * on), the local database goes, `LOGIN_STATUS` becomes false, the user is signed out, and
 * the login page replaces every screen. Each step runs whatever the one before did.
 */
export async function logout(navigator: Navigator): Promise<void> {
  StaticMethods.showLoadingCircle(undefined, navigator);
  const prefs = Prefs.instance;
  // Fetched on demand: the request client and the database stay out of the menu's code.
  const [{ DataBase }, { FCMServer }] = await Promise.all([import('../../core/database/DataBase'), import('../../core/login/FCMServer')]);
  if (prefs.getBool('notify') !== false) await withinLimit(new FCMServer().removeFCM(), TOKEN_REMOVAL_LIMIT_MS);
  await quietly(() => DataBase.dropOnLogin());
  await quietly(() => prefs.setBool('LOGIN_STATUS', false));
  await quietly(() => new LoginApi().logout());
  void navigator.pushNamedAndRemoveUntil('/login', () => false);
}
