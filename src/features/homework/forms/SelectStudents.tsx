/*
 * Shows the students of a class with a checkbox each and hands the ticked ones back to the screen
 * that opened this one. The ticks are kept on the student objects in the provider's list, so the
 * rows report nothing upwards and saving simply filters that list. Saving with nobody ticked shows
 * a message and stays here; cancelling closes the screen without a result.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import type { StudentModel } from '../../../core/models/StudentModel';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useNavigationValues } from '../../../core/navigation/useNavigationValues';
import { settings } from '../../../core/settings';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { ProfilePhoto } from '../../../components/ProfilePhoto';
import { HomeworkProvider } from '../HomeworkProvider';
import { TopNavBar } from '../TopNavBar';
import { FormButtons } from '../../../components/forms/FormParts';

/** A server path becomes a link on the server; a full link stays as sent. */
function photoLink(image: string | null): string | null {
  // Null and empty text both mean no photo.
  if (!image) return null;
  // For example, '/images/p.png' gets the server's base address put in front, while a text that
  // does not start with a slash is returned unchanged.
  return image.startsWith('/') ? `${settings.serverBaseUrl}${image}` : image;
}

/**
 * The row changes the student object it is given, so that must be the very object in the
 * provider's list; a copy would lose the tick on saving.
 */
function StudentRow({ student }: { student: StudentModel }): ReactNode {
  // Starts from the student's own flag, so a student already selected appears ticked. Later
  // changes of that flag from outside the row are not picked up.
  const [ticked, setTicked] = useState(student.selected);
  return (
    <Box data-testid="student-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <ProfilePhoto url={photoLink(student.image)} size={40} radius={20} />
      <Typography sx={{ flex: 1, fontSize: 16 }} dir="auto">
        {student.name ?? ''}
      </Typography>
      <Checkbox
        checked={ticked}
        onChange={(event) => {
          // Both writes are needed: the flag on the student is what save reads, and the state is
          // what redraws the checkbox.
          student.selected = event.target.checked;
          setTicked(event.target.checked);
        }}
        slotProps={{ input: { 'aria-label': student.name ?? '' } }}
      />
    </Box>
  );
}

/** The students of one class, of whom the teacher ticks those a homework goes to. */
export function SelectStudents({ classId, courseId }: { classId: string; courseId: string }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const kind = useNavigationValues().currentHomeworkType;
  const provider = useChangeNotifier(() => HomeworkProvider.select(classId, courseId));

  // The row keys join the position and the id, so students with a missing or repeated id still get
  // rows of their own.
  const save = (): void => {
    // The filter makes a new list, but it holds the same student objects as the provider.
    const chosen = provider.classStudents.filter((student) => student.selected);
    // An empty choice is refused, so a list handed back from here has at least one student.
    if (chosen.length === 0) StaticMethods.showErrorToast(l10n.noEmptyFields);
    else navigator.closeScreen('SelectStudents', chosen);
  };

  return (
    <Box data-testid="select-students" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar backButton />
      {!provider.studentsLoaded ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <CircularProgress sx={{ color: kind?.color || undefined }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appColour('indigo') }}>
            {localText(l10n, 'Select Specific Students', 'إختر طلبة محددين')}
          </Typography>
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            {provider.classStudents.map((student, i) => (
              <StudentRow key={`${i}-${student.id ?? ''}`} student={student} />
            ))}
          </Box>
          <Box sx={{ mt: 2, mb: 4 }}>
            <FormButtons onCancel={() => navigator.pop()} onSave={save} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
