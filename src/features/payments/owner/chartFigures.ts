import type { AppColourName } from '../../../core/ui/appTheme';
import type { LocalText } from './localTexts';

/** The chart summary's bars at x = 1 to 7, the same on every page and screen. */
export const barValues: readonly number[] = [1800, 1100, 800, 1600, 400, 2100, 400];

/** The y axis's grid step. */
export const BAR_GRID_STEP = 500;

/** What a chart summary is made with: the year shown, bar 1's colour, the total after "Amount". */
export interface ChartSummaryArgs {
  readonly yearText: string;
  readonly firstBarColor: AppColourName;
  readonly totalText: string;
}

export interface AnalysisRow {
  readonly title: string;
  readonly kind: string;
  readonly amount: string;
  readonly date: string;
}

export interface AnalysisPage extends ChartSummaryArgs {
  readonly name: 'Expenses' | 'Income';
  readonly tabLabel: LocalText;
  readonly headerTitle: LocalText;
  readonly rows: readonly AnalysisRow[];
}

function analysisRows(busesAmount: string): AnalysisRow[] {
  return [
    { title: 'School Tools', kind: 'Expenses', amount: '6,200 L.E', date: '03 May' },
    { title: 'Bonuses and salaries', kind: 'Tuition fees', amount: '20,200 L.E', date: '06 Mar' },
    { title: 'Buses', kind: 'Tuition fees', amount: busesAmount, date: '02 Mar' },
    { title: 'Replace school uniform', kind: 'Tuition fees', amount: '4,400 L.E', date: '06 Feb' },
  ];
}

/** The Analysis tab's two pages, made once for the run of the app. */
export const analysisPages: readonly AnalysisPage[] = [
  {
    name: 'Expenses',
    tabLabel: ['Spent', 'المصروف'],
    headerTitle: ['Expenses', 'المصروفات'],
    yearText: '2021',
    firstBarColor: 'chartFirstBar',
    totalText: ' ( 31,000 L.E )',
    rows: analysisRows('200 L.E'),
  },
  {
    name: 'Income',
    tabLabel: ['Income', 'الدخل'],
    headerTitle: ['InCome', 'الدخل'],
    yearText: '2021',
    firstBarColor: 'chartFirstBar',
    totalText: ' ( 31,100 L.E )',
    rows: analysisRows('300 L.E'),
  },
];
