import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { DarkButton } from '../../../components/buttons/DarkButton';
import { EmptyView } from '../../../components/EmptyView';
import { LoadStateView } from '../../../components/LoadStateView';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { Assets } from '../../../core/ui/assets';
import { appColour, appColours } from '../../../core/ui/appTheme';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import type { AttendanceProvider } from './AttendanceProvider';
import { StudentRow } from './StudentRow';
import type { TeacherAttendanceModel } from './TeacherAttendanceModel';
import { assetFonts } from '../../../components/fonts/assetFonts';

function RollCall({ lecture, onSave }: { lecture: TeacherAttendanceModel; onSave: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="roll-call" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, pt: 2, pb: 1 }}>
        <Typography sx={{ ...assetFonts.bookmanBold, fontSize: 16, color: appColour('heading') }}>{l10n.selectStudents}</Typography>
        <Typography data-testid="roll-call-day" dir="ltr" sx={{ fontSize: 14, color: appColour('heading') }}>
          {lecture.attendDay}
        </Typography>
      </Box>
      <Box data-testid="roll-call-students" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {lecture.students.map((student, i) => (
          <StudentRow key={`${i}-${student.studentId ?? ''}`} student={student} />
        ))}
      </Box>
      <Box sx={{ px: 2, py: 1.5 }}>
        <DarkButton label={l10n.save} onPressed={onSave} testId="roll-call-save" />
      </Box>
    </Box>
  );
}

/** A teacher's roll call of the lecture given now, or the wait for the next one. No pull: it loads once. */
export function TeacherAttendance({ provider }: { provider: AttendanceProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();

  const save = async (): Promise<void> => {
    StaticMethods.showLoadingCircle(appColours.rollCallSaving, navigator);
    await provider.saveAttendance();
    if (provider.saveResult === true) StaticMethods.showSuccessToast(l10n.saved);
    else StaticMethods.showErrorToast(l10n.somethingWrong);
    // Closes the circle, while this screen is still there; the switches stay as they are.
    if (!provider.isDisposed) navigator.pop();
  };

  return (
    <LoadStateView
      state={provider.rollCall}
      onRetry={() => void provider.getLectureStudents()}
      loading={
        <Box data-testid="roll-call-loading" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
          <CircularProgress sx={{ color: appColour('attendanceBand') }} />
        </Box>
      }
    >
      {({ lecture }) =>
        lecture ? (
          <RollCall lecture={lecture} onSave={() => void save()} />
        ) : (
          <EmptyView picture={Assets.schedule.noAttendance} text={l10n.noAttendance} testId="roll-call-waiting" />
        )
      }
    </LoadStateView>
  );
}
