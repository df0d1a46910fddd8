import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { assetFontClasses } from './fonts/assetFonts';
import styles from './StatusTab.module.css';

/**
 * One of a row of equal tabs: a centred label over a thin line, the chosen one's label dark
 * and its line a gradient. The row is a `role="tablist"`.
 */
export function StatusTab({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId?: string }): ReactNode {
  return (
    <ButtonBase role="tab" aria-selected={selected} data-testid={testId} onClick={onTap} className={styles.tab}>
      <span className={`${assetFontClasses.bookmanBold} ${styles.label}`}>{label}</span>
      <span className={styles.line} />
    </ButtonBase>
  );
}
