/*
 * Draws the summary block that several owner screens share, taking only a year text, a colour name
 * and a total text. The bars and their scale come from `barValues` and are worked out once when
 * the module loads, so they are the same for every caller. Each render only resolves the colours
 * from the theme and splits the total text for display.
 */
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { colourOf } from '../../../core/ui/appTheme';
import { Ltr } from './Ltr';
import { OneItemDropDown } from './OneItemDropDown';
import { AXIS_HEIGHT } from './IncomeChart';
import { BAR_GRID_STEP, barValues, type ChartSummaryArgs } from './chartFigures';
import styles from './owner.module.css';

/**
 * Bars are numbered from 1, and the chart's colour map matches on these numbers: its single listed
 * value, 1, is the first bar, and the rest fall to `unknownColor`. Numbering from 0 would colour
 * the second bar instead.
 */
const xs = barValues.map((_, index) => index + 1);
/**
 * Multiples of the step from 0 up to the last one not above the tallest bar. With a tallest bar of
 * 25 and a step of 10 this gives 0, 10 and 20; a tallest bar of 30 would add 30.
 */
const gridLines = Array.from({ length: Math.floor(Math.max(...barValues) / BAR_GRID_STEP) + 1 }, (_, index) => index * BAR_GRID_STEP);

/**
 * The period row with its one-item year drop-down, the seven bars (bar 1 in the given colour,
 * the others grey) and the totals bar: shared by the Analysis pages and the finance screens.
 */
export function ChartSummary({ yearText, firstBarColor, totalText }: ChartSummaryArgs): ReactNode {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // The space before the figure stays between it and the label in either direction.
  const [, lead = '', total = ''] = /^(\s*)(.*)$/s.exec(totalText) ?? [];
  // JSX drops the line breaks around `lead`, so the gap after the label comes only from the total
  // text itself: " 90" splits into " " and "90". The year is likewise joined directly to its word,
  // so a gap there has to be part of `yearText`.
  return (
    <section className={styles.summary} data-testid="chart-summary">
      <div className={styles.line}>
        <Ltr className={styles.period}>July 2020</Ltr>
        <OneItemDropDown item={`${localText(l10n, 'Year', 'سنة')}${yearText}`} label={localText(l10n, 'Year', 'السنة')} testId="chart-summary-year" />
      </div>
      <div data-testid="chart-summary-chart">
        <BarChart
          height={220}
          series={[{ data: [...barValues] }]}
          xAxis={[
            {
              data: xs,
              scaleType: 'band',
              height: AXIS_HEIGHT,
              colorMap: { type: 'ordinal', values: [1], colors: [colourOf(theme, firstBarColor)], unknownColor: colourOf(theme, 'chartBar') },
            },
          ]}
          yAxis={[{ domainLimit: 'strict', tickInterval: gridLines, width: 40 }]}
          grid={{ horizontal: true }}
          hideLegend
        />
      </div>
      <div className={styles.totals} data-testid="chart-summary-totals">
        <span>{localText(l10n, 'Categories', 'التصنيف')}</span>
        <span data-testid="chart-summary-total">
          {localText(l10n, 'Amount', 'المبلغ')}
          {lead}
          <Ltr>{total}</Ltr>
        </span>
      </div>
    </section>
  );
}
