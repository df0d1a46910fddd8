/*
 * Shows one spending category in full, chosen by name from `financeCategories`. The entry found
 * there feeds all three parts: the header, the `ChartSummary` shared with the Analysis pages, and
 * the list of rows. No state is kept and nothing is loaded, so the name alone decides what is
 * drawn.
 */
import type { ReactNode } from 'react';
import { HeaderBand } from '../../../components/HeaderBand';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { tokenVar, type AppColourName } from '../../../core/ui/appTheme';
import { ChartSummary } from './ChartSummary';
import { Ltr } from './Ltr';
import { financeCategories, type FinanceChartName } from './financeFigures';
import { textOf } from './localTexts';
import styles from './owner.module.css';

/** A chart screen's header: the title and back button in the title colour, the picture at its offsets, unclipped. */
export function FinanceChartTopNavBar({
  title,
  colour,
  titleColour,
  picture,
  pictureOffsets,
}: {
  title: string;
  /**
   * `FinanceChart` passes the category's `firstBarColor` here, so the band and the first bar of
   * the chart below share one colour.
   */
  colour: AppColourName;
  titleColour: AppColourName;
  picture: string;
  pictureOffsets: { end: number; bottom: number };
}): ReactNode {
  return <HeaderBand title={title} colour={colour} textColour={titleColour} withBack picture={picture} pictureOffsets={pictureOffsets} testId="finance-chart-header" />;
}

/** One of the six chart screens: the category's header, its chart summary and its rows. */
export function FinanceChart({ name }: { name: FinanceChartName }): ReactNode {
  const l10n = useAppLocalizations();
  const category = financeCategories[name];
  // Each row is a title and amount pair, keyed by its title, so titles must not repeat within a
  // category. The header and summary are given colour names to resolve themselves, while a row
  // sets its background directly and needs `tokenVar` first.
  return (
    <div className={styles.page} data-testid="page-FinanceChart" data-screen={name}>
      <FinanceChartTopNavBar
        title={textOf(l10n, category.title)}
        colour={category.firstBarColor}
        titleColour={category.titleColour}
        picture={category.picture}
        pictureOffsets={category.pictureOffsets}
      />
      <ChartSummary yearText={category.yearText} firstBarColor={category.firstBarColor} totalText={category.totalText} />
      {category.rows.map(([title, amount], index) => (
        <div key={title} className={styles.chartRow} data-testid={`finance-row-${index}`} style={{ backgroundColor: tokenVar(category.rowColour) }}>
          <Ltr>{title}</Ltr>
          <Ltr className={styles.chartRowAmount}>{amount}</Ltr>
        </div>
      ))}
      <div className={styles.foot} />
    </div>
  );
}
