import type { Page } from '@playwright/test';
import { appHooks, expect, setLanguage, test } from './fixtures';

/** How long, in the page's own time, an element of `role` holding `text` is shown from when it appears. */
function shownForMs(page: Page, role: 'alert' | 'status', text: string): Promise<number> {
  return page.evaluate(
    ({ role, text }) =>
      new Promise<number>((resolve) => {
        let since: number | null = null;
        const timer = setInterval(() => {
          const shown = Array.from(document.querySelectorAll(`[role="${role}"]`)).some(
            (element) => element.textContent?.includes(text) && element.checkVisibility(),
          );
          if (shown && since === null) since = performance.now();
          if (!shown && since !== null) {
            clearInterval(timer);
            resolve(performance.now() - since);
          }
        }, 10);
      }),
    { role, text },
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
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/', 'loading']);

    await appHooks(page, (app) => app.pop());
    await expect(circle).toBeHidden();
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/']);
  });

  test('toasts show in the centre: errors for three seconds, successes for one', async ({ page }) => {
    const text = 'حدث خطأ في الإتصال. برجاء المحاولة لاحقاً';
    await page.goto('/');
    await appHooks(page, (app, message) => app.showToast('error', message), text);
    const toast = page.getByRole('alert');
    await expect(toast).toHaveText(text);
    const box = await toast.boundingBox();
    const viewport = page.viewportSize();
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - (viewport?.height ?? 0) / 2)).toBeLessThan(40);
    expect(await toast.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
    expect(await toast.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await expect(toast).toBeHidden({ timeout: 5000 });

    // Timed in the page, so a slow test machine does not stretch what is measured.
    const error = shownForMs(page, 'alert', text);
    await appHooks(page, (app, message) => app.showToast('error', message), text);
    expect(await error).toBeGreaterThanOrEqual(2900);
    expect(await error).toBeLessThan(4500);
    const success = shownForMs(page, 'status', 'OK');
    await appHooks(page, (app) => app.showToast('success', 'OK'));
    expect(await success).toBeGreaterThanOrEqual(900);
    expect(await success).toBeLessThan(2500);
  });

  test('in English a toast keeps its lines, left to right', async ({ page }) => {
    const text = 'Connection error.\nPlease try again.';
    await page.goto('/');
    await setLanguage(page, 'en');
    await appHooks(page, (app, message) => app.showToast('error', message), text);
    await expect(page.getByRole('alert')).toHaveText(text);
    expect(await page.getByRole('alert').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  });
});
