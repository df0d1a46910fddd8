import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import styles from './examTile.module.css';

/** A row's action: bold orange text that reacts to a tap. */
export function ActionLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} className={styles.link}>
      {text}
    </ButtonBase>
  );
}

/** A row's plain text. */
export function RowText({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <p data-testid={testId} className={styles.rowText}>
      {text}
    </p>
  );
}
