/*
 * Draws a heading from three optional props and holds no state of its own. The tab page passes
 * none of them, so it gets the default title with no back button and no second line. A tap on the
 * back button pops the navigator taken from context.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { Assets, assetUrl } from '../../core/ui/assets';
import { BackArrow } from '../../components/ScreenFrames';
import styles from './examsPage.module.css';

export interface TopNavBarProps {
  /** Any value shows the back button; the tab page gives none. */
  back?: unknown;
  /**
   * Null or undefined falls back to the localized assessment text, while an empty string is kept
   * as it is.
   */
  title?: string | null;
  subtitle?: string | null;
}

/** The header of the exams screens: a mint panel with the exams picture reaching below it. */
export function TopNavBar({ back, title, subtitle }: TopNavBarProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Only undefined counts as absent, so null or false passed as `back` still shows the button.
  // When this is false, `|| undefined` leaves the data-back attribute out; React would otherwise
  // write it as "false".
  const withBack = back !== undefined;
  return (
    <header data-testid="exams-header" className={styles.header}>
      <div className={styles.panel} data-back={withBack || undefined}>
        {withBack && (
          <IconButton aria-label={l10n.backButton} data-testid="exams-header-back" onClick={() => navigator.pop()} className={styles.back}>
            <BackArrow />
          </IconButton>
        )}
        <h1 data-testid="exams-header-title" className={styles.title}>
          {title ?? l10n.assessment}
        </h1>
        {subtitle !== undefined && subtitle !== null && (
          <p data-testid="exams-header-subtitle" className={styles.subtitle}>
            {subtitle}
          </p>
        )}
      </div>
      <img src={assetUrl(Assets.exams.header)} alt="" className={styles.picture} />
    </header>
  );
}
