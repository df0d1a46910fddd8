import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { CourseTabs } from '../courseTabs/CourseTabs';
import { NoWeekPlan } from './NoWeekPlan';
import { SingleTabView } from './SingleTabView';
import { TeacherSingleTab } from './TeacherSingleTab';
import { WeekPlanProvider } from './WeekPlanProvider';

/** Below the band: the course tabs over the class choice or the weeks. */
export function CourseView({ provider }: { provider: WeekPlanProvider }): ReactNode {
  // A blank area while the courses are read from the device.
  if (!provider.coursesLoaded) return <Box data-testid="week-plan-blank" />;
  const courses = provider.courses ?? [];
  if (courses.length === 0) return <NoWeekPlan />;
  return (
    <RefreshLoadList
      testId="week-plan-list"
      indicatorColour={appColour('weekPlan')}
      onRefresh={() => {
        // The pull reloads the tab as a tap would, and ends at once.
        provider.changePage(provider.selectedCourse);
        return Promise.resolve();
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CourseTabs courses={courses} selected={provider.selectedCourse} onSelect={(position) => provider.changePage(position)} showGrade={provider.isTeacher} />
        <Box sx={{ flex: 1, minHeight: 0 }}>{provider.isTeacher ? <TeacherSingleTab provider={provider} /> : <SingleTabView provider={provider} />}</Box>
      </Box>
    </RefreshLoadList>
  );
}

/** The week plan: a course's weeks of the student's class (a child's), or of the class a teacher chooses. */
export function WeekPlan(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new WeekPlanProvider());
  return (
    <MenuScreenFrame testId="page-WeekPlan" band={{ title: l10n.weekPlan, colour: 'weekPlan', textColour: 'heading', picture: Assets.schedule.weekPlanHeader, testId: 'week-plan-header' }}>
      <CourseView provider={provider} />
    </MenuScreenFrame>
  );
}
