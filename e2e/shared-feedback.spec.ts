import { appHooks, expect, setLanguage, test } from './fixtures';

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
    await page.waitForTimeout(2000);
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden({ timeout: 2500 });

    await appHooks(page, (app) => app.showToast('success', 'OK'));
    await expect(page.getByRole('status').filter({ hasText: 'OK' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'OK' })).toBeHidden({ timeout: 1500 });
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
