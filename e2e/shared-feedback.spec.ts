/*
 * Browser tests that drive the app's loading circle and toasts through hooks the app exposes on
 * the page. The circle is opened and popped by such hooks, while user gestures in between must
 * leave it standing. For toasts, showToast triggers one and watches the DOM from inside the page
 * until it has come and gone, then hands back its first look and its lifetime. A test therefore
 * waits out the whole life of a toast before it compares anything.
 */
import type { Page } from '@playwright/test';
import { appHooks, expect, setLanguage, test } from './fixtures';

interface ShownToast {
  /** How long it stayed on screen, in the page's own time (a busy test machine does not stretch it). */
  ms: number;
  text: string;
  /** How far its middle is from the middle of the screen, in pixels. */
  offCentre: number;
  fontSize: string;
  direction: string;
}

/** Shows a toast and reports it as first drawn, and for how long it stayed. */
async function showToast(page: Page, kind: 'error' | 'success', text: string): Promise<ShownToast> {
  // The hooks object appears once the app has started; calling it straight after goto could hit
  // undefined and throw.
  await page.waitForFunction(() => (globalThis as { __zerin?: unknown }).__zerin !== undefined);
  return page.evaluate(
    ({ kind, text }) =>
      new Promise<ShownToast>((resolve) => {
        const role = kind === 'error' ? 'alert' : 'status';
        const hooks = (globalThis as unknown as { __zerin: { showToast(kind: string, text: string): void } }).__zerin;
        // The clock starts before the call, so ms also covers the time until the first drawing and
        // up to about one 10 ms poll after the toast goes.
        const shownAt = performance.now();
        let seen: Omit<ShownToast, 'ms'> | null = null;
        hooks.showToast(kind, text);
        const timer = setInterval(() => {
          // Matching on the first line alone still finds a toast whose line breaks were lost, so
          // that error surfaces in the text comparison and not as a timeout.
          const toast = Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).find(
            (element) => element.innerText.includes(text.split('\n')[0] ?? text) && element.checkVisibility(),
          );
          // Taken at the first sighting and not overwritten by later polls. With top 380, height
          // 40 and a window 840 high, offCentre is |400 - 420| = 20.
          if (toast && !seen) {
            const box = toast.getBoundingClientRect();
            const style = getComputedStyle(toast);
            seen = {
              text: toast.innerText,
              offCentre: Math.abs(box.top + box.height / 2 - window.innerHeight / 2),
              fontSize: style.fontSize,
              direction: style.direction,
            };
          }
          // Needs a sighting first, since before the toast is drawn it is absent too. A toast that
          // never shows leaves the promise pending until the test times out.
          if (!toast && seen) {
            clearInterval(timer);
            resolve({ ...seen, ms: performance.now() - shownAt });
          }
        }, 10);
      }),
    { kind, text },
  );
}

test.describe('loading circle and toasts', () => {
  test('the loading circle survives back and a tap outside; only its caller closes it', async ({ page }) => {
    await page.goto('/');
    await appHooks(page, (app) => app.showLoadingCircle('#ff0000'));
    const circle = page.getByTestId('loading-circle');
    await expect(circle).toBeVisible();

    await page.goBack();
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    await expect(circle).toBeVisible();
    // The circle is a route of its own above '/', which is why the later pop removes it and leaves
    // the first page.
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/', 'loading']);

    await appHooks(page, (app) => app.pop());
    await expect(circle).toBeHidden();
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/']);
  });

  test('toasts show in the centre: errors for three seconds, successes for one', async ({ page }) => {
    const text = 'حدث خطأ في الإتصال. برجاء المحاولة لاحقاً';
    await page.goto('/');
    const error = await showToast(page, 'error', text);
    expect(error).toMatchObject({ text, fontSize: '16px', direction: 'rtl' });
    expect(error.offCentre).toBeLessThan(40);
    expect(error.ms).toBeGreaterThanOrEqual(3000);
    expect(error.ms).toBeLessThan(5000);

    const success = await showToast(page, 'success', 'OK');
    expect(success.text).toBe('OK');
    expect(success.ms).toBeGreaterThanOrEqual(1000);
    expect(success.ms).toBeLessThan(3000);
  });

  test('in English a toast keeps its lines, left to right', async ({ page }) => {
    const text = 'Connection error.\nPlease try again.';
    await page.goto('/');
    await setLanguage(page, 'en');
    expect(await showToast(page, 'error', text)).toMatchObject({ text, direction: 'ltr' });
  });
});
