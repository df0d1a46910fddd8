import type { ReactNode } from 'react';
import { HeaderBand } from '../../../components/HeaderBand';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets } from '../../../core/ui/assets';
import styles from './owner.module.css';

/** The Stock header: plain on the tab; on the details page with the category, the status and a back button. */
export function StockTopNavBar({ details }: { details?: { category: string; status: string } }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <HeaderBand
      title={localText(l10n, 'Stock', 'المخزون')}
      colour="stockBand"
      textColour="heading"
      withBack={details !== undefined}
      // Room for the back button above the three lines.
      height={details ? 168 : undefined}
      picture={Assets.owner.stockHeader}
      pictureOverhang={24}
      testId="stock-header"
    >
      {details && (
        <>
          <p className={styles.headerLine} data-testid="stock-header-category">
            {details.category}
          </p>
          <p className={styles.headerLine} data-testid="stock-header-status">
            {details.status}
          </p>
        </>
      )}
    </HeaderBand>
  );
}
