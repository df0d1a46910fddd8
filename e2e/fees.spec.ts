/*
 * Checks the fees screen as the demo parent sees it: which fees land on which tab, how amounts,
 * dates and discounts are written, and what remains when loading fails. Fees appear as cards under
 * seven tabs, and a card's figures show only once it is opened. Failures are made in two ways, by
 * an error status on the fees route and by stopping the backend altogether. A pull on the list is
 * what asks for the fees again.
 */
import type { Locator } from '@playwright/test';
import { dragDown, expect, test } from './fixtures';
import { direction, openFromMenu, say, switchToMariam } from './payments';
import { background, failRoute, toasts } from './schedule';

const t = say.ar;
const FEES = '/api/Fees/GetStudentFees';

/**
 * Clicks without looking at the card's state, so pass a closed card, and a locator that matches
 * just one.
 */
async function openCard(card: Locator): Promise<void> {
  await card.getByTestId('fee-expand').click();
  await expect(card.getByTestId('fee-figures')).toBeVisible();
}

test.describe('the fees', () => {
  test('each type on its tab; the overdue fee in red; discounts as shares, a fee of 0 without one; the type outside the tabs nowhere', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const screen = await openFromMenu(page, 'fees', 'Fees');
    await expect(screen.getByTestId('fees-header-title')).toHaveText(t.feeDetails);
    // A locator is looked up afresh at each use, so `cards` follows whichever tab is selected.
    const cards = screen.getByTestId('fee-card');
    await expect(cards.getByTestId('fee-name')).toHaveText(['الترم الأول', 'الترم الثاني']);
    await expect(cards.getByTestId('fee-date')).toHaveText(['مارس 5', 'ديسمبر 31']);
    await expect(cards.getByTestId('fee-remain')).toHaveText(['2000', '1500.5']);
    expect(await background(cards.first().getByTestId('fee-status'))).toBe('rgb(226, 76, 75)');
    expect(await background(cards.nth(1).getByTestId('fee-status'))).toBe('rgb(18, 178, 100)');

    await openCard(cards.first());
    // The share is expected with all its digits, not rounded.
    await expect(cards.first().getByTestId('fee-discount-label')).toHaveText('خصم (33.33333333333333%)');
    await expect(cards.first().getByTestId('fee-total-amount')).toHaveText('3000');
    await openCard(cards.nth(1));
    // Sent as 3000.0, shown as sent.
    await expect(cards.nth(1).getByTestId('fee-total-amount')).toHaveText('3000.0');
    // Paid and remaining add up to the total: 1499.5 + 1500.5 = 3000.
    await expect(cards.nth(1).getByTestId('fee-paid-amount')).toHaveText('1499.5');

    // Tab positions count from 0, so this is the third tab, named "Uniform Fee" in English.
    await screen.getByTestId('fee-tab-2').click();
    await expect(cards).toHaveCount(1);
    await openCard(cards.first());
    await expect(cards.first().getByTestId('fee-discount-label')).toHaveText('خصم (10.0%)');
    await expect(cards.first().getByTestId('fee-discount-amount')).toHaveText('500');

    await screen.getByTestId('fee-tab-3').click();
    await openCard(cards.first());
    // A plain string must match the whole text, so this also proves that no percentage follows the
    // label; a fee of 0 has nothing to take a share of.
    await expect(cards.first().getByTestId('fee-discount-label')).toHaveText('خصم');

    // Types 1 to 7 hold eight fees; the one of type "9" is on no tab.
    let shown = 0;
    for (let position = 0; position < 7; position++) {
      await screen.getByTestId(`fee-tab-${position}`).click();
      // `count` reads at once without retrying, so the tab must be reported as selected before its
      // cards are added to the sum.
      await expect(screen.getByTestId(`fee-tab-${position}`)).toHaveAttribute('aria-selected', 'true');
      shown += await cards.count();
    }
    expect(shown).toBe(8);
    await expect(screen.getByText('نوع غير معروف')).toHaveCount(0);
  });

  test('an empty tab says there are no fees; a failed reload keeps the fees', async ({ page, signedInAs, backendSwitch }) => {
    await signedInAs('parent');
    // This child has one fee on the first tab and none on the second, which gives both the card to
    // keep and the empty tab.
    await switchToMariam(page);
    const screen = await openFromMenu(page, 'fees', 'Fees');
    await expect(screen.getByTestId('fee-card')).toHaveCount(1);
    await screen.getByTestId('fee-tab-1').click();
    await expect(screen.getByTestId('fees-empty-text')).toHaveText(t.noFee);
    // Back to the tab with a card, so there is something the failed reload could wrongly remove.
    await screen.getByTestId('fee-tab-0').click();

    // Stopped only once the fees are loaded. Requests are now refused rather than answered with an
    // error; the fixture starts the backend again after the test.
    await backendSwitch.stop();
    await dragDown(page, (await screen.getByTestId('fees-list-scroller').boundingBox())!, 10, 260, 8);
    // Polled because `toasts` reads once, and the toast comes only when the reload has failed.
    await expect.poll(() => toasts(page)).toContain('حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً');
    await expect(screen.getByTestId('fee-card')).toHaveCount(1);
  });

  test('a failed first load says so, not “no fees”; a pull asks again', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    await failRoute(backend.url, 'GET', FEES, 500, 'always');
    const screen = await openFromMenu(page, 'fees', 'Fees');
    await expect(screen.getByTestId('load-error-text')).toHaveText(t.notErrorSave);
    // Checked once the error text is up, so it cannot pass merely because nothing was drawn yet.
    await expect(screen.getByText(t.noFee)).toHaveCount(0);
    await failRoute(backend.url, 'GET', FEES, 500, 0);
    // The list's scroller is there under the error too, so the pull works with no card loaded.
    await dragDown(page, (await screen.getByTestId('fees-list-scroller').boundingBox())!, 10, 260, 8);
    await expect(screen.getByTestId('fee-card')).toHaveCount(2);
  });

  test('in English: the texts, left to right', async ({ page, signedInAs }) => {
    await signedInAs('parent', { locale: 'en' });
    const screen = await openFromMenu(page, 'fees', 'Fees');
    expect(await direction(screen)).toBe('ltr');
    await expect(screen.getByTestId('fees-header-title')).toHaveText('Fee Details');
    // The list fixes the tabs' order, which the positions in `fee-tab-0` to `fee-tab-6` rely on.
    await expect(screen.getByRole('tab')).toHaveText(['School Fee', 'Book Fee', 'Uniform Fee', 'Bus Fee', 'Joining Fee', 'Remaining Fee', 'Other']);
    await expect(screen.getByTestId('fee-date')).toHaveText(['March 5', 'December 31']);
    await screen.getByRole('tab', { name: 'Uniform Fee' }).click();
    // Used without `first()`, so the Uniform Fee tab must hold exactly one fee: Playwright refuses
    // to click a locator that matches several.
    const card = screen.getByTestId('fee-card');
    await openCard(card);
    await expect(card.getByTestId('fee-discount-label')).toHaveText('Discount (10.0%)');
    await expect(card.getByTestId('fee-total-label')).toHaveText('Total Fee');
    await expect(card.getByTestId('fee-paid-label')).toHaveText('Paid Amount');
    await expect(card.getByTestId('fee-status')).toHaveText('Due');
  });
});
