/*
 * Shows the page behind a status arrow: the stock header with the chosen category and status, then
 * a fixed number of product cards. The two props reach only the header; the cards all read the one
 * `productCard` constant, whatever was chosen.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { assetUrl } from '../../../core/ui/assets';
import { Ltr } from './Ltr';
import { StockTopNavBar } from './StockTopNavBar';
import { PRODUCT_CARDS, productCard } from './stockFigures';
import styles from './owner.module.css';

function ProductCard({ testId }: { testId: string }): ReactNode {
  const l10n = useAppLocalizations();
  // Each size's `label` is a property name of the localizations object, not display text, so it is
  // looked up in `l10n`. It is also the React key and must be unique among the sizes.
  return (
    <div className={styles.product} data-testid={testId}>
      <div className={styles.productHead}>
        <img className={styles.productPicture} src={assetUrl(productCard.picture)} alt="" />
        <span className={styles.productName}>
          <Ltr>{productCard.name}</Ltr>
        </span>
        <span className={styles.count}>
          <strong>{productCard.total}</strong>
          {l10n.totalAmount}
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.sizes}>
        {productCard.sizes.map((size) => (
          <span key={size.label} className={styles.count}>
            <strong>{size.count}</strong>
            {l10n[size.label]}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The products of a stock category in one status: three identical cards. It scrolls when taller than the screen. */
export function StockDetails({ category, status }: { category: string; status: string }): ReactNode {
  // Passing `details` is what switches the header to its taller form with a back button. Index
  // keys are enough here because the cards are never reordered.
  return (
    <div className={styles.page} data-testid="page-StockDetails">
      <StockTopNavBar details={{ category, status }} />
      {Array.from({ length: PRODUCT_CARDS }, (_, index) => (
        <ProductCard key={index} testId={`product-card-${index}`} />
      ))}
      <div className={styles.foot} />
    </div>
  );
}
