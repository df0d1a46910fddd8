import { useEffect, type ReactNode } from 'react';
import { screenRegistry } from '../../../core/navigation/ScreenRegistry';
import { StockNavBar } from './StockNavBar';
import { StockTopNavBar } from './StockTopNavBar';
import frame from '../../../components/TabPageFrame.module.css';
import styles from './owner.module.css';

/** The owner's Stock tab (tab 3). It scrolls when taller than the screen. */
export function Stock(): ReactNode {
  // An arrow's page then opens without a loading step.
  useEffect(() => screenRegistry.preload('StockDetails'), []);
  return (
    <div className={styles.page} data-testid="page-Stock">
      <StockTopNavBar />
      <StockNavBar />
      <div className={frame.tallBarSpace} />
    </div>
  );
}
