/*
 * Walks an owner through the dashboard's home, Analysis, Finance and Stock tabs, in Arabic in
 * detail and in English for texts and direction. The expected texts come from one table per
 * language, while amounts, colours and screen names are shared constants matched to those texts by
 * position. Helpers change tabs and look inside the home page; screens opened on top of it are
 * sought on the page itself. Other helpers read the gauge's geometry from its SVG paths and the
 * stored preferences from IndexedDB. Those reads happen once, without retrying, so the tests wait
 * for a settled page first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, homePage, routeNames, test, type Locale } from './fixtures';

/**
 * Both languages carry the same keys, so a test picks one side and reads the rest through t. Some
 * entries join two texts without a blank, as in 'This Week7-13 Nov', because toHaveText reads the
 * text of neighbouring elements run together.
 */
const say = {
  ar: {
    balance: 'الرصيد الحالي',
    expenses: 'المصروفات',
    week: 'الأسبوع',
    periodLine: 'هذا الأسبوع7-13 Nov',
    income: 'الدخل',
    rows: ['المرتبات', 'الزي', 'الكتب', 'الأدوات', 'مدفوعات التلاميذ', 'الحافلة'],
    spent: 'المصروف',
    // Label and value sit in neighbouring elements, so year('2021') has no blank between the two.
    year: (year: string) => `سنة${year}`,
    categories: 'التصنيف',
    amount: (total: string) => `المبلغ${total}`,
    finance: 'المالية',
    tiles: ['مدفوعات التلاميذ', 'المرتبات', 'الزي', 'الكتب', 'الأدوات', 'الحافلة'],
    stock: 'المخزون',
    categoriesOfStock: ['الزي', 'الكتب', 'الأدوات'],
    status: 'الحالة',
    statuses: ['موجود', 'غير متاح', 'الإحتياطي'],
    totalAmount: 'الكمية الكلية',
    sizes: ['صغير', 'متوسط', 'كبير', 'كبير جداً'],
  },
  en: {
    balance: 'Current Balance',
    expenses: 'Expenses',
    week: 'Week',
    periodLine: 'This Week7-13 Nov',
    income: 'InCome',
    rows: ['Salary', 'Uniform', 'Books', 'Tools', 'Student Payment', 'Bus'],
    spent: 'Spent',
    year: (year: string) => `Year${year}`,
    categories: 'Categories',
    // The caller's total brings its own leading blank: amount(' ( 31,000 L.E )') gives 'Amount (
    // 31,000 L.E )'.
    amount: (total: string) => `Amount${total}`,
    finance: 'Finance',
    tiles: ['Student Payment', 'Salary', 'Uniform', 'Books', 'Tools', 'Bus'],
    stock: 'Stock',
    categoriesOfStock: ['Uniform', 'Books', 'Tools'],
    status: 'Status',
    statuses: ['Current Stock', 'Out Of Stock', 'Reserved Stock'],
    totalAmount: 'Total Amount',
    sizes: ['Small', 'Medium', 'Large', 'X-Large'],
  },
} as const;

/**
 * In the order of the rows lists, so amounts[2], '-$73,48', belongs to the third row, Books in
 * English. The texts are the same in both languages, and the leading sign decides which colour is
 * expected.
 */
const amounts = ['+$275,85', '+$130,33', '-$73,48', '+$63,48', '-$73,48', '+$63,48'];
/**
 * Colours are written as the browser reports computed values; a hex form would not match in
 * toHaveCSS.
 */
const GAIN = 'rgb(73, 83, 237)';
const LOSS = 'rgb(246, 46, 99)';
/**
 * In the order of the tiles lists, which the finance test relies on to pair a screen name with its
 * title: index 5 is 'FinanceBus' and 'Bus'. Reordering one list means reordering the other two.
 */
const financeScreens = ['StudentPayment', 'Salary', 'Uniform', 'Books', 'Tools', 'FinanceBus'] as const;

/**
 * Tabs are addressed by position, since their labels change with the language. The tests use 0 for
 * home, 1 for Analysis, 2 for Finance and 3 for Stock.
 */
function ownerTab(page: Page, tab: 0 | 1 | 2 | 3 | 4): Promise<void> {
  return homePage(page).getByTestId('home-nav-bar').getByTestId(`tab-item-${tab}`).click();
}

/**
 * Limits the search to the home page. The chart and stock details screens are looked up from page
 * instead, as they are routes opened over it.
 */
function shown(page: Page, testId: string): Locator {
  return homePage(page).getByTestId(testId);
}

