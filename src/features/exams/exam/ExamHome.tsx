import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { appState } from '../../../core/state/appState';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { examRefusalText } from '../examRefusal';
import { ExamQuestions } from './ExamQuestions';
import { useExamScreen } from './examScreenContext';
import { resumeRefused } from './resumeRefusal';
import { TopNavBar } from './TopNavBar';

/** The exam screen's body, by the holder's `loaded`. */
export function ExamHome(): ReactNode {
  const { holder, exits } = useExamScreen();
  const l10n = useAppLocalizations();
  const refused = holder.loaded === null;

  useEffect(() => {
    if (!refused) return;
    appState.isInExam = false;
    const refusal = holder.refusal;
    if (holder.resumed === true) {
      void resumeRefused(refusal).then((outcome) => {
        if (outcome === 'login') return void exits.navigator.resetTo('/login');
        if (refusal !== 'otherUser') StaticMethods.showErrorToast(examRefusalText(refusal ?? 'notFound', l10n));
        void exits.navigator.resetTo('/home');
      });
      return;
    }
    // A withdrawn exam is told by the list that opened it; another user's was told by the holder.
    if (refusal !== null && refusal !== 'notFound' && refusal !== 'otherUser') StaticMethods.showErrorToast(examRefusalText(refusal, l10n));
    exits.closeScreen(false);
    // Once per refusal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refused]);

  if (refused) return null;
  if (holder.loaded === false) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TopNavBar showCounter={false} />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={l10n.a11yLoading} />
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TopNavBar showCounter />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ExamQuestions />
      </Box>
    </Box>
  );
}
