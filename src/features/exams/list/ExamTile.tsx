import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../../components/text/ServerText';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { DateStrings } from '../../../core/l10n/DateStrings';
import { marksText } from '../../../core/l10n/marksText';
import { appColour } from '../../../core/ui/appTheme';
import { gradientOf } from '../../../core/ui/Gradients';
import type { DateTime } from '../../../core/json/DateTime';
import type { ExamModel } from '../models/ExamModel';
import type { FinishedExam } from '../models/FinishedExam';
import type { TypeId } from '../models/TypeId';
import { marksPair } from '../results/QuestionTile';
import { CourseIcon } from './CourseIcon';

const dateStrings = new DateStrings();

/** The list's date-and-time text; empty without a date. */
export function dateText(value: DateTime | null): string {
  return value === null ? '' : dateStrings.getFullDateText(value.toDate());
}

function SmallColumn({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: appColour('secondaryText') }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColour('darkNavy'), overflowWrap: 'anywhere' }}>
        <ServerText>{value}</ServerText>
      </Typography>
    </Box>
  );
}

/** The kind of the exam on the start side and the row's action on the end side. */
export function ActionRow({ kind, start, children }: { kind: TypeId | null; start?: ReactNode; children?: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, pt: 1, minHeight: 36 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {start}
        <Typography data-testid="exam-kind" sx={{ fontWeight: 700, color: appColour('heading') }}>
          {kind?.getText() ?? ''}
        </Typography>
      </Box>
      {children}
    </Box>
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
    <Box data-testid="exam-tile" data-kind={props.tabKind} sx={{ bgcolor: kind ? appColour(kind.colour) : appColour('surface'), borderRadius: '16px', p: 1.5, my: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CourseIcon url={icon} gradient={gradientOf(shown)} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="exam-title" sx={{ fontWeight: 700, color: appColour('heading'), overflowWrap: 'anywhere' }}>
            <ServerText>{title}</ServerText>
          </Typography>
          <Typography data-testid="exam-date" dir="ltr" sx={{ fontSize: 12, color: appColour('secondaryText'), textAlign: 'start' }}>
            {dateText(when)}
          </Typography>
        </Box>
        {marks !== null && (
          <Box sx={{ textAlign: 'center', flexShrink: 0 }}>
            <Typography data-testid="exam-marks" sx={{ fontWeight: 700, color: appColour('heading') }}>
              <bdi>{marks}</bdi>
            </Typography>
            <Typography sx={{ fontSize: 12, color: appColour('secondaryText') }}>{l10n.marks}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <SmallColumn testId="exam-course" label={localText(l10n, 'Sub', 'المادة')} value={(finished ? finished.Course : exam?.Course) ?? ''} />
        {exam && exam.Duration !== null && (
          <SmallColumn
            testId="exam-duration"
            label={localText(l10n, 'Duration', 'المدة')}
            value={`${exam.Duration}${localText(l10n, 'min', 'دقيقة')}`}
          />
        )}
      </Box>
      <Divider />
      {props.children}
    </Box>
  );
}
