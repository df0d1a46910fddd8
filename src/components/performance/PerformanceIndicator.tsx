import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { percentText } from './barFraction';
import { tokenVar, type AppColourName } from '../../core/ui/appTheme';
import styles from './performance.module.css';

const RADIUS = 56;
const LINE = 8;
const SIZE = 2 * RADIUS + LINE;
// CircularProgress draws in a 44-unit box.
const thickness = (LINE * 44) / SIZE;

/** The average-performance ring: `ratio` (0 to 1) of the ring filled, the percentage inside. */
export function PerformanceIndicator({ ratio, colour = 'homeworkFirst' }: { ratio: number; colour?: AppColourName }): ReactNode {
  const l10n = useAppLocalizations();
  const fraction = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  const percent = percentText(fraction);
  return (
    <div
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number(percent)}
      aria-label={l10n.a11yAveragePerformance}
      data-testid="performance-ring"
      className={styles.ring}
      style={{ width: SIZE, height: SIZE }}
    >
      <CircularProgress variant="determinate" value={100} size={SIZE} thickness={thickness} className={styles.ringCircle} style={{ color: tokenVar('ringTrack') }} />
      <CircularProgress
        variant="determinate"
        value={fraction * 100}
        size={SIZE}
        thickness={thickness}
        className={`${styles.ringCircle} ${styles.roundEnds}`}
        style={{ color: tokenVar(colour) }}
      />
      <div className={styles.ringText}>
        <span className={styles.ringFigure}>
          <span data-testid="performance-percent" className={styles.percent}>
            {percent}
          </span>
          <span className={styles.percentSign}>%</span>
        </span>
        <p className={styles.ringLabel}>{localText(l10n, 'Avg. Performance', 'متوسط الأداء')}</p>
      </div>
    </div>
  );
}
