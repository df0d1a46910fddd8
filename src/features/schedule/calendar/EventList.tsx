/*
 * Draws calendar events as rows of date circles and a coloured box, with no state or loading of
 * its own. EventList receives the events from its parent and builds each row from DateCircle and
 * EventBox. The owner's calendar reuses those two pieces with a single circle and its own colours,
 * so a change to their size or test ids reaches both calendars.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DateTime } from '../../../core/json/DateTime';
import { usePrefString } from '../../../core/storage/usePref';
import { appColour, type AppColourName } from '../../../core/ui/appTheme';
import type { CalendarEvent } from './CalendarEvent';
import { dayDigits, monthAbbreviation } from './calendarDates';

/** A red circle with a day in two digits over its month; empty when the date is missing. */
export function DateCircle({ date, testId }: { date: DateTime | null; testId: string }): ReactNode {
  const locale = usePrefString('locale');
  // A missing date becomes null here, and the circle is then drawn without text and marked
  // data-empty. Its 52 pixels stay in the row, so the event boxes keep lining up. The 10th of May
  // gives 10 over the month's short name in the stored locale.
  const day = date?.toDate() ?? null;
  return (
    <Box
      data-testid={testId}
      data-empty={day ? undefined : 'true'}
      sx={{
        flexShrink: 0,
        width: 52,
        height: 52,
        borderRadius: '50%',
        bgcolor: appColour('calendarRed'),
        color: appColour('surface'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1.1,
      }}
    >
      {day && (
        <>
          <Box component="span" data-testid={`${testId}-day`} sx={{ fontSize: 16, fontWeight: 700 }}>
            {dayDigits(day)}
          </Box>
          <Box component="span" data-testid={`${testId}-month`} sx={{ fontSize: 10 }}>
            {monthAbbreviation(day, locale)}
          </Box>
        </>
      )}
    </Box>
  );
}

/** An event's box: its title and, at half opacity, its kind. */
export function EventBox({ event, colour }: { event: CalendarEvent; colour: AppColourName }): ReactNode {
  // The caller picks the colour, since the owner's list goes by row position and not by kind. The
  // height equals the circles' 52, and minWidth 0 lets a long title shrink and be cut off instead
  // of widening the row. The bdi element keeps a title's own writing direction from disturbing the
  // line around it, and a null title leaves that line blank.
  return (
    <Box
      data-testid="calendar-event-box"
      data-colour={colour}
      sx={{ flex: 1, minWidth: 0, height: 52, borderRadius: '15px', bgcolor: appColour(colour), px: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <Typography data-testid="calendar-event-title" noWrap sx={{ fontSize: 14, fontWeight: 700, color: appColour('heading') }}>
        <bdi>{event.title ?? ''}</bdi>
      </Typography>
      <Typography data-testid="calendar-event-type" noWrap sx={{ fontSize: 12, color: appColour('black'), opacity: 0.5 }}>
        {event.eventType.name}
      </Typography>
    </Box>
  );
}

/** One row per event of the reply, in its order: its first and last days, then its box in its kind's colour. */
export function EventList({ events }: { events: readonly CalendarEvent[] }): ReactNode {
  // Rows are keyed by position, which is enough because they hold no state, and two identical
  // events still get a row each. An event from 10 to 12 May shows 10 and 12, and one of kind 1
  // gets the "calendar" colour. No events leave an empty list element.
  return (
    <Box component="ul" data-testid="calendar-events" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {events.map((event, i) => (
        <Box component="li" key={i} data-testid="calendar-event" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <DateCircle date={event.startDate} testId="calendar-event-start" />
          <DateCircle date={event.endDate} testId="calendar-event-end" />
          <EventBox event={event} colour={event.eventType.color} />
        </Box>
      ))}
    </Box>
  );
}
