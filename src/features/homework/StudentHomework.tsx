import type { ReactNode } from 'react';
import { NavBar } from './NavBar';
import { TopNavBar } from './TopNavBar';
import frame from '../../components/TabPageFrame.module.css';
import styles from './homeworkPage.module.css';

/** The header, the status tabs filling the rest, and room for the tab bar. */
export function StudentHomework(): ReactNode {
  return (
    <div data-testid="page-HomeWorkOption" className={frame.page}>
      <TopNavBar />
      <div className={`${frame.body} ${styles.body}`}>
        <NavBar />
      </div>
      <div className={frame.tallBarSpace} />
    </div>
  );
}
