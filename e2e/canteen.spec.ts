/*
 * Drives the canteen screen in a browser against a test backend: the daily limit, the earlier
 * orders and the products, in Arabic except for the last test. Each test signs in as a parent,
 * opens the screen from the menu and searches inside the locator it gets back, while toasts, the
 * loading circle and the route stack are read from the whole page. Failures are planted on a
 * backend route before the action that is to meet them, and requests are held back where the
 * blocking itself is under test. Interface texts mostly come from the shared `say` table; dates
 * and product names are written out.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, routeNames, test } from './fixtures';
import { direction, openFromMenu, say, switchToMariam } from './payments';
import { background, failRoute, holdRequests, leave, toasts } from './schedule';

/**
 * Signing in without a locale gives the Arabic app, so these texts fit every test but the English
 * one, which reads `say.en` itself.
 */
const t = say.ar;

function field(screen: Locator): Locator {
  return screen.getByTestId('daily-limit-field');
}

/**
 * Waits for the toast first and for the loading circle to go second, so the caller's next step
 * meets a screen that takes input again. It serves refused saves as well as accepted ones; the
 * expected toast tells them apart.
 */
async function saveAndSee(page: Page, screen: Locator, toast: string): Promise<void> {
  await screen.getByTestId('daily-limit-save').click();
  // `toasts` is read at one moment and does not retry as a locator assertion does, hence the poll.
  await expect.poll(() => toasts(page)).toContain(toast);
  await expect(page.getByTestId('loading-circle')).toHaveCount(0);
}

/**
 * Waiting for the three tiles lets callers pick one by position straight away.
 */
async function openProducts(screen: Locator): Promise<void> {
  await screen.getByTestId('canteen-tab-2').click();
  await expect(screen.getByTestId('category-tile')).toHaveCount(3);
}

