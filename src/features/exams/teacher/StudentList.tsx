/*
 * Shows a scrolling card of students for one exam, each row with a picture that swaps itself in
 * once it has loaded. StudentList builds its holder from the exam's id and title and draws a
 * spinner until the holder's loaded flag is true, then maps the holder's students to rows. A tap
 * passes the whole student object on to the answers page along with the holder's exam id and
 * title. StudentPicture keeps its own load state, so one row's failed picture leaves the other
 * rows alone.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { ExamsProvider } from '../ExamsProvider';
import { TopNavBar } from '../TopNavBar';
import { Loading } from './TeacherExamQuestions';

/** A student's picture; the placeholder while it loads and when it cannot. */
export function StudentPicture({ url, size }: { url: string; size: number }): ReactNode {
  // Starts at 'loading' and moves on the img events. The real img has to stay mounted but hidden
  // during 'loading', since without it neither onLoad nor onError would fire. After 'failed' it is
  // removed and the placeholder alone remains.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Shared by the outer box and both images, so the placeholder lies exactly over the hidden
  // picture and the row does not shift when they swap.
  const frame = { width: size, height: size, borderRadius: 2, objectFit: 'cover' } as const;
  return (
    <Box sx={{ position: 'relative', flexShrink: 0, ...frame }}>
      {state !== 'shown' && <Box component="img" alt="" src={assetUrl(Assets.profileImagePlaceholder)} sx={{ position: 'absolute', inset: 0, ...frame }} />}
      {state !== 'failed' && (
        <Box component="img" alt="" src={url} onLoad={() => setState('shown')} onError={() => setState('failed')} sx={{ ...frame, visibility: state === 'shown' ? 'visible' : 'hidden' }} />
      )}
    </Box>
  );
}

/** The students who submitted the exam; a row opens that student's answers. */
export function StudentList({ examId, title }: { examId: string; title: string }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The view tests loaded against true, so null and false both count as still loading. A null
  // student list is drawn as an empty card under the heading, with no separate message for a
  // failed load.
  const provider = useChangeNotifier(() => ExamsProvider.studentList(examId, title, l10n));
  return (
    <Box data-testid="page-ExamStudentList" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar back title={title} />
      {provider.loaded !== true ? (
        <Loading testId="students-loading" />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: appColour('heading'), mb: 1.5 }}>
            {localText(l10n, 'Students Submitted', 'الطلبة المسجلين')}
          </Typography>
          <Box data-testid="submitted-students" sx={{ bgcolor: appColour('surface'), borderRadius: 3, overflow: 'hidden' }}>
            {(provider.submittedStudents ?? []).map((student, i) => (
              <ButtonBase
                key={`${student.StudentId ?? ''}-${i}`}
                data-testid="submitted-student"
                onClick={() => void navigator.open('ExamStudentAnswers', { student, examId: provider.examId ?? '', title: provider.examTitle ?? '' })}
                sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderBottom: 1, borderColor: appColour('rule') }}
              >
                <StudentPicture url={student.Image} size={44} />
                <Typography sx={{ fontWeight: 700, color: appColour('darkNavy'), textAlign: 'start' }}>{student.StudentName ?? ''}</Typography>
              </ButtonBase>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
