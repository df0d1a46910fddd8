import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { AttendanceProvider } from './AttendanceProvider';
import { StudentAttendance } from './StudentAttendance';
import { TeacherAttendance } from './TeacherAttendance';

/** Attendance: a teacher's roll call of the lecture given now, or a student's record of the term. */
export function Attendance(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new AttendanceProvider());
  const lecture = provider.isTeacher ? provider.lecture : null;
  return (
    <MenuScreenFrame
      testId="page-Attendance"
      band={{
        title: l10n.attendance,
        colour: 'attendanceBand',
        picture: Assets.schedule.attendanceHeader,
        testId: 'attendance-header',
        // The class of the lecture stands under the title (a blank line when the server names none).
        children: lecture && (
          <Typography data-testid="attendance-class" dir="auto" sx={{ minHeight: '1.5em', fontSize: 15, color: 'inherit' }}>
            {lecture.className ?? ''}
          </Typography>
        ),
      }}
    >
      {provider.isTeacher ? <TeacherAttendance provider={provider} /> : <StudentAttendance provider={provider} />}
    </MenuScreenFrame>
  );
}
