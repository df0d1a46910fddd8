import { accounts, expect, type DemoUser, type Locale } from './fixtures';

/** How the message reaches the app: shown in the foreground, in the background, tapped, or the one the app was opened by. */
export type Mode = 'foreground' | 'background' | 'opened' | 'initial';

/** Sends the demo's push of `typeId` to the user's devices through the backend's test route. */
export async function sendPush(
  backendUrl: string,
  who: DemoUser,
  typeId: string,
  mode: Mode,
  language: Locale = 'ar',
  data?: Record<string, string>,
): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/push/type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: accounts[who].uid, typeId, mode, language, ...(data ? { data } : {}) }),
  });
  expect(response.ok).toBe(true);
  expect(((await response.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}
