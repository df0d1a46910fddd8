import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CourseIcon } from '../../../components/images/CourseIcon';
import { appColour } from '../../../core/ui/appTheme';
import { linearGradient } from '../../../core/ui/Gradients';
import { TeacherTimeTable, type Lesson } from './TimeTableModel';
import { assetFonts } from '../../../components/fonts/assetFonts';

/** "08:00 - 08:45" as the server writes the times; a missing one shows empty. */
export function lessonTimes(lesson: { startTime: string | null; endTime: string | null }): string {
  return `${lesson.startTime ?? ''} - ${lesson.endTime ?? ''}`;
}

/** A lesson's card in its gradient: the course icon in a white circle, the subject, the times, and the teacher (or, for a teacher, the class). */
export function SubjectTile({ lesson }: { lesson: Lesson }): ReactNode {
  const [first] = lesson.gradients;
  const who = lesson instanceof TeacherTimeTable ? lesson.className : lesson.teacher;
  return (
    <Box data-testid="subject-tile" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '15px', background: linearGradient(lesson.gradients, 'to right') }}>
      <Box sx={{ width: 52, height: 52, borderRadius: '50%', bgcolor: appColour('surface'), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <CourseIcon url={lesson.iconURL} tint={first} size={30} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, color: appColour('surface') }}>
        <Typography data-testid="subject-tile-subject" dir="auto" sx={{ ...assetFonts.bookmanBold, fontSize: 16, color: 'inherit' }}>
          {lesson.subject ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
          <Typography data-testid="subject-tile-times" dir="ltr" sx={{ fontSize: 13, color: 'inherit' }}>
            {lessonTimes(lesson)}
          </Typography>
          <Typography data-testid="subject-tile-who" dir="auto" sx={{ fontSize: 13, color: 'inherit', textAlign: 'end' }}>
            {who ?? ''}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** A break between a student's lessons: its label and its times on a plain band. */
export function BreakBand({ label, times }: { label: string | null; times: string }): ReactNode {
  return (
    <Box data-testid="break-band" sx={{ px: 2, py: 1.5, bgcolor: appColour('timetableBreak'), borderRadius: '8px' }}>
      <Typography dir="auto" sx={{ ...assetFonts.bookmanBold, fontSize: 15, color: appColour('heading') }}>
        {label ?? ''}
      </Typography>
      <Typography component="span" dir="ltr" sx={{ display: 'inline-block', fontSize: 13, color: appColour('heading') }}>
        {times}
      </Typography>
    </Box>
  );
}
