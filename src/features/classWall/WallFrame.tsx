import { Children, type ReactNode } from 'react';
import frame from '../../components/TabPageFrame.module.css';
import styles from './wallFrame.module.css';

/** The header, the list filling the rest, and a band that keeps the list clear of the tab bar. */
export function WallFrame({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  const [header, ...body] = Children.toArray(children);
  return (
    <div data-testid={testId} className={styles.frame}>
      {header}
      <div className={`${frame.body} ${styles.body}`}>{body}</div>
      <div className={frame.barSpace} />
    </div>
  );
}
