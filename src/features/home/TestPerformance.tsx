import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { HomeSubjects } from '../../core/models/HomeSubjects';
import { useWatch } from '../../core/state/Provider';
import { Assets } from '../../core/ui/assets';
import { AssetPicture } from '../../components/images/AssetPicture';
import { LoadStateView } from '../../components/LoadStateView';
import { PerformanceIndicator } from '../../components/performance/PerformanceIndicator';
import { ScoreBar, SubjectBadge, SubjectRow } from '../../components/performance/SubjectRow';
import { HomeProvider } from './HomeProvider';
import styles from './home.module.css';
import { UserType } from '../../core/models/UserType';

// The chart's code comes with the first teacher's home tab, not with the first screen.
const TotalsPie = lazy(() => import('./TotalsPie'));

/** A teacher's category: name and total in its colour, a full bar. */
function TeacherSubjectRow({ subject }: { subject: HomeSubjects }): ReactNode {
  return (
    <div data-testid="teacher-subject-row" className={styles.teacherRow}>
      <SubjectBadge subject={subject} />
      <div className={styles.grow}>
        <div className={styles.teacherRowText} style={{ '--category': subject.firstColor } as CSSProperties}>
          <p className={styles.teacherFigure}>{subject.name}</p>
          <p data-testid="subject-total" className={styles.teacherFigure}>
            {subject.total ?? 0}
          </p>
        </div>
        <ScoreBar subject={subject} fraction={1} />
      </div>
    </div>
  );
}

function TeacherPerformance({ subjects }: { subjects: readonly HomeSubjects[] }): ReactNode {
  return (
    <div>
      <div className={styles.rows}>
        {subjects.map((subject) => (
          <TeacherSubjectRow key={subject.icon} subject={subject} />
        ))}
      </div>
      <div className={styles.pie}>
        <Suspense fallback={null}>
          <TotalsPie subjects={subjects} />
        </Suspense>
      </div>
    </div>
  );
}

/** The performance card: a student's or parent's ring and rows, or a teacher's totals and pie; the error view when the figures could not be loaded. */
export function TestPerformance(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(HomeProvider);
  const studentOrParent = provider.userType === UserType.student || provider.userType === UserType.parent;
  return (
    <div data-testid="test-performance" className={styles.performance}>
      <div className={styles.statistics}>
        <AssetPicture asset={Assets.icons.statistics} className={styles.statisticsPicture} />
      </div>
      <h2 className={styles.performanceTitle}>{l10n.performanceOverView}</h2>
      <LoadStateView state={provider.figures} onRetry={() => void provider.refresh()}>
        {({ ratio, subjects }) =>
          studentOrParent ? (
            <div className={styles.ringAndRows}>
              <PerformanceIndicator ratio={ratio} />
              <div className={styles.rows}>
                {subjects.map((subject) => (
                  <SubjectRow key={subject.icon} subject={subject} />
                ))}
              </div>
            </div>
          ) : (
            <TeacherPerformance subjects={subjects} />
          )
        }
      </LoadStateView>
    </div>
  );
}
