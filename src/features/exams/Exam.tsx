import { useEffect, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { PopScope, useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { appState } from '../../core/state/appState';
import { appColour } from '../../core/ui/appTheme';
import { ExamsProvider } from './ExamsProvider';
import { ExamExits } from './exam/ExamExits';
import { ExamHome } from './exam/ExamHome';
import { ExamScreenContext } from './exam/examScreenContext';
import { useExamHolder } from './exam/useExamHolder';
import type { ExamModel } from './models/ExamModel';
import type { ScreenArgs } from '../../core/navigation/screens';

function TakenExam({ exam, resumed, practice }: { exam: ExamModel; resumed?: boolean; practice?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useExamHolder(exam, () => ExamsProvider.startExam(exam, resumed, practice, l10n));
  const exits = useMemo(() => new ExamExits(navigator, route, holder), [navigator, route, holder]);
  const screen = useMemo(() => ({ holder, exits }), [holder, exits]);

  // Set while the screen is up, cleared however it goes.
  useEffect(() => {
    appState.isInExam = true;
    return () => {
      appState.isInExam = false;
    };
  }, []);

  return (
    <ExamScreenContext.Provider value={screen}>
      <ExamHome />
    </ExamScreenContext.Provider>
  );
}

/** The exam-taking screen; the back key never leaves it. */
export function Exam({ exam, resumed, practice }: ScreenArgs['Exam']): ReactNode {
  return (
    <PopScope canPop={false}>
      <Box data-testid="page-Exam" sx={{ position: 'absolute', inset: 0, bgcolor: appColour('surface'), display: 'flex', flexDirection: 'column' }}>
        <TakenExam exam={exam} resumed={resumed} practice={practice} />
      </Box>
    </PopScope>
  );
}
