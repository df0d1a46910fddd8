/*
 * Checks the wallet screen for a parent: the balance, the list of movements with arrows by kind,
 * reloading by a pull, and the English mirror image. The child whose wallet is shown is chosen
 * before the screen opens. One scroller carries the pull in the loaded and the failed state alike,
 * so the tests recover from a failure with the same gesture that reloads a good list.
 */
import { dragDown, expect, test } from './fixtures';
import { direction, openFromMenu, say, switchToMariam } from './payments';
import { failRoute, holdRequests, toasts } from './schedule';

const t = say.ar;
const WALLET = '/api/StudentWallet/GetStudentWalletLogs';

test.describe('the wallet', () => {
  test('Yousef’s movements with arrows by kind; a pull shows the circle, then the rows; a failed pull keeps them', async ({ page, signedInAs, backendSwitch }) => {
    await signedInAs('parent');
    const screen = await openFromMenu(page, 'wallet', 'WalletScreen');
    await expect(screen.getByTestId('wallet-header-title')).toHaveText(t.wallet);
    // The balance is not the sum of the rows below: 200 - 30 + 49.5 is 219.5, not 120.5. Amounts
    // keep one decimal place, so 200 reads 200.0.
    await expect(screen.getByTestId('wallet-balance-value')).toHaveText(`120.5 ${t.le}`);
    const rows = screen.getByTestId('movement-row');
    // Searching inside rows collects the labels of all three rows in order, so one array checks
    // count, order and text.
    await expect(rows.getByTestId('movement-label')).toHaveText([t.depositProcess, t.buyingProcess, t.depositProcess]);
    await expect(rows.getByTestId('movement-amount')).toHaveText([`200.0 ${t.le}`, `30.0 ${t.le}`, `49.5 ${t.le}`]);
    await expect(rows.getByTestId('movement-date')).toHaveText(['01 مارس 2024', '05 مارس 2024', '06 مارس 2024']);
    // The movement sent without "Type" is a deposit.
    expect(await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-kind')))).toEqual(['incoming', 'outGoing', 'incoming']);
    // Money coming in points down and money going out points up; the horizontal side depends on
    // the reading direction and is flipped in the English test.
    expect(await rows.getByTestId('movement-arrow').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-direction')))).toEqual(['south-west', 'north-east', 'south-west']);
    // Lines stand between rows, so three movements have two.
    await expect(screen.getByTestId('movement-line')).toHaveCount(2);
    expect(await screen.getByTestId('movement-line').first().locator('line').getAttribute('stroke-dasharray')).toBe('5 5');

    // The trailing * lets the pattern match a URL with a query string. The hold comes before the
    // pull so that the circle stays long enough to be seen.
    const release = await holdRequests(page, `**${WALLET}*`);
    const scroller = screen.getByTestId('wallet-list-scroller');
    await dragDown(page, (await scroller.boundingBox())!, 10, 260, 8);
    await expect(screen.getByTestId('wallet-loading')).toBeVisible();
    await expect(rows).toHaveCount(0);
    await release();
    await expect(rows).toHaveCount(3);

    await backendSwitch.stop();
    await dragDown(page, (await scroller.boundingBox())!, 10, 260, 8);
    await expect.poll(() => toasts(page)).toContain('حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً');
    // No answer can come from a stopped backend, so the rows have to survive from the reload
    // before.
    await expect(rows).toHaveCount(3);
  });

  test('Mariam’s wallet has neither a balance nor movements: 0.0, and the balance row alone', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    await switchToMariam(page);
    const screen = await openFromMenu(page, 'wallet', 'WalletScreen');
    // A missing balance is shown as 0.0 rather than left blank. Waiting for it first gives the two
    // zero counts below their meaning, as they would also hold before the screen is drawn.
    await expect(screen.getByTestId('wallet-balance-value')).toHaveText(`0.0 ${t.le}`);
    await expect(screen.getByTestId('movement-row')).toHaveCount(0);
    // The balance row stands alone here: having no movements does not bring up the empty view.
    await expect(screen.getByTestId('empty-view')).toHaveCount(0);
  });

  test('a failed first load says so, not “no fees”; a pull asks again', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    await failRoute(backend.url, 'GET', WALLET, 500, 'always');
    const screen = await openFromMenu(page, 'wallet', 'WalletScreen');
    await expect(screen.getByTestId('load-error-text')).toHaveText(t.notErrorSave);
    // A failed request must not be presented as an empty result.
    await expect(screen.getByText(t.noFee)).toHaveCount(0);
    await failRoute(backend.url, 'GET', WALLET, 500, 0);
    // The scroller has to exist in the error state too, because here a pull, not a retry button,
    // repeats the request.
    const scroller = screen.getByTestId('wallet-list-scroller');
    await dragDown(page, (await scroller.boundingBox())!, 10, 260, 8);
    await expect(screen.getByTestId('movement-row')).toHaveCount(3);
  });

  test('in English: the texts, left to right, the arrows turned', async ({ page, signedInAs }) => {
    const e = say.en;
    await signedInAs('parent', { locale: 'en' });
    const screen = await openFromMenu(page, 'wallet', 'WalletScreen');
    expect(await direction(screen)).toBe('ltr');
    await expect(screen.getByTestId('wallet-header-title')).toHaveText(e.wallet);
    await expect(screen.getByTestId('wallet-balance')).toContainText(e.availableBalance);
    await expect(screen.getByTestId('wallet-balance-value')).toHaveText(`120.5 ${e.le}`);
    const rows = screen.getByTestId('movement-row');
    await expect(rows.getByTestId('movement-label')).toHaveText([e.depositProcess, e.buyingProcess, e.depositProcess]);
    await expect(rows.getByTestId('movement-date')).toHaveText(['01 Mar 2024', '05 Mar 2024', '06 Mar 2024']);
    // Compared with the Arabic test only left and right change: south-west becomes south-east and
    // north-east becomes north-west, while down still means incoming.
    expect(await rows.getByTestId('movement-arrow').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-direction')))).toEqual(['south-east', 'north-west', 'south-east']);
  });
});
