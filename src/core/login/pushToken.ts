import { platform } from '../../platform/platform';
import { Prefs } from '../storage/Prefs';

/** How long a sign-in waits for a token fetch still running before it counts as no token. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

/** Settles once this start's token is readable under `fcm` (its stored copy may still be on its way). */
let storing: Promise<void> | null = null;

/** Fetches this device's push token once per start and keeps it under `fcm` ("" when there is none). */
export function storePushToken(): Promise<void> {
  let readable: () => void = () => undefined;
  storing = new Promise<void>((done) => (readable = done));
  return (async () => {
    try {
      let token: string | null;
      try {
        token = await platform().messaging.getToken();
      } catch {
        token = null;
      }
      await Prefs.instance.init();
      // A sign-in waiting for the token goes on at once; it waits for every stored write before it answers.
      const written = Prefs.instance.setString('fcm', token ?? '');
      readable();
      await written;
    } finally {
      readable();
    }
  })();
}

/** Whether this start has asked for the token (it may come only with the sign-in, from the local push service). */
export function pushTokenAsked(): boolean {
  return storing !== null;
}

/**
 * Settles once the token fetch of this start has its answer readable, or after `limitMs`; at
 * once when none is running. A sign-in pressed on a slow phone before the token came waits for it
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
