/*
 * Lays out the owner's landing page from constants: a balance header, an expenses card with the
 * gauge, an income card with the line chart, and a list of category rows. The component holds no
 * data of its own; the figures come from `ownerHomeFigures` or stand in the markup. Its two hooks
 * supply the language and the gradient pairs behind the row icons. Figures are wrapped in `Ltr` so
 * they read left to right when the page is in Arabic.
 */
import type { ReactNode } from 'react';
import { ProfilePhoto } from '../../../components/ProfilePhoto';
import { AssetPicture } from '../../../components/images/AssetPicture';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { linearGradient } from '../../../core/ui/Gradients';
import { tokenVar } from '../../../core/ui/appTheme';
import { ExpenseGauge } from './ExpenseGauge';
import { IncomeChart } from './IncomeChart';
import { Ltr } from './Ltr';
import { OneItemDropDown } from './OneItemDropDown';
import { textOf } from './localTexts';
import { amountColour, balance, categoryRows } from './ownerHomeFigures';
import { usePairsOnMount } from './usePairsOnMount';
import frame from '../../../components/TabPageFrame.module.css';
import styles from './owner.module.css';

/** The owner's Home tab (tab 0): built-in figures, nothing loaded. */
export function OwnerHome(): ReactNode {
  const l10n = useAppLocalizations();
  // Shortens the calls for wording written in place. Row labels come from the figures module
  // instead and go through `textOf`.
  const text = (english: string, arabic: string): string => localText(l10n, english, arabic);
  // Asks for one gradient pair per row. The list below reads `pairs[index]!` without a check, so
  // this count has to come from the same array that is mapped there.
  const pairs = usePairsOnMount(categoryRows.length);
  // The whole part and the cents of the balance are separate spans for styling, but they sit
  // inside a single `Ltr`; wrapped one by one, they could swap places in a right-to-left page.
  // Each category row is keyed by its icon, so two rows must not share one. The colour of a row's
  // amount is derived from the amount text by `amountColour`, so changing that text may change the
  // colour too.
  return (
    <div className={styles.page} data-testid="page-OwnerHome">
      <header className={styles.balance} data-testid="owner-balance">
        <div>
          <p className={styles.balanceCaption}>{text('Current Balance', 'الرصيد الحالي')}</p>
          <p className={styles.balanceAmount} data-testid="owner-balance-amount">
            <Ltr>
              <span className={styles.balanceWhole}>{balance.whole}</span>
              <span className={styles.balanceCents}>{balance.cents}</span>
            </Ltr>
          </p>
        </div>
        <ProfilePhoto url={null} size={56} radius={28} testId="owner-balance-photo" />
      </header>

      <section className={styles.card} data-testid="owner-expenses">
        <div className={styles.line}>
          <h2 className={styles.cardTitle}>{text('Expenses', 'المصروفات')}</h2>
          <OneItemDropDown item={text('Week', 'الأسبوع')} label={text('Period', 'الفترة')} testId="owner-period" />
        </div>
        <p className={styles.muted} data-testid="owner-period-line">
          {text('This Week', 'هذا الأسبوع')}
          <Ltr>7-13 Nov</Ltr>
        </p>
        <ExpenseGauge />
      </section>

      <section className={styles.card} data-testid="owner-income">
        <h2 className={styles.cardTitle}>{text('InCome', 'الدخل')}</h2>
        <p className={styles.incomeAmount}>
          <Ltr>$380.289</Ltr>
        </p>
        <IncomeChart />
      </section>

      <ul className={styles.rows}>
        {categoryRows.map((row, index) => (
          <li key={row.icon} className={styles.row} data-testid={`owner-row-${index}`}>
            <span className={styles.iconTile} data-testid={`owner-row-${index}-tile`} style={{ background: linearGradient(pairs[index]!) }}>
              <AssetPicture asset={row.icon} tint={tokenVar('surface')} style={{ width: row.iconSize, height: row.iconSize }} />
            </span>
            <span className={styles.rowLabel}>{textOf(l10n, row.label)}</span>
            <span className={styles.rowAmount} data-testid={`owner-row-${index}-amount`} style={{ color: tokenVar(amountColour(row.amount)) }}>
              <Ltr>{row.amount}</Ltr>
            </span>
          </li>
        ))}
      </ul>
      <div className={frame.tallBarSpace} />
    </div>
  );
}