test.describe('the canteen', () => {
  test('Yousef is unlimited; after a child switch Mariam’s limit is 20.0', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    let screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    await expect(screen.getByTestId('canteen-header-title')).toHaveText(t.canteen);
    await expect(screen.getByTestId('canteen-available-value')).toHaveText(`120.5 ${t.le}`);
    await expect(screen.getByTestId('canteen-daily-limit-value')).toHaveText(t.unlimited);
    // The screen is left before the child is switched and opened anew afterwards, so `screen` is
    // assigned again and the second pair of values comes from a fresh opening.
    await leave(page);
    await switchToMariam(page);
    screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    await expect(screen.getByTestId('canteen-daily-limit-value')).toHaveText(`20.0 ${t.le}`);
    await expect(screen.getByTestId('canteen-available-value')).toHaveText(`64.0 ${t.le}`);
  });

  test('a preset replaces what was typed and saves; saving again asks for a value; no limit is refused; 0 saves', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    await expect(screen.getByTestId('canteen-daily-limit-value')).toHaveText(t.unlimited);
    // Nothing picked or typed yet.
    await saveAndSee(page, screen, t.noEmptyFields);

    // 18 is a valid entry, so no limit error may show. It is typed only to be replaced: the preset
    // must leave exactly 25.0, not a mixture of the two.
    await field(screen).fill('18');
    await expect(screen.getByTestId('daily-limit-error')).not.toHaveText(t.dailyLimitError);
    await screen.getByTestId('daily-limit-preset-25').click();
    await expect(field(screen)).toHaveValue('25.0');
    await saveAndSee(page, screen, t.saved);
    await expect(screen.getByTestId('canteen-daily-limit-value')).toHaveText(`25.0 ${t.le}`);
    // A successful save empties the field and forgets the preset, so the next save finds nothing
    // entered and asks for a value, although 25.0 is now in force.
    await expect(field(screen)).toHaveValue('');
    await saveAndSee(page, screen, t.noEmptyFields);

    // A plain number conversion would read `1e3` as 1000, so this entry proves that the written
    // form is checked as well as the range. Both entries show the error at the field before saving
    // and again as a toast on save, and the limit stays at 25.0.
    for (const entry of ['-1', '1e3']) {
      await field(screen).fill(entry);
      await expect(screen.getByTestId('daily-limit-error')).toHaveText(t.dailyLimitError);
      await saveAndSee(page, screen, t.dailyLimitError);
      await expect(screen.getByTestId('canteen-daily-limit-value')).toHaveText(`25.0 ${t.le}`);
    }

    // Typed on an Arabic keyboard.
    await field(screen).fill('٠');
    // The Arabic-Indic zero must be read as 0, and 0 is a limit in its own right: the header shows
    // 0.0, not the text for unlimited.
    await expect(screen.getByTestId('daily-limit-error')).not.toHaveText(t.dailyLimitError);
    await saveAndSee(page, screen, t.saved);
    await expect(screen.getByTestId('canteen-daily-limit-value')).toHaveText(`0.0 ${t.le}`);

    // The field's text survives a visit to another tab.
    await field(screen).fill('12.5');
    await screen.getByTestId('canteen-tab-1').click();
    await screen.getByTestId('canteen-tab-0').click();
    await expect(field(screen)).toHaveValue('12.5');
  });

  test('a failed save keeps the limit and the entry', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    const screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    await field(screen).fill('30');
    // The route is set to fail before the save is pressed, so that this very request gets the 500.
    await failRoute(backend.url, 'POST', '/api/CanteenDailyLimit/SetCanteenDailyLimit', 500, 1);
    await saveAndSee(page, screen, t.errorReplacement);
    await expect(screen.getByTestId('canteen-daily-limit-value')).toHaveText(t.unlimited);
    // Unlike a successful save, which clears the field, a failed one leaves 30 in place so that it
    // can be sent again without typing.
    await expect(field(screen)).toHaveValue('30');
  });

  test('orders show Arabic month names; the undated purchase shows no date', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    await screen.getByTestId('canteen-tab-1').click();
    const cards = screen.getByTestId('order-card');
    await expect(cards).toHaveCount(3);
    // A list given to `toHaveText` must match in number and order. The third card therefore still
    // has its date element, with empty text, and the undated order comes last.
    await expect(cards.getByTestId('order-date')).toHaveText(['05 مارس 2024', '14 يناير 2024', '']);
    await expect(cards.getByTestId('order-product')).toHaveText(['ساندويتش جبنة', 'عصير برتقال', 'ساندويتش فلافل']);
    await expect(cards.getByTestId('order-quantity')).toHaveText(['x 2', 'x 1', 'x 1']);
    await expect(cards.first().getByTestId('order-price')).toHaveText(`30.0 ${t.le}`);
  });

  test('the chosen category has the dotted border; a forbidden product turns allowed; a refused change changes nothing', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    const screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    await openProducts(screen);
    const tiles = screen.getByTestId('category-tile');
    await tiles.first().click();
    // Gives the style and colour the browser computed, so colours come back in `rgb()` form
    // however the stylesheet writes them. It is a single reading with no retry.
    const border = (tile: Locator) => tile.evaluate((e) => [getComputedStyle(e).borderTopStyle, getComputedStyle(e).borderTopColor]);
    expect(await border(tiles.first())).toEqual(['dotted', 'rgb(241, 129, 23)']);
    // Only the colour is compared here: a tile that is not chosen has a fully transparent top
    // border.
    expect((await border(tiles.nth(1)))[1]).toBe('rgba(0, 0, 0, 0)');
    // Arabic: the square corner is the top right one.
    expect(await tiles.first().evaluate((e) => [getComputedStyle(e).borderTopRightRadius, getComputedStyle(e).borderTopLeftRadius])).toEqual(['0px', '14px']);

    const cards = screen.getByTestId('product-card');
    await expect(cards).toHaveCount(3);
    // The button names the action on offer, not the present state. `t.forbid` stands on an allowed
    // product and `t.allow` on a forbidden one, so only the first of the three is allowed at the
    // start.
    await expect(cards.getByTestId('product-allowance')).toHaveText([t.forbid, t.allow, t.allow]);
    // Burger: forbidden; falafel: sent without "IsAllowed", so forbidden too.
    const burger = cards.nth(1);
    expect(await background(burger)).toBe('rgba(226, 76, 75, 0.8)');
    expect(await background(cards.first())).toBe('rgb(255, 255, 255)');
    await burger.getByTestId('product-allowance').click();
    await expect.poll(() => toasts(page)).toContain(t.saved);
    // The label and the attribute are awaited before the background is read, because that last
    // reading does not retry.
    await expect(burger.getByTestId('product-allowance')).toHaveText(t.forbid);
    await expect(burger).toHaveAttribute('data-allowed', 'true');
    expect(await background(burger)).toBe('rgb(255, 255, 255)');

    // Planted only after the burger's change has gone through, so the failure falls on the third
    // product.
    await failRoute(backend.url, 'POST', '/api/CanteenNotAllowedProducts/SetCanteenProductAllowance', 500, 1);
    await cards.nth(2).getByTestId('product-allowance').click();
    await expect.poll(() => toasts(page)).toContain(t.errorReplacement);
    // Once the circle is gone the request is over, so the unchanged label below is the final state
    // and not one read too early.
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    await expect(cards.nth(2).getByTestId('product-allowance')).toHaveText(t.allow);
  });

  test('the loading circle holds the screen, the back key included, while a save or an allowance change is under way', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    // Each case holds the request pattern to keep back, the steps that send that request, and a
    // text to find once it is released. Both run on the same screen, the second going on from
    // where the first ends.
    const cases: Array<[string, () => Promise<void>, string]> = [
      ['**/api/CanteenDailyLimit/SetCanteenDailyLimit', async () => {
        await field(screen).fill('15');
        await screen.getByTestId('daily-limit-save').click();
      }, `15.0 ${t.le}`],
      ['**/api/CanteenNotAllowedProducts/SetCanteenProductAllowance', async () => {
        await openProducts(screen);
        await screen.getByTestId('category-tile').first().click();
        await screen.getByTestId('product-allowance').first().click();
      }, t.allow],
    ];
    for (const [pattern, start, after] of cases) {
      // The hold has to be in place before `start`, or the request could finish before the circle
      // is looked at.
      const release = await holdRequests(page, pattern);
      await start();
      await expect(page.getByTestId('loading-circle')).toBeVisible();
      await page.goBack();
      // The back key should change nothing, so there is no event to wait for; the pause gives a
      // wrongly closed page time to show in the routes.
      await page.waitForTimeout(300);
      // The circle is an entry of its own on the route stack. Going back must remove neither it
      // nor the canteen under it; only the release does away with it.
      expect(await routeNames(page)).toEqual(['/home', 'CanteenScreen', 'loading']);
      await release();
      await expect(page.getByTestId('loading-circle')).toHaveCount(0);
      expect(await routeNames(page)).toEqual(['/home', 'CanteenScreen']);
      // The allow text can stand on several cards at once, and a locator matching more than one
      // element is refused here without `.first()`.
      await expect(screen.getByText(after).first()).toBeVisible();
    }
  });

  test('the products tab again keeps the products with no tile marked; another category shows its own', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    await openProducts(screen);
    await screen.getByTestId('category-tile').nth(1).click();
    await expect(screen.getByTestId('product-name')).toHaveText(['عصير برتقال', 'مياه غازية']);
    // Pressing the tab that is already open unmarks the chosen tile but leaves that category's
    // products in the list.
    await screen.getByTestId('canteen-tab-2').click();
    await expect(screen.getByTestId('category-tile')).toHaveCount(3);
    await expect(screen.locator('[data-testid="category-tile"][aria-pressed="true"]')).toHaveCount(0);
    await expect(screen.getByTestId('product-name')).toHaveText(['عصير برتقال', 'مياه غازية']);
    await screen.getByTestId('category-tile').nth(2).click();
    await expect(screen.getByTestId('product-name')).toHaveText(['شيبسي']);
    await expect(screen.locator('[data-testid="category-tile"][aria-pressed="true"]')).toHaveCount(1);
  });

  test('failures: the header says so and retries; a failed first list shows the error view; a failed reload keeps the list', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    // This route fails until it is told otherwise, while the purchases route below fails once, so
    // its retry succeeds without further setup. Both are planted before the screen opens.
    await failRoute(backend.url, 'GET', '/api/StudentWallet/GetAvailableAmountAndDailyLimit', 500, 'always');
    await failRoute(backend.url, 'GET', '/api/CanteenPurchases/GetCanteenPurchasesLogs', 500, 1);
    const screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    await expect(screen.getByTestId('canteen-balance-error-text')).toHaveText(t.notErrorSave);
    // A count of 0 lifts the lasting failure; without it the retry would fail again.
    await failRoute(backend.url, 'GET', '/api/StudentWallet/GetAvailableAmountAndDailyLimit', 500, 0);
    await screen.getByTestId('canteen-balance-error-retry').click();
    await expect(screen.getByTestId('canteen-daily-limit-value')).toHaveText(t.unlimited);

    await screen.getByTestId('canteen-tab-1').click();
    await expect(screen.getByTestId('load-error')).toBeVisible();
    await screen.getByTestId('load-error-retry').click();
    await expect(screen.getByTestId('order-card')).toHaveCount(3);
    // The same failure is planted again, now with three orders on show. Pressing the open tab
    // reloads them, and the error appears as a toast over the kept list instead of the error view.
    await failRoute(backend.url, 'GET', '/api/CanteenPurchases/GetCanteenPurchasesLogs', 500, 1);
    await screen.getByTestId('canteen-tab-1').click();
    await expect.poll(() => toasts(page)).toContain('حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً');
    await expect(screen.getByTestId('order-card')).toHaveCount(3);
  });

  test('in English: the texts, left to right, the square corner top left', async ({ page, signedInAs }) => {
    const e = say.en;
    await signedInAs('parent', { locale: 'en' });
    const screen = await openFromMenu(page, 'canteen', 'CanteenScreen');
    expect(await direction(screen)).toBe('ltr');
    await expect(screen.getByTestId('canteen-header-title')).toHaveText(e.canteen);
    await expect(screen.getByTestId('canteen-available-value')).toHaveText(`120.5 ${e.le}`);
    await expect(screen.getByTestId('canteen-daily-limit-value')).toHaveText(e.unlimited);
    await expect(screen.getByRole('tab')).toHaveText([e.dailyLimit, e.previousOrders, e.products]);
    // Finds the field by its accessible label, so the label's link to the input is tested along
    // with its text.
    await expect(screen.getByLabel(e.enterDailyLimit)).toBeVisible();
    await screen.getByTestId('canteen-tab-1').click();
    await expect(screen.getByTestId('order-date')).toHaveText(['05 Mar 2024', '14 Jan 2024', '']);
    await openProducts(screen);
    const tile = screen.getByTestId('category-tile').first();
    // The left corner is read first here and the right one first in the Arabic test, so the same
    // expected pair means the mirrored corner. The inner `e` is the tile element and hides the
    // texts of the same name.
    expect(await tile.evaluate((e) => [getComputedStyle(e).borderTopLeftRadius, getComputedStyle(e).borderTopRightRadius])).toEqual(['0px', '14px']);
    await tile.click();
    await expect(screen.getByTestId('product-allowance')).toHaveText([e.forbid, e.allow, e.allow]);
  });
});
