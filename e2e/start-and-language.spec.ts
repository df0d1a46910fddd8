/*
 * Checks which language and direction the app starts in, how it changes them while running, and
 * how the browser's back key maps to the app's navigator. Language changes store the preference
 * and then tell the app; the tests read the result from the html element's dir and lang or from
 * visible labels. Navigation is checked by comparing the app's own route names with what is on
 * screen.
 */
import { appHooks, expect, homePage, setLanguage, test } from './fixtures';
import { say } from './signedOut';

test.describe('first start and language', () => {
  test.describe('with the real splash wait', () => {
    // The longer wait keeps the splash up while the checks below run.
    test.use({ splashWaitMs: 2000 });

    test('starts on the splash in Arabic, right to left, whatever the address bar holds', async ({ page }) => {
      await page.goto('/menu?x=1');
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(page).toHaveTitle('ZERIN');
      expect(await appHooks(page, (app) => app.prefs.getString('locale'))).toBe('ar');
      // The path /menu from the address is not turned into a route; the navigator still begins at
      // '/'.
      expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/']);
      // The splash picture covers the phone screen.
      const box = await page.getByTestId('splash').boundingBox();
      // A missing box gives undefined here, which fails the comparison instead of passing it.
      expect(box?.width).toBeGreaterThan(300);
      expect(box?.height).toBeGreaterThan(600);
    });
  });

  test('switches to English, left to right, without a reload', async ({ page }) => {
    await page.goto('/');
    // A mark on the global object is lost on any reload, so finding it after the switch proves the
    // page stayed the same.
    await page.evaluate(() => {
      (globalThis as { stillSamePage?: boolean }).stillSamePage = true;
    });
    // setLocale takes no argument, so the new language has to be stored before it is called.
    await appHooks(page, async (app) => {
      await app.prefs.setString('locale', 'en');
      app.setLocale();
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await page.evaluate(() => (globalThis as { stillSamePage?: boolean }).stillSamePage)).toBe(true);

    // The stored language outlives a restart.
    // The page's own markup says right to left until the app has drawn.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    await appHooks(page, async (app) => {
      await app.prefs.setString('locale', 'ar');
      app.setLocale();
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test('the browser back key pops the navigator and never leaves the app', async ({ page }) => {
  await page.goto('/');
  const login = page.getByRole('heading', { name: say.ar.welcome });
  // Waiting for login lets the splash finish first, so the push does not race with its change of
  // page.
  await expect(login).toBeVisible();
  await appHooks(page, (app) => app.pushScreen('NoticeBoard'));
  // Polled because the route list may change a moment after the hook or the back key returns.
  await expect.poll(() => appHooks(page, (app) => app.routeNames())).toEqual(['/', 'NoticeBoard']);
  await page.goBack();
  await expect.poll(() => appHooks(page, (app) => app.routeNames())).toEqual(['/']);
  await expect(login).toBeVisible();
  // Nothing left to pop: the page stays.
  await page.goBack();
  await expect(login).toBeVisible();
  // The port varies between runs; the root path must be the same.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});

test('a language switch while signed in retitles the homework kind the bar shows', async ({ page, signedInAs }) => {
  await signedInAs('student');
  // The badge is stored before the event announces it. Entries are JSON strings inside a string
  // list, hence the stringify.
  await appHooks(page, async (app) => {
    await app.prefs.setStringList('NOTIFICATION_BADGES', [JSON.stringify({ TypeId: '3', counter: '2' })]);
    app.badgeEvent({ key: true });
  });
  const homework = homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-2').getByTestId('tab-label');
  await expect(homework).toHaveText('تكاليف الفصل');
  // No new badge event is sent, so the label has to change through the language switch alone.
  await setLanguage(page, 'en');
  await expect(homework).toHaveText('Classwork');
  await setLanguage(page, 'ar');
  await expect(homework).toHaveText('تكاليف الفصل');
});
