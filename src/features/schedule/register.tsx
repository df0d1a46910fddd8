import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';
import { registerCalendar } from './calendar/register';

const SubClasses = lazyScreen(() => import('./subClasses/SubClasses').then((m) => m.SubClasses));
const Duties = lazyScreen(() => import('./duties/Duties').then((m) => m.Duties));
const VisitsScreen = lazyScreen(() => import('./visits/VisitsScreen').then((m) => m.VisitsScreen));
const VisitPDFView = lazyScreen(() => import('./visits/VisitPDFView').then((m) => m.VisitPDFView));
const Bus = lazyScreen(() => import('./bus/Bus').then((m) => m.Bus));
const Attendance = lazyScreen(() => import('./attendance/Attendance').then((m) => m.Attendance));
const TimeTable = lazyScreen(() => import('./timetable/TimeTable').then((m) => m.TimeTable));
const WeekPlan = lazyScreen(() => import('./weekPlan/WeekPlan').then((m) => m.WeekPlan));
const ExamsTable = lazyScreen(() => import('./examsTable/ExamsTable').then((m) => m.ExamsTable));
const PerformanceScreen = lazyScreen(() => import('./performance/PerformanceScreen').then((m) => m.PerformanceScreen));
const ReportCard = lazyScreen(() => import('./reportCard/ReportCard').then((m) => m.ReportCard));

/** The school records and schedules reached from the menu; duties and substitution classes also by push. */
export function registerSchedule(registry: ScreenRegistry): void {
  registry.screen('SubClasses', () => <SubClasses />);
  registry.screen('Duties', () => <Duties />);
  registry.screen('Attendance', () => <Attendance />);
  registry.screen('TimeTable', () => <TimeTable />);
  registry.screen('WeekPlan', () => <WeekPlan />);
  registry.screen('ExamsTable', () => <ExamsTable />);
  registry.screen('PerformanceScreen', () => <PerformanceScreen />);
  registry.screen('ReportCard', () => <ReportCard />);
  registry.screen('VisitsScreen', () => <VisitsScreen />);
  registry.screen('VisitPDFView', (args) => <VisitPDFView {...args} />);
  registry.screen('Bus', () => <Bus />);
  registerCalendar(registry);
}
