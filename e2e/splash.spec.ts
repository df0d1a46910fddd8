/*
 * Tests of the app's start: the splash picture, the store update check, the recovery of an
 * unreadable saved exam, and the login page that follows. The state a start depends on is arranged
 * first, as a version published on the test backend, stored preferences or a blocked request, and
 * then the page is loaded again so that the start reads it. The tests after that follow the
 * prompt, the toast or the login heading, and read routes and preferences through the app's hooks.
 */
import type { Page } from '@playwright/test';
import { appHooks, expect, test, type Locale } from './fixtures';
import { restartWith, say } from './signedOut';

/**
 * Sets the version the backend reports as published. Call it before the restart, because the
 * prompt is decided while the app starts.
 */
async function publish(backendUrl: string, version: string | null): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/store-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version }),
  });
  // Stops the test here if the backend refused the version, which would otherwise show up later as
  // a missing prompt.
  expect(response.ok).toBe(true);
}

const prompt = (page: Page) => page.getByTestId('store-update');

const locale: Locale = 'ar';
const t = say[locale];

test.describe('splash', () => {
  test.describe('with the real wait', () => {
    // Applies to this group alone; the other tests in the file run with the fixture's own wait.
    test.use({ splashWaitMs: 2000 });

    test('reads the feature flags, then shows the login page in its own place after the wait', async ({ page }) => {
      await restartWith(page, { locale });
      await expect(page.getByTestId('splash')).toBeVisible();
      const shownAt = Date.now();
      await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
      // Timing begins only when the splash has been seen, so part of the 2000 ms is already gone;
      // the bound of 1000 leaves room for that.
      expect(Date.now() - shownAt).toBeGreaterThan(1000);
      // A single route shows that login took the splash's place and was not pushed on top of it.
      expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/']);
      expect(await appHooks(page, (app) => app.featureFlags())).toEqual({ parentChat: true, fees: true, parentHomeworkSubmission: true });
    });
  });

  test('a newer published version opens the update prompt, in Arabic, that neither back nor a tap outside closes', async ({ page, backend }) => {
    await publish(backend.url, '9.0.0');
    await restartWith(page, { locale });
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page)).toHaveAttribute('dir', 'rtl');
    await expect(prompt(page).getByRole('heading', { name: 'تحديث التطبيق؟' })).toBeVisible();
    await expect(prompt(page)).toContainText('9.0.0');

    // Three separate ways of dismissing a dialog: history back, a click near the corner, and the
    // Escape key.
    await page.goBack();
    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    // The splash waits for the prompt: still the picture, well past its wait.
    await page.waitForTimeout(2500);
    await expect(prompt(page)).toBeVisible();
    await expect(page.getByTestId('splash')).toBeVisible();

    // "update now" opens the store page and lets the start go on.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    // Both the listener and the faked store page must be ready before the click, or the popup
    // could open unnoticed or reach the network. The route sits on the context because a route on
    // this page would not cover the popup.
    const store = page.waitForEvent('popup');
    await prompt(page).getByRole('button', { name: 'حدّث الآن' }).click();
    expect((await store).url()).toContain('play.google.com');
    await expect(prompt(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
  });

  test('an update check that cannot reach the store is told and the start goes on', async ({ page }) => {
    await restartWith(page, { locale });
    // The block is set after a normal start, so the reload below is the first start it affects.
    await page.route('**/store/version', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(t.updateFailed);
    await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
  });

  test('a saved exam that cannot be read is moved aside and the normal decision follows', async ({ page }) => {
    // Broken on purpose: the last string is never closed, so parsing it as JSON fails.
    const saved = '{"examSections": [1, 2], "answers": "cut off';
    await restartWith(page, { locale, EXAM_OBJECT: saved });
    await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
    const prefs = await appHooks(page, (app) => ({
      exam: app.prefs.hasKey('EXAM_OBJECT'),
      aside: app.prefs.getStringList('EXAM_OBJECT_UNREADABLE'),
    }));
    // The original key is gone and its exact text survives as the one entry of a list, so nothing
    // of the student's work is lost.
    expect(prefs).toEqual({ exam: false, aside: [saved] });
  });
});

test('"later" on the update prompt ends the application', async ({ page, backend }) => {
  await publish(backend.url, '9.0.0');
  await restartWith(page, { locale: 'ar' });
  await prompt(page).getByRole('button', { name: 'لاحقاً' }).click();
  // The end of the application is visible to the test as an attribute on the body.
  await expect(page.locator('body')).toHaveAttribute('data-closed', 'true');
});

test('a saved exam in a form other than text is moved aside as its JSON', async ({ page }) => {
  await page.goto('/');
  // restartWith stores plain strings only, so the list is written here by hand, followed by the
  // reload that makes the start read it.
  await appHooks(page, (app, list) => (app.prefs as unknown as { setStringList(k: string, v: string[]): Promise<void> }).setStringList('EXAM_OBJECT', list), ['a', 'b']);
  await page.reload();
  await expect(page.getByRole('heading', { name: say.ar.welcome })).toBeVisible();
  expect(await appHooks(page, (app) => app.prefs.getStringList('EXAM_OBJECT_UNREADABLE'))).toEqual(['["a","b"]']);
});

test.describe('splash in English: texts and direction', () => {
  test('the update prompt stays Arabic and right to left; a failed update check is told in English', async ({ page, backend }) => {
    await publish(backend.url, '9.0.0');
    await restartWith(page, { locale: 'en' });
    await expect(prompt(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The prompt carries its own direction, independent of the left-to-right page around it.
    await expect(prompt(page)).toHaveAttribute('dir', 'rtl');
    await expect(prompt(page).getByRole('heading', { name: 'تحديث التطبيق؟' })).toBeVisible();

    // Reloading discards the open prompt and begins a new start, this time with the version
    // request cut off.
    await page.route('**/store/version', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(say.en.updateFailed);
    await expect(page.getByRole('heading', { name: say.en.welcome })).toBeVisible();
  });
});
