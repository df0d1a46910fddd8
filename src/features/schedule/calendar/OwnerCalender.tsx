import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AddButton } from '../../../components/buttons/AddButton';
import { ErrorView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { formatDate } from '../../../core/l10n/dateText';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { Provide, useWatch } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { usePrefString } from '../../../core/storage/usePref';
import { Assets } from '../../../core/ui/assets';
import { appColour, type AppColourName } from '../../../core/ui/appTheme';
import { CalenderProvider } from './CalenderProvider';
import { DateCircle, EventBox } from './EventList';
import { calendarButton } from './calendarButton';
import { calendarBand } from './TopNavBar';

/** Rows alternate peach and blue by position, whatever the events' kinds. */
const rowColour = (position: number): AppColourName => (position % 2 === 0 ? 'eventPeach' : 'eventBlue');

/** One row per event: its first day, then its box. */
function OwnerEventList(): ReactNode {
  const events = useWatch(CalenderProvider).events.data ?? [];
  return (
    <Box component="ul" data-testid="calendar-events" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {events.map((event, i) => (
        <Box component="li" key={i} data-testid="calendar-event" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <DateCircle date={event.startDate} testId="calendar-event-start" />
          <EventBox event={event} colour={rowColour(i)} />
        </Box>
      ))}
    </Box>
  );
}

/** Today's month and year over the list. */
function OwnerMonthEvents(): ReactNode {
  const holder = useWatch(CalenderProvider);
  const locale = usePrefString('locale');
  return (
    <Box sx={{ p: 2, flex: 1 }}>
      <Typography component="h2" data-testid="calendar-month-title" sx={{ fontSize: 18, fontWeight: 700, mb: 1.5, color: appColour('calendarTitle') }}>
        {formatDate(holder.clock(), 'MMMM yyyy', locale)}
      </Typography>
      <OwnerEventList />
    </Box>
  );
}

/** No events (also while the first load runs): a line, a picture and "Create New". */
function NoCalender({ onCreate }: { onCreate: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="calendar-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography data-testid="calendar-empty-text" sx={{ fontSize: 20, fontWeight: 700, color: appColour('heading') }}>
        {localText(l10n, 'No Events Available', 'لا يوجد أحداث')}
      </Typography>
      <Box component="img" src={Assets.calendar.noEvents} alt="" sx={{ width: 220, maxWidth: '70%' }} />
      <Button data-testid="calendar-create" variant="contained" disableElevation onClick={onCreate} sx={calendarButton}>
        {l10n.createNew}
      </Button>
    </Box>
  );
}

/** The page under the holder: the month's events with the add button, or the empty view. */
function Home(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const holder = useWatch(CalenderProvider);
  const state = holder.events;
  const openForm = (): void => void navigator.open('NewCalender');
  // The first load shows the empty view, as an empty reply does; only a failure differs.
  const failed = !state.hasData && !state.loading;
  const events = state.data ?? [];
  return (
    <MenuScreenFrame testId="page-OwnerCalender" band={calendarBand(l10n)}>
      {failed ? (
        <ErrorView onRetry={() => void holder.getCalenderEvents(l10n)} />
      ) : events.length > 0 ? (
        // The button follows the list's end and stays in sight while it scrolls.
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <OwnerMonthEvents />
          <AddButton
            colour="calendarRed"
            label={l10n.createNew}
            testId="calendar-add"
            onPressed={openForm}
            sx={{ position: 'sticky', bottom: 16, alignSelf: 'flex-end', marginInlineEnd: '20px', mb: 2 }}
          />
        </Box>
      ) : (
        <NoCalender onCreate={openForm} />
      )}
    </MenuScreenFrame>
  );
}

/** The owner's calendar: this month's events as a plain list, and the way to the new event form. */
export function OwnerCalender(): ReactNode {
  const l10n = useAppLocalizations();
  const holder = useChangeNotifier(() => new CalenderProvider(l10n));
  return (
    <Provide value={holder}>
      <Home />
    </Provide>
  );
}