/** Every preference the device holds, as stored. */
function storedPrefs(page: Page): Promise<Array<[string, unknown]>> {
  // The promise is built inside the browser, where indexedDB exists; evaluate waits for it and
  // hands back plain pairs that toEqual can compare.
  return page.evaluate(
    () =>
      new Promise<Array<[string, unknown]>>((resolve, reject) => {
        // Without a version number the database opens at the version it already has, so this read
        // triggers no upgrade. The app must have created the 'prefs' store before, because
        // transaction throws for a store that does not exist.
        const open = indexedDB.open('zerin-device');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('prefs').objectStore('prefs');
          // Both requests belong to one transaction, so no write can fall between them, and both
          // return their results in key order. That is what lets keys.result[i] be paired with
          // values.result[i].
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Requests in a transaction finish in the order they were made, so the keys are already
          // there when the values arrive.
          values.onsuccess = () => resolve(keys.result.map((key, i) => [String(key), values.result[i]]));
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/**
 * Angles are in degrees and radii in the units of the SVG path; fill is the computed colour, not
 * the attribute.
 */
interface DrawnArc {
  start: number;
  end: number;
  outer: number;
  inner: number;
  fill: string;
}

/** The gauge's arcs as drawn: angles clockwise from the top, radii from the arcs' own path commands. */
function drawnArcs(page: Page): Promise<DrawnArc[]> {
  return shown(page, 'owner-gauge')
    .locator('path.MuiPieChart-arc')
    .evaluateAll((paths) =>
      paths.map((path) => {
        const d = path.getAttribute('d') ?? '';
        // Collects the arguments of each use of one path command. For 'A' a piece such as
        // 'A96,96,0,0,1,91.3,-29.7' becomes [96, 96, 0, 0, 1, 91.3, -29.7]: the radius is at index
        // 0 and the end point at 5 and 6.
        const numbers = (command: string): number[][] =>
          [...d.matchAll(new RegExp(`${command}([^A-Za-z]*)`, 'g'))].map((m) => m[1]!.trim().split(/[\s,]+/).map(Number));
        const [move] = numbers('M');
        // A ring segment is drawn as M to the outer start, an arc along the outer edge, a line
        // inwards and an arc back along the inner edge. The first A therefore holds the outer
        // radius and the second the inner one.
        const [outerArc, innerArc] = numbers('A');
        // d3 draws from the start angle at x = r·sin(a), y = −r·cos(a), about the centre.
        const angle = (x: number, y: number): number => ((Math.atan2(x, -y) * 180) / Math.PI + 360) % 360;
        // The angle is folded into 0 up to but not including 360, so an arc that closes the circle
        // at the top comes out as 0. It is turned back into 360 below; otherwise the last arc
        // would seem to end before it starts.
        const end = angle(outerArc![5]!, outerArc![6]!);
        return {
          start: angle(move![0]!, move![1]!),
          end: end === 0 ? 360 : end,
          outer: outerArc![0]!,
          inner: innerArc![0]!,
          fill: getComputedStyle(path).fill,
        };
      }),
    );
}

test.describe('the owner’s dashboard, in Arabic', () => {
  // The test names and the texts below are tied to this language; amounts and colours are not.
  const t = say.ar;

  test('home: the gauge’s arcs as given, its labels at their corners, the line drawn, the amounts in their colours; “Week” changes nothing', async ({ page, signedInAs }) => {
    await signedInAs('owner');
    const home = shown(page, 'page-OwnerHome');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('owner-balance')).toContainText(t.balance);
    await expect(home.getByTestId('owner-balance-amount')).toHaveText('$7800.46');
    await expect(home.getByTestId('owner-period-line')).toHaveText(t.periodLine);

    // The count is awaited first because drawnArcs reads whatever is there at that moment. It also
    // guarantees an entry of given for each arc in the loop.
    await expect(home.getByTestId('owner-gauge').locator('path.MuiPieChart-arc')).toHaveCount(4);
    const arcs = await drawnArcs(page);
    // The angles follow from the shares on the labels, taken clockwise: 20 % of 360 is 72; 42 %
    // adds 151.2 and reaches 223.2; 13 % adds 46.8 and reaches 270; 25 % adds 90 and closes at
    // 360.
    const given = [
      { start: 0, end: 72, outer: 96, inner: 66, fill: 'rgb(255, 82, 82)' },
      { start: 72, end: 223.2, outer: 90, inner: 66, fill: 'rgb(33, 150, 243)' },
      { start: 223.2, end: 270, outer: 84, inner: 66, fill: 'rgb(96, 125, 139)' },
      { start: 270, end: 360, outer: 78, inner: 66, fill: 'rgb(0, 150, 136)' },
    ];
    arcs.forEach((arc, i) => {
      const want = given[i]!;
      expect(arc.fill).toBe(want.fill);
      // Angles are worked back from path coordinates, so they are compared within 0.1 instead of
      // for equality. The message names the arc and the measure that differ.
      for (const key of ['start', 'end', 'outer', 'inner'] as const) expect(Math.abs(arc[key] - want[key]), `${key} of arc ${i + 1}`).toBeLessThan(0.1);
    });
    // Widths 30, 24, 18, 12 and one inner edge.
    expect(arcs.map((arc) => Math.round(arc.outer - arc.inner))).toEqual([30, 24, 18, 12]);
    // No axis, ticks or labels in the gauge itself.
    await expect(home.getByTestId('owner-gauge').locator('.MuiChartsAxis-root')).toHaveCount(0);
    // Four text nodes exist but are empty; the visible percentages are the separate gauge-label
    // elements checked next.
    expect(await home.getByTestId('owner-gauge').locator('svg text').allTextContents()).toEqual(Array(4).fill(''));

    const gauge = (await home.getByTestId('owner-gauge').boundingBox())!;
    const bonus = home.getByTestId('gauge-label-topRight');
    await expect(bonus).toHaveText('20%Bonus');
    const bonusBox = (await bonus.boundingBox())!;
    // The right edges and then the top edges must agree within a pixel. The corner is physical:
    // the English test expects the same place although the reading direction is reversed.
    expect(Math.abs(bonusBox.x + bonusBox.width - (gauge.x + gauge.width))).toBeLessThan(1);
    expect(Math.abs(bonusBox.y - gauge.y)).toBeLessThan(1);
    await expect(home.getByTestId('gauge-label-topLeft')).toHaveText('25%Books');
    await expect(home.getByTestId('gauge-label-bottomLeft')).toHaveText('13%Salary');
    await expect(home.getByTestId('gauge-label-bottomRight')).toHaveText('42%Tools');

    const income = home.getByTestId('owner-income');
    await expect(income).toContainText(t.income);
    await expect(income).toContainText('$380.289');
    const line = income.locator('path.MuiLineChart-line');
    await expect(line).toHaveCount(1);
    await expect(line).toHaveCSS('stroke', 'rgb(89, 52, 216)');
    // A pattern, because the computed filter also spells out the shadow's colour and offsets.
    await expect(line).toHaveCSS('filter', /drop-shadow/);
    // Smoothed through five points, no marks or grid; the axes' labels follow the data.
    expect(await line.getAttribute('d')).toMatch(/^M[^C]*C/);
    await expect(income.locator('.MuiLineChart-mark, .MuiChartsGrid-line')).toHaveCount(0);
    await expect(income.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')).toHaveText(['0', '1', '2', '3', '4']);
    await expect(income.locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel').first()).toHaveText('20');

    for (const [i, amount] of amounts.entries()) {
      const row = home.getByTestId(`owner-row-${i}`);
      await expect(row).toContainText(t.rows[i]!);
      await expect(row.getByTestId(`owner-row-${i}-amount`)).toHaveText(amount);
      // For example '-$73,48' must be drawn in LOSS and '+$63,48' in GAIN.
      await expect(row.getByTestId(`owner-row-${i}-amount`)).toHaveCSS('color', amount.startsWith('-') ? LOSS : GAIN);
    }

    // Choosing the one period leaves the figures, the drawn page and the preferences as they were.
    const tiles = (): Promise<string[]> => home.locator('[data-testid$="-tile"]').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).style.background));
    const tilesBefore = await tiles();
    const prefsBefore = await storedPrefs(page);
    // A property set on the DOM node survives an update of that node but is lost if the page is
    // rebuilt with a new one. Finding it again after the choice shows that the page was not
    // remounted.
    await home.evaluate((node) => ((node as HTMLElement & { mark?: boolean }).mark = true));
    await home.getByTestId('owner-period').getByRole('combobox').click();
    await page.getByRole('option', { name: t.week }).click();
    // Waits for the list to close, so the single reads that follow see the page after the choice
    // has been handled.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(home.getByTestId('owner-period')).toHaveText(t.week);
    expect(await home.evaluate((node) => (node as HTMLElement & { mark?: boolean }).mark)).toBe(true);
    expect(await tiles()).toEqual(tilesBefore);
    expect(await storedPrefs(page)).toEqual(prefsBefore);
    expect(await routeNames(page)).toEqual(['/home']);
  });

  // The header title, the total and the third row differ between the two tabs, so these are the
  // values that show which one is displayed.
  test('analysis: opens on Spent; Income shows its own title, total and row; after a visit to Stock it is Spent again', async ({ page, signedInAs }) => {
    await signedInAs('owner');
    await ownerTab(page, 1);
    const analysis = shown(page, 'page-Analysis');
    const spent = analysis.getByTestId('analysis-tab-0');
    const income = analysis.getByTestId('analysis-tab-1');
    await expect(spent).toHaveAttribute('aria-selected', 'true');
    await expect(spent).toHaveText(t.spent);
    await expect(spent.locator('span').first()).toHaveCSS('color', 'rgb(52, 63, 125)');
    await expect(income.locator('span').first()).toHaveCSS('color', 'rgb(125, 138, 139)');
    await expect(analysis.getByTestId('analysis-header-title')).toHaveText(t.expenses);
    await expect(analysis.getByTestId('chart-summary-total')).toHaveText(t.amount(' ( 31,000 L.E )'));
    await expect(analysis.getByTestId('chart-summary-year')).toHaveText(t.year('2021'));
    await expect(analysis.getByTestId('chart-summary')).toContainText('July 2020');
    await expect(analysis.getByTestId('chart-summary-totals')).toContainText(t.categories);

    // Seven bars, the first green and the others grey; a grid line every 500.
    const bars = analysis.locator('.MuiBarChart-element');
    // Awaited before the fills are read, since evaluateAll does not wait for bars to appear.
    await expect(bars).toHaveCount(7);
    const fills = await bars.evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).fill));
    expect(fills).toEqual(['rgb(33, 193, 122)', ...Array(6).fill('rgb(153, 153, 153)')]);
    // Steps of 500 from 0 to 2,000 give five labels, and so five horizontal lines, the one at zero
    // included.
    await expect(analysis.locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel')).toHaveText(['0', '500', '1,000', '1,500', '2,000']);
    await expect(analysis.locator('.MuiChartsGrid-horizontalLine')).toHaveCount(5);

    await income.click();
    await expect(income).toHaveAttribute('aria-selected', 'true');
    await expect(analysis.getByTestId('analysis-header-title')).toHaveText(t.income);
    await expect(analysis.getByTestId('chart-summary-total')).toHaveText(t.amount(' ( 31,100 L.E )'));
    await expect(analysis.getByTestId('analysis-row-2')).toContainText('Buses');
    // Buses account for the gap between the totals: 300 here against 200 under Spent, and 31,100
    // against 31,000.
    await expect(analysis.getByTestId('analysis-row-2-amount')).toHaveText('300 L.E');

    await spent.click();
    await expect(analysis.getByTestId('analysis-row-2-amount')).toHaveText('200 L.E');
    // Income is chosen again before leaving. Had Spent been left selected, the return could not
    // show that the choice is reset.
    await income.click();
    await ownerTab(page, 3);
    // Stock must really be on show before the way back, or the two quick clicks might not amount
    // to a visit.
    await expect(shown(page, 'page-Stock')).toBeVisible();
    await ownerTab(page, 1);
    await expect(shown(page, 'analysis-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, 'analysis-header-title')).toHaveText(t.expenses);
  });

  test('finance: each tile opens its own screen with its title; the Bus screen’s title and back are light; back lands on Finance', async ({ page, signedInAs }) => {
    await signedInAs('owner');
    await ownerTab(page, 2);
    const finance = shown(page, 'page-Finance');
    await expect(finance).toContainText(t.finance);
    // One pass per tile, each starting and ending on the Finance tab; a pass that failed to come
    // back would leave the next tile out of reach.
    for (const [i, name] of financeScreens.entries()) {
      const tile = finance.getByTestId(`finance-tile-${name}`);
      await expect(tile).toHaveText(t.tiles[i]!);
      await tile.click();
      const screen = page.getByTestId('page-FinanceChart');
      // The six tiles share one page test id, so data-screen is what tells which of them was
      // opened.
      await expect(screen).toHaveAttribute('data-screen', name);
      await expect(screen.getByTestId('finance-chart-header-title')).toHaveText(t.tiles[i]!);
      expect(await routeNames(page)).toEqual(['/home', 'FinanceChart']);
      const title = name === 'FinanceBus' ? 'rgb(227, 240, 255)' : 'rgb(61, 61, 116)';
      await expect(screen.getByTestId('finance-chart-header-title')).toHaveCSS('color', title);
      await expect(screen.getByTestId('finance-chart-header-back')).toHaveCSS('color', title);
      await screen.getByTestId('finance-chart-header-back').click();
      // The chart must be gone before the next pass, because the same test id would otherwise
      // match the old screen.
      await expect(page.getByTestId('page-FinanceChart')).toHaveCount(0);
      await expect(homePage(page)).toHaveAttribute('data-tab', '2');
      await expect(finance).toBeVisible();
      expect(await routeNames(page)).toEqual(['/home']);
    }
  });

  test('stock: Books, then Out Of Stock, opens its details; back keeps Books; another tab and back shows Uniform', async ({ page, signedInAs }) => {
    await signedInAs('owner');
    await ownerTab(page, 3);
    const stock = shown(page, 'page-Stock');
    await expect(stock.getByTestId('stock-header-title')).toHaveText(t.stock);
    // The header is shared with the details screen, where the back button does appear; on a tab
    // there is nothing to go back to.
    await expect(stock.getByTestId('stock-header-back')).toHaveCount(0);
    await expect(stock.getByRole('tab')).toHaveText(t.categoriesOfStock);
    await expect(stock.getByTestId('stock-tab-0')).toHaveAttribute('aria-selected', 'true');
    // The arrows' ids, such as 'stock-status-1-open', begin like the rows' own ids, so they are
    // left out by their ending. Otherwise six elements would be compared with three texts.
    await expect(stock.locator('[data-testid^="stock-status-"]:not([data-testid$="-open"])')).toHaveText(t.statuses);

    await stock.getByTestId('stock-tab-1').click();
    await expect(stock.getByTestId('stock-tab-1')).toHaveAttribute('aria-selected', 'true');
    // The inline background holds the gradient's text and the indicator's is a computed rgb()
    // colour, so containment is enough to show that the colour is one of the gradient's.
    const circle = await stock.getByTestId('stock-tab-1-circle').evaluate((n) => (n as HTMLElement).style.background);
    const indicator = await stock.getByTestId('stock-indicator').evaluate((n) => getComputedStyle(n).backgroundColor);
    // The indicator is the first colour of the chosen tab's gradient.
    expect(circle).toContain(indicator);
    // Only the arrow opens the details.
    await stock.getByTestId('stock-status-1').getByText(t.statuses[1]).click();
    // The click on the row's label must leave the route list alone; the next click, on the arrow,
    // is the one that adds a screen.
    expect(await routeNames(page)).toEqual(['/home']);
    await stock.getByTestId('stock-status-1-open').click();

    const details = page.getByTestId('page-StockDetails');
    await expect(details.getByTestId('stock-header-title')).toHaveText(t.stock);
    // The details take both choices along: category 1, Books, and status 1, Out Of Stock.
    await expect(details.getByTestId('stock-header-category')).toHaveText('الكتب');
    await expect(details.getByTestId('stock-header-status')).toHaveText('غير متاح');
    const cards = details.locator('[data-testid^="product-card-"]');
    // Awaited first, since allInnerTexts returns at once and an empty list would let the loop
    // below pass without comparing anything.
    await expect(cards).toHaveCount(3);
    for (const text of await cards.allInnerTexts()) expect(text).toBe(await cards.first().innerText());
    await expect(cards.first()).toContainText('Product 1');
    await expect(cards.first()).toContainText(t.totalAmount);
    for (const size of t.sizes) await expect(cards.first()).toContainText(size);

    await details.getByTestId('stock-header-back').click();
    await expect(page.getByTestId('page-StockDetails')).toHaveCount(0);
    // Going back from the details keeps the chosen category, whereas changing tabs, as done next,
    // starts again from the first.
    await expect(stock.getByTestId('stock-tab-1')).toHaveAttribute('aria-selected', 'true');
    await ownerTab(page, 0);
    await ownerTab(page, 3);
    await expect(shown(page, 'stock-tab-0')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the owner’s dashboard, in English: texts and direction', () => {
  const t = say.en;
  const locale: Locale = 'en';

  // Covers the same screens more briefly: figures and drawing are left to the Arabic tests,
  // positions on the page are checked here.
  test('the four tabs, a chart screen and the stock details read in English, left to right; the gauge’s labels keep their corners', async ({ page, signedInAs }) => {
    await signedInAs('owner', { locale });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const home = shown(page, 'page-OwnerHome');
    await expect(home.getByTestId('owner-balance')).toContainText(t.balance);
    await expect(home.getByTestId('owner-expenses')).toContainText(t.expenses);
    await expect(home.getByTestId('owner-period')).toHaveText(t.week);
    await expect(home.getByTestId('owner-period-line')).toHaveText(t.periodLine);
    await expect(home.getByTestId('owner-income')).toContainText(t.income);
    // The prefix and the ending together pick the amount elements and skip the rows, whose ids
    // have no '-amount'. Comparing with the whole array checks number and order as well.
    await expect(home.locator('[data-testid^="owner-row-"][data-testid$="-amount"]')).toHaveText(amounts);
    for (const [i, label] of t.rows.entries()) await expect(home.getByTestId(`owner-row-${i}`)).toContainText(label);
    // The balance sits at the start (left), the photo at the end.
    const balance = (await home.getByTestId('owner-balance-amount').boundingBox())!;
    const photo = (await home.getByTestId('owner-balance-photo').boundingBox())!;
    expect(balance.x).toBeLessThan(photo.x);
    const gauge = (await home.getByTestId('owner-gauge').boundingBox())!;
    const bonus = (await home.getByTestId('gauge-label-topRight').boundingBox())!;
    expect(Math.abs(bonus.x + bonus.width - (gauge.x + gauge.width))).toBeLessThan(1);
    expect(Math.abs(bonus.y - gauge.y)).toBeLessThan(1);

    await ownerTab(page, 1);
    const analysis = shown(page, 'page-Analysis');
    // The tab reads 'Income' while the header and the home page read t.income, 'InCome'.
    // toHaveText heeds case, so the two cannot share one entry.
    await expect(analysis.getByRole('tab')).toHaveText([t.spent, 'Income']);
    await expect(analysis.getByTestId('analysis-header-title')).toHaveText(t.expenses);
    await expect(analysis.getByTestId('chart-summary-year')).toHaveText(t.year('2021'));
    await expect(analysis.getByTestId('chart-summary-totals')).toHaveText(`${t.categories}${t.amount(' ( 31,000 L.E )')}`);
    await analysis.getByTestId('analysis-tab-1').click();
    await expect(analysis.getByTestId('analysis-header-title')).toHaveText(t.income);

    await ownerTab(page, 2);
    const finance = shown(page, 'page-Finance');
    await expect(finance).toContainText(t.finance);
    await expect(finance.locator('[data-testid^="finance-tile-"]')).toHaveText([...t.tiles]);
    await finance.getByTestId('finance-tile-Salary').click();
    const salary = page.getByTestId('page-FinanceChart');
    await expect(salary.getByTestId('finance-chart-header-title')).toHaveText('Salary');
    await expect(salary.getByTestId('chart-summary-year')).toHaveText(t.year('2023'));
    await expect(salary.getByTestId('chart-summary-total')).toHaveText(t.amount(' ( 30,800 L.E )'));
    // The three rows add up to the total above: 6,200 + 20,200 + 4,400 = 30,800.
    await expect(salary.locator('[data-testid^="finance-row-"]')).toHaveText(['Net Salaries6,200 L.E', 'Total Bonus20,200 L.E', 'Total Deduction4,400 L.E']);
    // The back button at the start: the left.
    const back = (await salary.getByTestId('finance-chart-header-back').boundingBox())!;
    expect(back.x).toBeLessThan(100);
    // Returns to the home page first, as the tab bar used next belongs to it.
    await salary.getByTestId('finance-chart-header-back').click();

    await ownerTab(page, 3);
    const stock = shown(page, 'page-Stock');
    await expect(stock.getByTestId('stock-header-title')).toHaveText(t.stock);
    await expect(stock.getByRole('tab')).toHaveText(t.categoriesOfStock);
    await expect(stock).toContainText(t.status);
    // No category is chosen here, so the details must open for the first one, Uniform.
    await stock.getByTestId('stock-status-2-open').click();
    const details = page.getByTestId('page-StockDetails');
    await expect(details.getByTestId('stock-header-category')).toHaveText('Uniform');
    await expect(details.getByTestId('stock-header-status')).toHaveText('Reserved Stock');
    await expect(details.getByTestId('product-card-0')).toContainText(t.totalAmount);
    for (const size of t.sizes) await expect(details.getByTestId('product-card-0')).toContainText(size);
  });
});
