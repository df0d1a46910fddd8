import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ProfilePhoto } from '../../../components/ProfilePhoto';
import { appColour } from '../../../core/ui/appTheme';
import type { LectureStudent } from './TeacherAttendanceModel';

/** One student of the roll call: the switch says present; nothing is sent until Save. */
export function StudentRow({ student }: { student: LectureStudent }): ReactNode {
  // The model is the holder's: the row only redraws itself when its switch turns.
  const [attended, setAttended] = useState(student.attended);
  return (
    <Box data-testid="roll-call-student" data-student={student.studentId ?? ''} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 0.5, my: 0.5 }}>
      <ProfilePhoto url={student.image} size={40} radius={20} />
      <Typography dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: 15, color: appColour('heading') }}>
        {student.studentName ?? ''}
      </Typography>
      <Switch
        checked={attended}
        onChange={(_event, checked) => {
          student.attended = checked;
          setAttended(checked);
        }}
        slotProps={{ input: { 'aria-label': student.studentName ?? '', role: 'switch' } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: appColour('rollCallPresent') },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: appColour('rollCallPresent'), opacity: 0.5 },
          '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: appColour('rollCallAbsentThumb') },
          '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': { bgcolor: appColour('alertRed'), opacity: 0.6 },
        }}
      />
    </Box>
  );
}
