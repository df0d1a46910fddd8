import { LoginApi } from './LoginApi';
import { Prefs } from '../storage/Prefs';
import { withTimeLimit } from '../timeLimit';

/** A server that does not answer must not keep the user signed in, nor the logout waiting. */
export const TOKEN_REMOVAL_LIMIT_MS = 5_000;

export interface EndOptions {
  /**
   * What the server's answer to the token removal decides (pushes on only): `ignored`, the
   * period ends whatever it answers (a forced logout); `required`, a refusal, or no answer
   * within the limit, ends nothing (the menu's logout); `skipped`, none is asked for, as with
   * pushes off (an account the server has deleted, with its tokens).
   */
  tokenRemoval?: 'ignored' | 'required' | 'skipped';
  tokenRemovalLimitMs?: number;
  report?: (error: unknown) => void;
}

/** `refused`: the token removal was required and did not succeed, so nothing was changed. */
export type EndAnswer = 'ended' | 'refused';

/**
 * The end of a signed-in period: the server forgets this device's push token when pushes
 * are on (waited for a few seconds at most), the local database goes, `LOGIN_STATUS` becomes
 * false and the user is signed out. Once begun, each step runs whatever the one before did.
 * The caller then shows the login page.
 */
export async function endSignedInPeriod(options: EndOptions = {}): Promise<EndAnswer> {
  const prefs = Prefs.instance;
  const report = options.report ?? ((error: unknown) => console.error(error));
  const step = async (work: () => Promise<unknown>): Promise<void> => {
    try {
      await work();
    } catch (error) {
      report(error);
    }
  };
  // Loaded on demand: the request client and the database stay out of the first screen.
  const [{ DataBase }, { FCMServer }] = await Promise.all([import('../database/DataBase'), import('./FCMServer')]);
  if (prefs.getBool('notify') === false || options.tokenRemoval === 'skipped') {
    await step(() => DataBase.dropOnLogin());
    await step(() => new LoginApi().logout());
    await step(() => prefs.setBool('LOGIN_STATUS', false));
    return 'ended';
  }
  const removed = await withTimeLimit(new FCMServer().removeFCM(), options.tokenRemovalLimitMs ?? TOKEN_REMOVAL_LIMIT_MS);
  if (removed !== true && options.tokenRemoval === 'required') return 'refused';
  await step(() => DataBase.dropOnLogin());
  await step(() => prefs.setBool('LOGIN_STATUS', false));
  await step(() => new LoginApi().logout());
  return 'ended';
}
