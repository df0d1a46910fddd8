import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Provide } from '../../core/state/Provider';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { Home } from './Home';
import { HomeProvider } from './HomeProvider';
import styles from './home.module.css';

/** The Home tab (tab 0) of students, teachers and parents; everything reloads each time it is shown. */
export function HomeOption(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new HomeProvider(l10n));
  return (
    <div data-testid="page-HomeOption" className={styles.option}>
      <Provide value={provider}>
        <Home />
      </Provide>
    </div>
  );
}
