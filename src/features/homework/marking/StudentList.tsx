import type { ReactNode } from 'react';
import { ServerText } from '../../../components/text/ServerText';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ProfilePhoto } from '../../../components/ProfilePhoto';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import type { ScreenArgs } from '../../../core/navigation/screens';
import { appColour } from '../../../core/ui/appTheme';
import { RedChip } from '../answer/AnswerViews';
import { decimalText } from '../models/modelReading';
import type { SubmittedStudent } from '../models/SubmittedStudent';
import { HandedChip } from '../HandedChip';
import { TopNavBar } from '../TopNavBar';

/** A corrected row's mark: the student's as a decimal number over the full mark; "-" for a side that is missing. */
export function studentMarkText(student: Pick<SubmittedStudent, 'mark'>, fullMark: string | null): string {
  return `${student.mark === null ? '-' : decimalText(student.mark)}/${fullMark ?? '-'}`;
}

/** The students who answered a teacher's homework, as its list item brought them; a row opens the answer. */
export function StudentList({ homework, status }: ScreenArgs['HomeworkStudentList']): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box data-testid="page-HomeworkStudentList" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar backButton />
      <Box sx={{ px: 2.5, pt: 3 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          <ServerText>{homework.name}</ServerText>
        </Typography>
        {homework.isHanded === true && <HandedChip />}
        <Box sx={{ display: 'flex', gap: 2, color: appColour('mutedText'), fontSize: 14 }}>
          <ServerText>{homework.subject}</ServerText>
          <ServerText>{homework.className}</ServerText>
        </Box>
      </Box>
      <Box data-testid="submitted-students" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 2.5, bgcolor: appColour('surface'), borderRadius: '16px' }}>
        {homework.students.map((student, index) => (
          <ButtonBase
            key={`${index}-${student.id ?? ''}`}
            data-testid="submitted-student"
            onClick={() => void navigator.open('AnswerDetails', { homework, status, studentIndex: index })}
            sx={{ display: 'flex', width: '100%', gap: 1.5, alignItems: 'center', justifyContent: 'flex-start', p: 1.5, borderBottom: 1, borderColor: appColour('rule') }}
          >
            <ProfilePhoto url={student.image} size={40} radius={20} />
            <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 14 }}>{student.name ?? ''}</Typography>
            {homework.hasExpiry && student.isLate === true && <RedChip label={l10n.late} />}
            {status === 3 && (
              <Typography component="bdi" dir="ltr" sx={{ fontWeight: 700, fontSize: 14 }}>
                {studentMarkText(student, homework.mark)}
              </Typography>
            )}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
