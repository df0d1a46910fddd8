/*
 * Fills the navigation registry with the screens for school records and schedules. Five are loaded
 * through dynamic imports, others are described by rows handed to registerMenuScreenStubs, and the
 * calendar adds its own entries to the same registry.
 */
import { lazyScreen } from '../../components/lazyScreen';
import { registerMenuScreenStubs } from '../../components/menuScreenStubs';
import { localText } from '../../core/l10n/AppLocalizations';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';
import { registerCalendar } from './calendar/register';

/**
 * Made once at module level, so the component keeps its identity between renders; made inside the
 * registered function, it would be a new type each time and React would remount the screen. The
 * `then` picks the named export.
 */
const SubClasses = lazyScreen(() => import('./SubClasses').then((m) => m.SubClasses));
const Duties = lazyScreen(() => import('./Duties').then((m) => m.Duties));
const Attendance = lazyScreen(() => import('./attendance/Attendance').then((m) => m.Attendance));
const TimeTable = lazyScreen(() => import('./timetable/TimeTable').then((m) => m.TimeTable));
const WeekPlan = lazyScreen(() => import('./weekPlan/WeekPlan').then((m) => m.WeekPlan));

/** The school records and schedules reached from the menu; duties and substitution classes also by push. */
export function registerSchedule(registry: ScreenRegistry): void {
  registry.screen('SubClasses', () => <SubClasses />);
  registry.screen('Duties', () => <Duties />);
  registry.screen('Attendance', () => <Attendance />);
  registry.screen('TimeTable', () => <TimeTable />);
  registry.screen('WeekPlan', () => <WeekPlan />);
  // Titles are functions of the catalogue, so they follow the language in use when called. 'Bus'
  // carries its English and Arabic texts here.
  registerMenuScreenStubs(registry, [
    ['ExamsTable', (l10n) => l10n.examTable, 'exam_table'],
    ['ReportCard', (l10n) => l10n.repCard, 'report_card'],
    ['PerformanceScreen', (l10n) => l10n.performance, 'performance'],
    ['VisitsScreen', (l10n) => l10n.visits, 'visits'],
    ['Bus', (l10n) => localText(l10n, 'Bus', 'الحافلة'), 'bus'],
  ]);
  registerCalendar(registry);
}
