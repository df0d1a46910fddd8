/*
 * Shows a teacher one exam's questions by choosing between three bodies under a fixed top bar: a
 * spinner while loading, a picture with a message when there are no questions, and otherwise the
 * paged view. The holder made here is handed on to that view as its source, so both read the same
 * questions.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { assetUrl, Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { ExamsProvider } from '../ExamsProvider';
import { TopNavBar } from '../TopNavBar';
import { TeacherQuestionsView } from './TeacherQuestionsView';

/**
 * Also used by the student list page. It relies on a flex column parent, where flex 1 makes it
 * fill the room under the bar and centre the circle there.
 */
export function Loading({ testId }: { testId: string }): ReactNode {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
      <CircularProgress data-testid={testId} sx={{ color: appColour('darkBlue') }} />
    </Box>
  );
}

/** An exam's questions with the right options marked, for its teacher. */
export function TeacherExamQuestions({ examId, title }: { examId: string; title: string }): ReactNode {
  const l10n = useAppLocalizations();
  // The loaded test must come before the length test below: the list is also empty before the
  // reply, and would otherwise show the "no questions" picture during the load.
  const provider = useChangeNotifier(() => ExamsProvider.questions(examId, l10n));
  return (
    <Box data-testid="page-TeacherExamQuestions" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar back title={title} />
      {provider.loaded !== true ? (
        <Loading testId="questions-loading" />
      ) : provider.teacherQuestions.length === 0 ? (
        <Box data-testid="no-questions" sx={{ textAlign: 'center', pt: 6 }}>
          <Box component="img" src={assetUrl(Assets.teacherExams.noExams)} alt="" sx={{ width: 200, height: 'auto' }} />
          <Typography sx={{ fontWeight: 700, color: appColour('heading'), mt: 2 }}>{localText(l10n, 'No Questions Available', 'لا يوجد أسئلة')}</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <TeacherQuestionsView source={provider} />
        </Box>
      )}
    </Box>
  );
}
