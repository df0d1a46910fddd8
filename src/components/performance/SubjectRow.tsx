import type { CSSProperties, ReactNode } from 'react';
import type { HomeSubjects } from '../../core/models/HomeSubjects';
import { AssetPicture } from '../images/AssetPicture';
import { barFraction } from './barFraction';
import styles from './performance.module.css';

/** The category's two colours, for its stylesheet's gradients. */
function categoryColours(subject: HomeSubjects): CSSProperties {
  return { '--first': subject.firstColor, '--second': subject.secondColor } as CSSProperties;
}

/** The category's rounded gradient square with its picture. */
export function SubjectBadge({ subject }: { subject: HomeSubjects }): ReactNode {
  return (
    <div className={styles.badge} style={categoryColours(subject)}>
      <AssetPicture asset={subject.icon} className={styles.badgePicture} />
    </div>
  );
}

/** A bar filled from the start side (the right in Arabic) to `fraction`. */
export function ScoreBar({ subject, fraction }: { subject: HomeSubjects; fraction: number }): ReactNode {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-label={subject.name}
      className={styles.track}
    >
      <div data-testid="score-bar-fill" className={styles.fill} style={{ ...categoryColours(subject), width: `${fraction * 100}%` }} />
    </div>
  );
}

/** One category of a student or parent: name, score over total and its bar. */
export function SubjectRow({ subject }: { subject: HomeSubjects }): ReactNode {
  return (
    <div data-testid="subject-row" className={styles.row}>
      <SubjectBadge subject={subject} />
      <div>
        <div className={styles.rowText}>
          <p className={styles.name}>{subject.name}</p>
          <p dir="ltr" data-testid="subject-score" className={styles.score}>
            {`${subject.score ?? 0} / ${subject.total ?? 0}`}
          </p>
        </div>
        <ScoreBar subject={subject} fraction={barFraction(subject.score, subject.total)} />
      </div>
    </div>
  );
}
