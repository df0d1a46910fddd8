import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import styles from './profile.module.css';

/**
 * Where a value stands: `arabic` at the right edge and `english` at the left, in both reading
 * directions (names); `name` at the right edge in whatever script it is written (the parent's);
 * by default it follows the reading direction.
 */
export type Placement = 'arabic' | 'english' | 'name';

const placementOf: Record<Placement, { className: string | undefined; dir: 'rtl' | 'ltr' | 'auto' }> = {
  arabic: { className: styles.right, dir: 'rtl' },
  english: { className: styles.left, dir: 'ltr' },
  name: { className: styles.right, dir: 'auto' },
};

export interface RowProps {
  /** Also names the row for tests: `profile-row-<id>`. */
  id: string;
  label: string;
  /** As stored; nothing shows as "". */
  value?: string | null;
  placement?: Placement;
  /** A divider under the last row as well. */
  closing?: boolean;
  /** In place of the plain value (a link). */
  children?: ReactNode;
}

/** A bold label above its value. */
export function Row({ id, label, value, placement, closing = false, children }: RowProps): ReactNode {
  const place = placement ? placementOf[placement] : null;
  return (
    <div data-testid={`profile-row-${id}`} className={closing ? `${styles.row} ${styles.closing}` : styles.row}>
      <p className={styles.label}>{label}</p>
      <p data-testid={`profile-row-${id}-value`} dir={place?.dir} className={place ? `${styles.value} ${place.className}` : styles.value}>
        {children ?? value ?? ''}
      </p>
    </div>
  );
}

/** A white card with its bold title; a spinner instead of the rows until `loaded`. */
export function ProfileCard({ title, loaded, testId, children }: { title: string; loaded: boolean; testId: string; children?: ReactNode }): ReactNode {
  return (
    <section data-testid={testId} aria-busy={!loaded} className={styles.card}>
      {loaded ? (
        <>
          <h2 className={styles.cardTitle}>{title}</h2>
          {children}
        </>
      ) : (
        <div data-testid={`${testId}-spinner`} className={styles.spinner}>
          <CircularProgress color="inherit" size={32} />
        </div>
      )}
    </section>
  );
}
