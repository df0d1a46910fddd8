import type { ReactNode } from 'react';
import { LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { appColour } from '../../../core/ui/appTheme';
import { CalenderProvider } from './CalenderProvider';
import { CalenderWidget } from './CalenderWidget';
import { EventList } from './EventList';
import { calendarBand } from './TopNavBar';

/**
 * The school calendar of students, parents and teachers: the month view over the list of every
 * event of the reply. Each page change loads again, the loading view standing in for both.
 */
export function Calender(): ReactNode {
  const l10n = useAppLocalizations();
  const holder = useChangeNotifier(() => new CalenderProvider(l10n));
  return (
    <MenuScreenFrame testId="page-Calender" band={calendarBand(l10n)}>
      <LoadStateView state={holder.events} onRetry={() => void holder.getCalenderEvents(l10n)} indicatorColour={appColour('calendarRed')}>
        {(events) => (
          <>
            <CalenderWidget focusedDay={holder.focusedDay} today={holder.clock()} events={events} onPage={(day) => void holder.pageTo(day, l10n)} />
            <EventList events={events} />
          </>
        )}
      </LoadStateView>
    </MenuScreenFrame>
  );
}
