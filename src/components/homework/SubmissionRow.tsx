import type { ReactNode } from 'react';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useLanguage } from '../../core/l10n/locale';
import type { HomeworkTileData } from './HomeworkTileData';
import { ServerText } from '../text/ServerText';
import styles from './homeworkTile.module.css';

/** The marks line: the student's mark, a separator and the full mark; "0.0" or none shows the full mark alone. */
export function marksLine(studentMark: string | null, mark: string | null, language: 'ar' | 'en'): string {
  const full = mark ?? '';
  if (studentMark === null || studentMark === '0.0') return full;
  return `${studentMark}${language === 'en' ? '/' : '\\'}${full}`;
}

function Column({ label, value, red, width, testId }: { label: string; value?: string; red?: boolean; width: string; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} data-red={red || undefined} className={styles.column} style={{ width }}>
      <p className={styles.small}>{label}</p>
      {value !== undefined && (
        <p className={styles.small}>
          <ServerText ltr>{value}</ServerText>
        </p>
      )}
    </div>
  );
}

/** The homework card's bottom row: dates, marks and lateness. */
export function SubmissionRow({ homework }: { homework: HomeworkTileData }): ReactNode {
  const l10n = useAppLocalizations();
  const language = useLanguage();
  const marks = (
    <div data-testid="marks" className={styles.marks}>
      <p className={styles.small}>{l10n.marks}</p>
      <p dir="ltr" className={styles.marksValue}>
        {marksLine(homework.studentMark, homework.mark, language)}
      </p>
    </div>
  );
  const expires = homework.hasExpiry === true;

  if (homework.status === 1) {
    return (
      <div data-testid="submission-row" className={styles.row}>
        {expires ? (
          <Column width="25%" label={l10n.dueDate} value={homework.dueDate ?? ''} />
        ) : (
          <Column width="25%" label={localText(l10n, 'Creation Date', 'تاريخ الإنشاء')} value={homework.date ?? ''} />
        )}
        <div style={{ width: '23%' }}>{marks}</div>
        <div className={styles.centre} style={{ width: '29%' }}>
          {expires && homework.canAnswer !== true && <p className={`${styles.small} ${styles.timeOut}`}>{localText(l10n, 'Time out', 'إنتهى الوقت')}</p>}
        </div>
        <div style={{ width: '23%' }}>{expires && homework.isLate === true && <div className={`${styles.chip} ${styles.late}`}>{l10n.late}</div>}</div>
      </div>
    );
  }
  return (
    <div data-testid="submission-row" className={styles.row}>
      <Column
        width="33%"
        testId="submitted-date"
        label={localText(l10n, 'Submitted date', 'تاريخ التسليم')}
        value={homework.submittedDate ?? ''}
        red={expires && homework.isLate === true}
      />
      <div style={{ width: '33%' }}>{marks}</div>
      <div style={{ width: '33%' }}>
        {expires && <Column width="100%" testId="due-date" label={l10n.dueDate} value={homework.dueDate ?? ''} red={homework.canAnswer !== true} />}
      </div>
    </div>
  );
}
