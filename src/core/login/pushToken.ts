import { platform } from '../../platform/platform';
import { Prefs } from '../storage/Prefs';

/** How long a sign-in waits for a token fetch still running before it counts as no token. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

let storing: Promise<void> | null = null;

/** Fetches this device's push token once per start and keeps it under `fcm` ("" when there is none). */
export function storePushToken(): Promise<void> {
  const run = (async () => {
    let token: string | null;
    try {
      token = await platform().messaging.getToken();
    } catch {
      token = null;
    }
    await Prefs.instance.init();
    await Prefs.instance.setString('fcm', token ?? '');
  })();
  storing = run;
  return run;
}

/** Whether this start has asked for the token (it may come only with the sign-in, from the local push service). */
export function pushTokenAsked(): boolean {
  return storing !== null;
}

/**
 * Settles once the token fetch of this start has stored its answer, or after `limitMs`; at once
 * when none is running. A sign-in pressed on a slow phone before the token came waits for it
 * rather than failing.
 */
export function pushTokenStored(limitMs = PUSH_TOKEN_WAIT_MS): Promise<void> {
  const running = storing;
  if (running === null) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => {
    timer = setTimeout(done, limitMs);
  });
  return Promise.race([running.catch(() => undefined), limit]).finally(() => clearTimeout(timer));
}
