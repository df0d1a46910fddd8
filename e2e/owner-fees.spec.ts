/*
 * Checks the fee table an owner opens from the menu, once with the Arabic texts and once in
 * English. Each test signs in, opens the screen through openFromMenu and then works within the
 * locator it returns. Expectations on locators retry until the page settles, whereas tabLine,
 * direction and innerText read the page a single time, so a retrying expectation comes before
 * them. The Arabic test folds its card again before it compares the table across two tabs.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { direction, openFromMenu } from './payments';

function tabLine(screen: Locator, position: number): Promise<string> {
  // An element without a gradient computes to 'none', which is how the tab that is not chosen is
  // told apart below.
  return screen.getByTestId(`owner-fee-tab-${position}`).getByTestId('owner-fee-tab-line').evaluate((e) => getComputedStyle(e).backgroundImage);
}

test.describe('the owner’s fee table', () => {
  test('“American” moves only the marking; Middle 2 opens to its three installments and its total', async ({ page, signedInAs }) => {
    await signedInAs('owner');
    const screen = await openFromMenu(page, 'fees', 'OwnerFees');
    await expect(screen.getByTestId('owner-fees-header-title')).toHaveText('بيانات المصروفات');
    await expect(screen.getByRole('tab')).toHaveText(['قومية', 'أمريكية', 'IG']);
    const grades = screen.getByTestId('owner-fee-grade');
    // Taken before a card is opened: innerText includes rendered figures, so a card left open
    // would break the comparison at the end.
    const table = await screen.getByTestId('owner-fee-rows').innerText();
    await expect(grades).toHaveText(['junior 1', 'junior 2', 'junior 3', 'junior 4', 'junior 5', 'junior 6', 'Middle 1', 'Middle 2', 'Middle 3']);
    expect(await tabLine(screen, 0)).toContain('linear-gradient(to right, rgb(0, 182, 206), rgb(254, 215, 102))');

    const middle2 = screen.locator('[data-testid="owner-fee-card"][data-grade="Middle 2"]');
    await middle2.getByTestId('owner-fee-expand').click();
    await expect(middle2.getByTestId('owner-fee-first-amount')).toHaveText('20,000 L.E');
    await expect(middle2.getByTestId('owner-fee-second-amount')).toHaveText('9,000 L.E');
    await expect(middle2.getByTestId('owner-fee-third-amount')).toHaveText('2,000 L.E');
    // The total is the sum of the installments: 20,000 + 9,000 + 2,000 = 31,000.
    await expect(middle2.getByTestId('owner-fee-total-amount')).toHaveText('31,000 L.E');
    await expect(middle2.getByTestId('owner-fee-first')).toContainText('الدفعة الأولى');
    await expect(middle2.getByTestId('owner-fee-total')).toContainText('الكمية الكلية');
    await middle2.getByTestId('owner-fee-expand').click();
    // Folding takes the figures out of the DOM instead of hiding them, hence a count of zero.
    await expect(middle2.getByTestId('owner-fee-figures')).toHaveCount(0);

    await screen.getByRole('tab', { name: 'أمريكية' }).click();
    await expect(screen.getByTestId('owner-fee-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('owner-fee-tab-0')).toHaveAttribute('aria-selected', 'false');
    expect(await tabLine(screen, 1)).toContain('linear-gradient');
    expect(await tabLine(screen, 0)).toBe('none');
    // The same grades and amounts under another tab: the choice does not filter or reload the
    // rows.
    expect(await screen.getByTestId('owner-fee-rows').innerText()).toBe(table);
  });

  test('in English: the texts, left to right, the grades and the unit as they are', async ({ page, signedInAs }) => {
    await signedInAs('owner', { locale: 'en' });
    const screen = await openFromMenu(page, 'fees', 'OwnerFees');
    expect(await direction(screen)).toBe('ltr');
    await expect(screen.getByTestId('owner-fees-header-title')).toHaveText('Fee Details');
    await expect(screen.getByRole('tab')).toHaveText(['National', 'American', 'IG']);
    const middle2 = screen.locator('[data-testid="owner-fee-card"][data-grade="Middle 2"]');
    await middle2.getByTestId('owner-fee-expand').click();
    await expect(middle2.getByTestId('owner-fee-figures')).toContainText('First Installment');
    await expect(middle2.getByTestId('owner-fee-total')).toContainText('Total Amount');
    await expect(middle2.getByTestId('owner-fee-total-amount')).toHaveText('31,000 L.E');
  });
});
