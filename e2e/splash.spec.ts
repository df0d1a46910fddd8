import type { Page } from '@playwright/test';
import { appHooks, expect, locales, test } from './fixtures';
import { restartWith, say } from './signedOut';

async function publish(backendUrl: string, version: string | null): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/store-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version }),
  });
  expect(response.ok).toBe(true);
}

/** Starts the app as the given installed version (the store check compares against it). */
async function installedVersion(page: Page, version: string): Promise<void> {
  await page.addInitScript((appVersion) => {
    const holder = globalThis as { __ZERIN_SETTINGS__?: Record<string, unknown> };
    holder.__ZERIN_SETTINGS__ = { ...holder.__ZERIN_SETTINGS__, appVersion };
  }, version);
}

const prompt = (page: Page) => page.getByTestId('store-update');

for (const locale of locales) {
  const t = say[locale];

  test.describe(`splash (${locale})`, () => {
    test.describe('with the real wait', () => {
      test.use({ splashWaitMs: 2000 });

      test('reads the feature flags, then shows the login page in its own place after the wait', async ({ page }) => {
        await restartWith(page, { locale });
        await expect(page.getByTestId('splash')).toBeVisible();
        const shownAt = Date.now();
        await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
        expect(Date.now() - shownAt).toBeGreaterThan(1000);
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

      await page.goBack();
      await page.mouse.click(8, 8);
      await page.keyboard.press('Escape');
      // The splash waits for the prompt: still the picture, well past its wait.
      await page.waitForTimeout(2500);
      await expect(prompt(page)).toBeVisible();
      await expect(page.getByTestId('splash')).toBeVisible();

      // "update now" opens the store page and lets the start go on.
      await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
      const store = page.waitForEvent('popup');
      await prompt(page).getByRole('button', { name: 'حدّث الآن' }).click();
      expect((await store).url()).toContain('play.google.com');
      await expect(prompt(page)).toBeHidden();
      await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
    });

    test('an update check that cannot reach the store is told and the start goes on', async ({ page }) => {
      await restartWith(page, { locale });
      await page.route('**/store/version', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expect(page.getByRole('alert')).toHaveText(t.updateFailed);
      await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
      await expect(prompt(page)).toHaveCount(0);
    });

    test('a saved exam that cannot be read is moved aside and the normal decision follows', async ({ page }) => {
      const saved = '{"examSections": [1, 2], "answers": "cut off';
      await restartWith(page, { locale, EXAM_OBJECT: saved });
      await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
      const prefs = await appHooks(page, (app) => ({
        exam: app.prefs.hasKey('EXAM_OBJECT'),
        aside: app.prefs.getStringList('EXAM_OBJECT_UNREADABLE'),
      }));
      expect(prefs).toEqual({ exam: false, aside: [saved] });
    });
  });
}

test.describe('store versions are compared number by number', () => {
  for (const [installed, published, shown] of [
    ['1.2.0', '1.10.0', true],
    ['1.2.0', '1.3.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.2.0', '1.2.0', false],
  ] as const) {
    test(`installed ${installed}, published ${published}: ${shown ? 'prompt' : 'no prompt'}`, async ({ page, backend }) => {
      await publish(backend.url, published);
      await installedVersion(page, installed);
      await restartWith(page, { locale: 'en' });
      if (shown) {
        await expect(prompt(page)).toBeVisible();
      } else {
        await expect(page.getByRole('heading', { name: say.en.welcome })).toBeVisible();
        await expect(prompt(page)).toHaveCount(0);
      }
    });
  }
});

test('"later" on the update prompt ends the application', async ({ page, backend }) => {
  await publish(backend.url, '9.0.0');
  await restartWith(page, { locale: 'en' });
  await prompt(page).getByRole('button', { name: 'لاحقاً' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-closed', 'true');
});

test('a saved exam in a form other than text is moved aside as its JSON', async ({ page }) => {
  await page.goto('/');
  await appHooks(page, (app, list) => (app.prefs as unknown as { setStringList(k: string, v: string[]): Promise<void> }).setStringList('EXAM_OBJECT', list), ['a', 'b']);
  await page.reload();
  await expect(page.getByRole('heading', { name: say.ar.welcome })).toBeVisible();
  expect(await appHooks(page, (app) => app.prefs.getStringList('EXAM_OBJECT_UNREADABLE'))).toEqual(['["a","b"]']);
});
