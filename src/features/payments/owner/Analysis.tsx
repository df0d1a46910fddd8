/*
 * Draws two fixed report pages behind a pair of tabs, with nothing fetched. The one piece of state
 * is the chosen index: it picks an entry of `analysisPages`, and that entry supplies the header
 * title, the chart summary's texts and colour, and the rows below. A tap on a tab sets the index,
 * and the re-render carries the new entry down to `AnalysisPageView`, which holds no state.
 */
import { useState, type ReactNode } from 'react';
import { HeaderBand } from '../../../components/HeaderBand';
import { StatusTab } from '../../../components/StatusTab';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets } from '../../../core/ui/assets';
import { ChartSummary } from './ChartSummary';
import { Ltr } from './Ltr';
import { analysisPages, type AnalysisPage } from './chartFigures';
import { textOf } from './localTexts';
import frame from '../../../components/TabPageFrame.module.css';
import styles from './owner.module.css';

function AnalysisPageView({ page }: { page: AnalysisPage }): ReactNode {
  // Rows are keyed by title, so titles must be unique within a page. Row texts go straight into
  // `Ltr` untranslated, unlike the header title and tab labels, which pass through `textOf`.
  return (
    <div className={styles.scroll} data-testid="analysis-page" data-page={page.name}>
      <ChartSummary yearText={page.yearText} firstBarColor={page.firstBarColor} totalText={page.totalText} />
      {page.rows.map((row, index) => (
        <div key={row.title} className={styles.analysisRow} data-testid={`analysis-row-${index}`}>
          <div>
            <p className={styles.rowTitle}>
              <Ltr>{row.title}</Ltr>
            </p>
            <p className={styles.rowKind}>
              <Ltr>{row.kind}</Ltr>
            </p>
            <p className={styles.rowBig}>
              <Ltr testId={`analysis-row-${index}-amount`}>{row.amount}</Ltr>
            </p>
          </div>
          <p className={styles.rowDate}>
            <Ltr>{row.date}</Ltr>
          </p>
        </div>
      ))}
    </div>
  );
}

/** The owner's Analysis tab (tab 1): "Spent" and "Income", made anew (on "Spent") each time it is shown. */
export function Analysis(): ReactNode {
  const l10n = useAppLocalizations();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The index starts at 0 and is later set only from the map over this same array, so the lookup
  // stays in range as long as `analysisPages` has an entry.
  const page = analysisPages[selectedIndex]!;
  return (
    <div className={styles.column} data-testid="page-Analysis">
      <HeaderBand title={textOf(l10n, page.headerTitle)} colour="analysisBand" textColour="heading" picture={Assets.owner.analysisHeader} testId="analysis-header" />
      <div role="tablist" className={styles.tabs}>
        {analysisPages.map((tab, index) => (
          <StatusTab key={tab.name} label={textOf(l10n, tab.tabLabel)} selected={index === selectedIndex} onTap={() => setSelectedIndex(index)} testId={`analysis-tab-${index}`} />
        ))}
      </div>
      <AnalysisPageView page={page} />
      <div className={frame.tallBarSpace} />
    </div>
  );
}
