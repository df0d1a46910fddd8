import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { marksText } from '../../../core/l10n/marksText';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { appColour, type AppColourName } from '../../../core/ui/appTheme';
import { ExamsProvider } from '../ExamsProvider';
import type { ExamStudentModel } from '../models/ExamStudentModel';
import { TopNavBar } from '../TopNavBar';
import { AnswerTile } from './AnswerTile';
import { Loading } from './TeacherExamQuestions';

function TotalBox({ label, value, colour, testId }: { label: string; value: string; colour: AppColourName; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ flex: 1, bgcolor: appColour(colour), color: appColour('surface'), borderRadius: 3, p: 1.5, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

const pair = (a: string | null, b: string | null) => `${a ?? ''}/${b ?? ''}`;
const whole = (n: number | null) => (n === null ? null : String(n));

/** One student's answers to the exam: the totals of the whole exam, the questions of its first section. */
export function StudentAnswers({ student, examId, title }: { student: ExamStudentModel; examId: string; title: string }): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => ExamsProvider.teacherResults(examId, student, l10n));
  const result = provider.result;
  return (
    <Box data-testid="page-ExamStudentAnswers" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar back title={title} subtitle={localText(l10n, 'Result', 'النتيجة')} />
      {provider.loaded !== true ? (
        <Loading testId="answers-loading" />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2, pb: 2 }}>
          <Typography data-testid="answers-student" sx={{ fontWeight: 700, fontSize: 18, color: appColour('heading'), mb: 1.5 }}>
            {student.StudentName ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
            <TotalBox testId="answers-marks" label={l10n.marks} colour="darkBlue" value={pair(marksText(result?.StudentTotalMarks), marksText(result?.ExamTotalMarks))} />
            <TotalBox
              testId="answers-scored"
              label={localText(l10n, 'Scored', 'الصحيح')}
              colour="confirmGreen"
              value={pair(whole(result?.StudentTotalQuestions ?? null), whole(result?.ExamTotalQuestions ?? null))}
            />
          </Box>
          <Box data-testid="answers-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {(result?.ExamSections[0]?.SectionQuestionList ?? []).map((question, i) => (
              <AnswerTile key={i} question={question} />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
