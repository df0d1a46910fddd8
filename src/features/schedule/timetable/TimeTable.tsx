/*
 * Frames the weekly timetable with its titled band and creates the provider that `NavBar` works
 * on. The same provider serves students, parents and teachers, so nothing here depends on the
 * role, and the loading, empty and failed views are all left to `NavBar`.
 */
import type { ReactNode } from 'react';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { NavBar } from './NavBar';
import { TimeTableProvider } from './TimeTableProvider';

/** The weekly timetable: a student's class's (a parent's child's), or a teacher's own lectures. */
export function TimeTable(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new TimeTableProvider());
  return (
    <MenuScreenFrame testId="page-TimeTable" band={{ title: l10n.timeTable, colour: 'timetable', picture: Assets.schedule.timetableHeader, testId: 'timetable-header' }}>
      <NavBar provider={provider} />
    </MenuScreenFrame>
  );
}
