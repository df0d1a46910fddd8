/*
 * Shows the teacher's exams under three status tabs and gives each card the action that fits its
 * tab: activate, stop, or list the students who submitted. The selected tab is local state, while
 * the exams and the loaded flag live in the source, which re-renders the screen when it notifies.
 * A tab tap or a pull asks the source for a list, and the spinner replaces the cards until loaded
 * is true. The dialogs get the same source, so a change made in them reloads the list shown here.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useListenable } from '../../../core/state/useChangeNotifier';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { TeacherExamStatus, type TeacherExam } from '../models/TeacherExam';
import { ActivationDialog, StopConfirmation } from './activationDialogs';
import { TeacherExamTile } from './TeacherExamTile';
import type { TeacherExamsSource } from './TeacherExamsSource';

/**
 * The position in this array is the tab number. The tab's number is also what is sent as the
 * status to load, while ExamsPage gets the value stored here, so order and values must agree.
 */
const tabs = [TeacherExamStatus.inactive, TeacherExamStatus.active, TeacherExamStatus.submitted] as const;
/**
 * Only the length is used by the tile, so each submitted exam shows four placeholder pictures
 * whatever its number of students.
 */
const avatars = [0, 1, 2, 3] as const;

function NoExams(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="no-exams" sx={{ textAlign: 'center', pt: 6 }}>
      <Box component="img" src={assetUrl(Assets.teacherExams.noExams)} alt="" sx={{ width: 200, height: 'auto' }} />
      <Typography sx={{ fontWeight: 700, color: appColour('heading'), mt: 2 }}>{l10n.noExams}</Typography>
    </Box>
  );
}

/** The cards of one status; each action by the tab it stands on. */
function ExamsPage({ source, status }: { source: TeacherExamsSource; status: number }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const exams = source.teacherExams;
  // A null list, left by a failed load, and an empty one look the same to the teacher.
  if (!exams || exams.length === 0) return <NoExams />;

  // Builds the two callbacks of one card. Opening the card leads to the questions on every tab;
  // just the action differs by status.
  const props = (exam: TeacherExam) => {
    // Copied to a constant so that the null check below still holds inside the callbacks, which
    // run later and need a plain string.
    const examId = exam.Id;
    // Without an id there is no exam to ask about: the card opens nothing and sends nothing.
    if (examId === null) return { onAction: undefined, onOpen: undefined };
    const onOpen = () => void navigator.open('TeacherExamQuestions', { examId, title: exam.Title ?? '' });
    if (status === TeacherExamStatus.inactive) {
      // The dialog is given the source itself, as it sends the request and afterwards asks for the
      // inactive list again.
      return { onOpen, onAction: () => void navigator.showDialog(() => <ActivationDialog exam={exam} examId={examId} source={source} />, { name: 'activation' }) };
    }
    if (status === TeacherExamStatus.active) {
      return { onOpen, onAction: () => void navigator.showDialog(() => <StopConfirmation examId={examId} source={source} />, { name: 'stop' }) };
    }
    // Reached for any status other than inactive and active, which with the three tabs means
    // submitted.
    return { onOpen, onAction: () => void navigator.open('ExamStudentList', { examId, title: exam.Title ?? '' }) };
  };
  // Empty for submitted exams, where the avatars take the label's place.
  const label = status === TeacherExamStatus.inactive ? l10n.activate : status === TeacherExamStatus.active ? l10n.stop : '';
  return (
    <Box data-testid={`teacher-exams-${status}`}>
      {exams.map((exam, i) => (
        <TeacherExamTile key={`${exam.Id ?? ''}-${i}`} exam={exam} actionLabel={label} avatars={status === TeacherExamStatus.submitted ? avatars : undefined} {...props(exam)} />
      ))}
    </Box>
  );
}

/** The teacher's exams in three tabs by status; pulling down reloads the selected one. */
export function TeacherExamsNavBar({ source }: { source: TeacherExamsSource }): ReactNode {
  const l10n = useAppLocalizations();
  // Called for its subscription alone: the fields are read straight from source, and without this
  // line a finished load would not redraw the screen.
  useListenable(source);
  // The first tab is selected at the start, but nothing here requests its list on mount; the
  // source must be loaded by whoever owns it.
  const [tab, setTab] = useState(0);
  // Matched to the tabs by position, so a change to the order of one array needs the same change
  // in the other.
  const labels = [localText(l10n, 'Inactive', 'غير مفعّل'), localText(l10n, 'Active', 'مفعّل'), l10n.submitted];

  // The new tab's status applies to the cards at once, while the list is still the previous tab's.
  // The source must therefore set loaded to false as the load begins, or old cards would briefly
  // carry the new tab's action.
  const select = (n: number) => {
    setTab(n);
    // Sent without comparing n to the current tab, so tapping the selected tab reloads it. A tap
    // on the third tab asks for status 2.
    void source.getTeacherExams(n);
  };

  return (
    <Box data-testid="teacher-exams" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box role="tablist" sx={{ display: 'flex', px: 2 }}>
        {tabs.map((status, n) => (
          <ButtonBase
            key={status}
            role="tab"
            aria-selected={tab === n}
            data-testid={`teacher-exams-tab-${n}`}
            onClick={() => select(n)}
            sx={{ flex: 1, flexDirection: 'column', pt: 1.5 }}
          >
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: tab === n ? appColour('heading') : appColour('secondaryText'), pb: 1 }}>{labels[n]}</Typography>
            <Box
              sx={{
                width: '100%',
                height: tab === n ? 4 : 2,
                borderRadius: 2,
                // A function of the theme because the gradient is a composed string and needs the
                // palette's raw colours. The selected tab's line is also thicker, 4 against 2.
                background: (theme) =>
                  tab === n ? `linear-gradient(90deg, ${theme.palette.app.examsFirst}, ${theme.palette.app.examsSecond})` : theme.palette.app.rule,
              }}
            />
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshLoadList onRefresh={() => source.getTeacherExams(tab)} testId="teacher-exams-list">
          <Box sx={{ px: 2, pt: 2 }}>
            {source.loaded !== true ? (
              <Box sx={{ display: 'grid', placeItems: 'center', pt: 8 }}>
                <CircularProgress data-testid="teacher-exams-loading" sx={{ color: appColour('darkBlue') }} />
              </Box>
            ) : (
              <ExamsPage source={source} status={tabs[tab] ?? TeacherExamStatus.inactive} />
            )}
          </Box>
        </RefreshLoadList>
      </Box>
    </Box>
  );
}
