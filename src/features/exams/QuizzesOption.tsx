import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { UserType } from '../../core/models/UserType';
import { Provide, useWatch } from '../../core/state/Provider';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { appColour, appSize } from '../../core/ui/appTheme';
import { ExamsProvider } from './ExamsProvider';
import { StudentExamsNavBar } from './list/StudentExamsNavBar';
import { ParentResultsList } from './parent/ParentResultsList';
import { TeacherExamsNavBar } from './teacher/TeacherExamsNavBar';
import { TopNavBar } from './TopNavBar';

/** The body by the role read when the holder was made. */
function Home(): ReactNode {
  const provider = useWatch(ExamsProvider);
  if (provider.selectedType === UserType.teacher) return <TeacherExamsNavBar source={provider} />;
  if (provider.selectedType === UserType.parent) return <ParentResultsList />;
  return <StudentExamsNavBar />;
}

/** The Assessments tab: the exams header over the body of the active role. */
export function QuizzesOption(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new ExamsProvider(l10n));
  return (
    <Provide value={provider}>
      <Box data-testid="page-QuizzesOption" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
        <TopNavBar />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Home />
        </Box>
        {/* Keeps the body clear of the home page's tab bar. */}
        <Box sx={{ height: appSize('tabBarHeight'), flexShrink: 0 }} />
      </Box>
    </Provide>
  );
}
