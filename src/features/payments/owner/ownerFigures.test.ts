// @vitest-environment node
import { analysisPages } from './chartFigures';
import { financeCategories, financeChartNames } from './financeFigures';
import { gaugeRanges } from './ownerHomeFigures';
import { productCard } from './stockFigures';

/** "20,200 L.E", " ( 31,000 L.E )": the figure, thousands separators dropped. */
function figure(text: string): number {
  // The match starts at the first digit and runs over digits and commas, so brackets and the unit
  // fall away: " ( 31,000 L.E )" gives "31,000", then 31000. The commas must go because
  // `Number('31,000')` is NaN.
  const digits = /\d[\d,]*/.exec(text)?.[0];
  if (!digits) throw new Error(`no figure in "${text}"`);
  return Number(digits.replace(/,/g, ''));
}

describe('the chart screens and pages', () => {
  // Each case is a name, a total and a list of amounts. Analysis rows are objects and Finance rows
  // are pairs, so both are brought to plain amount texts here.
  const screens = [
    ...analysisPages.map((page) => [`Analysis ${page.name}`, page.totalText, page.rows.map((row) => row.amount)] as const),
    ...financeChartNames.map((name) => [name, financeCategories[name].totalText, financeCategories[name].rows.map(([, amount]) => amount)] as const),
  ];

  it.each(screens)('%s: the total is the sum of its rows', (_name, total, amounts) => {
    expect(amounts.reduce((sum, amount) => sum + figure(amount), 0)).toBe(figure(total));
  });

  it('a Finance tile and its screen differ in colour for every category but Books', () => {
    // Lists the categories whose two colours match, so a failure names the one that changed.
    const same = financeChartNames.filter((name) => financeCategories[name].tileColour === financeCategories[name].firstBarColor);
    expect(same).toEqual(['Books']);
  });
});

describe('the expense gauge', () => {
  it('covers the circle from 0 to 360, each range starting where the one before ends', () => {
    expect(gaugeRanges[0]!.from).toBe(0);
    expect(gaugeRanges.at(-1)!.to).toBe(360);
    // Since `slice(1)` drops the first range, `index` points at the range before the current one
    // in the full list.
    gaugeRanges.slice(1).forEach((range, index) => expect(range.from).toBe(gaugeRanges[index]!.to));
    for (const range of gaugeRanges) expect(range.to).toBeGreaterThan(range.from);
  });

  it('has every range end on one inner edge, each narrower and further in than the one before', () => {
    // Offset plus width is the inner edge: 0 + 30, 6 + 24, 12 + 18 and 18 + 12 all give 30, so the
    // set holds one value.
    expect(new Set(gaugeRanges.map((range) => range.offset + range.width)).size).toBe(1);
    gaugeRanges.slice(1).forEach((range, index) => {
      expect(range.offset).toBeGreaterThan(gaugeRanges[index]!.offset);
      expect(range.width).toBeLessThan(gaugeRanges[index]!.width);
    });
  });

  it.each(gaugeRanges)('labels $name with its share of the circle', (range) => {
    // Tools runs from 72 to 223.2, which is 151.2 degrees or 42%. Rounding absorbs floating-point
    // remainders.
    expect(`${Math.round(((range.to - range.from) / 360) * 100)}%`).toBe(range.share);
  });

  it('puts each label in a corner of its own', () => {
    expect(new Set(gaugeRanges.map((range) => range.corner)).size).toBe(4);
  });
});

describe('the product card', () => {
  it('has size counts that add up to the total', () => {
    expect(productCard.sizes.reduce((sum, size) => sum + Number(size.count), 0)).toBe(Number(productCard.total));
  });
});
