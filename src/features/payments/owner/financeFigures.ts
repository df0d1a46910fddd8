/*
 * Holds the fixed texts, colours and amounts for the Finance tab's tiles and the chart screens
 * they open. The name tuple drives the rest: the key type is read from it, and the table must then
 * have exactly one entry per name, or it does not compile. An entry carries the inherited chart
 * arguments beside its tile settings, so one record serves both places. Amounts and totals are
 * display texts that nothing here adds up, so a change to a row has to be carried into `totalText`
 * by hand.
 */
import { Assets } from '../../../core/ui/assets';
import type { AppColourName } from '../../../core/ui/appTheme';
import type { ChartSummaryArgs } from './chartFigures';
import type { LocalText } from './localTexts';

/** The six chart screens of the Finance tab, by name. */
export const financeChartNames = ['StudentPayment', 'Salary', 'Uniform', 'Books', 'Tools', 'FinanceBus'] as const;

/**
 * Union of the names in the tuple above, exact because of its `as const`. A name added there makes
 * `financeCategories` fail to compile until it has an entry.
 */
export type FinanceChartName = (typeof financeChartNames)[number];

/** One spending category: its tile on the Finance tab and the chart screen the tile opens. */
export interface FinanceCategory extends ChartSummaryArgs {
  readonly title: LocalText;
  readonly picture: string;
  /**
   * Kept apart from `firstBarColor`, since tile and screen may differ; in the table below the two
   * are equal for Books alone.
   */
  readonly tileColour: AppColourName;
  /** The tile's two circles. */
  readonly circleColour: AppColourName;
  /** The chart screen's header; `firstBarColor` is the same colour. */
  readonly titleColour: AppColourName;
  /** The picture's place from the header's end and bottom edges. */
  readonly pictureOffsets: { readonly end: number; readonly bottom: number };
  readonly rowColour: AppColourName;
  /**
   * Title and amount as shown, the title in one language only, unlike `title` above. The amounts
   * must add up to the figure in `totalText`: for Salary, 6,200 + 20,200 + 4,400 = 30,800.
   */
  readonly rows: readonly (readonly [title: string, amount: string])[];
}

/**
 * Shared by Uniform, Books, Tools and FinanceBus, so changing an amount here means changing four
 * totals. Now 6,200 + 20,200 = 26,400, the figure each of them shows.
 */
const storeRows = [
  ['Purchase', '6,200 L.E'],
  ['Package Payment', '20,200 L.E'],
] as const;

export const financeCategories: Readonly<Record<FinanceChartName, FinanceCategory>> = {
  StudentPayment: {
    title: ['Student Payment', 'مدفوعات التلاميذ'],
    picture: Assets.finance.studentPayment,
    tileColour: 'financeStudentPaymentTile',
    circleColour: 'financeStudentPaymentCircle',
    firstBarColor: 'financeStudentPaymentHeader',
    titleColour: 'indigo',
    pictureOffsets: { end: 8, bottom: 0 },
    yearText: '2021',
    totalText: ' ( 31,000 L.E )',
    rowColour: 'financeStudentPaymentRow',
    rows: [
      ['Primary School', '6,200 L.E'],
      ['Middle School', '20,200 L.E'],
      ['Secondary School', '200 L.E'],
      ['American', '4,400 L.E'],
    ],
  },
  Salary: {
    title: ['Salary', 'المرتبات'],
    picture: Assets.finance.salary,
    tileColour: 'financeSalaryTile',
    circleColour: 'financeSalaryCircle',
    firstBarColor: 'financeSalaryHeader',
    titleColour: 'indigo',
    pictureOffsets: { end: 16, bottom: 0 },
    yearText: '2023',
    totalText: ' ( 30,800 L.E )',
    rowColour: 'financeSalaryRow',
    rows: [
      ['Net Salaries', '6,200 L.E'],
      ['Total Bonus', '20,200 L.E'],
      ['Total Deduction', '4,400 L.E'],
    ],
  },
  Uniform: {
    title: ['Uniform', 'الزي'],
    picture: Assets.finance.uniform,
    tileColour: 'financeUniformTile',
    circleColour: 'financeUniformCircle',
    firstBarColor: 'financeUniformHeader',
    titleColour: 'indigo',
    pictureOffsets: { end: 8, bottom: 0 },
    yearText: '2021',
    totalText: ' ( 26,400 L.E )',
    rowColour: 'financeUniformRow',
    rows: storeRows,
  },
  Books: {
    title: ['Books', 'الكتب'],
    picture: Assets.finance.books,
    tileColour: 'financeBooksTile',
    circleColour: 'financeBooksCircle',
    firstBarColor: 'financeBooksTile',
    titleColour: 'indigo',
    pictureOffsets: { end: 16, bottom: -16 },
    yearText: '2023',
    totalText: ' ( 26,400 L.E )',
    rowColour: 'financeBooksRow',
    rows: storeRows,
  },
  Tools: {
    title: ['Tools', 'الأدوات'],
    picture: Assets.finance.tools,
    tileColour: 'financeToolsTile',
    circleColour: 'financeToolsCircle',
    firstBarColor: 'financeToolsHeader',
    titleColour: 'indigo',
    pictureOffsets: { end: 16, bottom: 0 },
    yearText: '2023',
    totalText: ' ( 26,400 L.E )',
    rowColour: 'financeToolsRow',
    rows: storeRows,
  },
  FinanceBus: {
    title: ['Bus', 'الحافلة'],
    picture: Assets.finance.bus,
    tileColour: 'financeBusTile',
    circleColour: 'financeBusCircle',
    firstBarColor: 'financeBusHeader',
    titleColour: 'financeBusTitle',
    pictureOffsets: { end: 8, bottom: 0 },
    yearText: '2023',
    totalText: ' ( 26,400 L.E )',
    rowColour: 'financeBusRow',
    rows: storeRows,
  },
};
