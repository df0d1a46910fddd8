import type { ReactNode } from 'react';
import { ServerText } from '../../../components/text/ServerText';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { DateStrings } from '../../../core/l10n/DateStrings';
import { marksText } from '../../../core/l10n/marksText';
import { tokenVar } from '../../../core/ui/appTheme';
import { gradientOf, linearGradient } from '../../../core/ui/Gradients';
import { Assets } from '../../../core/ui/assets';
import type { DateTime } from '../../../core/json/DateTime';
import type { ExamModel } from '../models/ExamModel';
import type { FinishedExam } from '../models/FinishedExam';
import type { TypeId } from '../models/TypeId';
import { marksPair } from '../results/QuestionTile';
import { CourseIcon } from '../../../components/images/CourseIcon';
import line from '../../../components/Divider.module.css';
import styles from './examTile.module.css';

const dateStrings = new DateStrings();

/** The list's date-and-time text; empty without a date. */
export function dateText(value: DateTime | null): string {
  return value === null ? '' : dateStrings.getFullDateText(value.toDate());
}

function SmallColumn({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} className={styles.column}>
      <p className={styles.label}>{label}</p>
      <p className={styles.value}>
        <ServerText>{value}</ServerText>
      </p>
    </div>
  );
}

/** The kind of the exam on the start side and the row's action on the end side. */
export function ActionRow({ kind, start, children }: { kind: TypeId | null; start?: ReactNode; children?: ReactNode }): ReactNode {
  return (
    <div className={styles.actionRow}>
      <div className={styles.actionStart}>
        {start}
        <p data-testid="exam-kind" className={styles.kind}>
          {kind?.getText() ?? ''}
        </p>
      </div>
      {children}
    </div>
  );
}

export type ExamTileProps =
  | { tabKind: 0 | 1 | 2; exam: ExamModel; children: ReactNode }
  | { tabKind: 3; finishedExam: FinishedExam; children: ReactNode };

/** An exam's card in the kind's tag colour; `children` is the action row of its tab. */
export function ExamTile(props: ExamTileProps): ReactNode {
  const l10n = useAppLocalizations();
  const finished = props.tabKind === 3 ? props.finishedExam : null;
  const exam = props.tabKind === 3 ? null : props.exam;
  const kind = finished ? finished.TypeId : (exam?.TypeId ?? null);
  const title = (finished ? finished.ExamTitle : exam?.Title) ?? '';
  const when = finished ? finished.SubmissionTime : (exam?.EndDate ?? null);
  const icon = finished ? finished.CourseIcon : (exam?.CourseIconPath ?? '');
  const shown: object = props.tabKind === 3 ? props.finishedExam : props.exam;
  // A value the server left out shows nothing, label included.
  let marks: string | null = null;
  if (exam) marks = marksText(exam.TotalMark);
  else if (finished?.ExamDisplayResult === true && finished.StudentMark !== null && finished.ExamMark !== null) marks = marksPair(finished.StudentMark, finished.ExamMark);
  return (
    <div data-testid="exam-tile" data-kind={props.tabKind} className={styles.tile} style={kind ? { backgroundColor: tokenVar(kind.colour) } : undefined}>
      <div className={styles.head}>
        <div className={styles.icon} style={{ background: linearGradient(gradientOf(shown)) }}>
          <CourseIcon url={icon} tint={tokenVar('surface')} size={56} fill="70%" placeholder={Assets.classWall.postPlaceholder} />
        </div>
        <div className={styles.main}>
          <p data-testid="exam-title" className={styles.title}>
            <ServerText>{title}</ServerText>
          </p>
          <p data-testid="exam-date" dir="ltr" className={styles.date}>
            {dateText(when)}
          </p>
        </div>
        {marks !== null && (
          <div className={styles.side}>
            <p data-testid="exam-marks" className={styles.marks}>
              <bdi>{marks}</bdi>
            </p>
            <p className={styles.marksLabel}>{l10n.marks}</p>
          </div>
        )}
      </div>
      <div className={styles.columns}>
        <SmallColumn testId="exam-course" label={localText(l10n, 'Sub', 'المادة')} value={(finished ? finished.Course : exam?.Course) ?? ''} />
        {exam && exam.Duration !== null && (
          <SmallColumn
            testId="exam-duration"
            label={localText(l10n, 'Duration', 'المدة')}
            value={`${exam.Duration}${localText(l10n, 'min', 'دقيقة')}`}
          />
        )}
      </div>
      <hr className={`${line.divider} ${styles.divider}`} />
      {props.children}
    </div>
  );
}
