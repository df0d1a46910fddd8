import { createContext, useContext, useMemo, useRef, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import type { PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import { ar } from 'date-fns/locale/ar';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { formatDate } from '../../../core/l10n/dateText';
import { isRtl, useLanguage } from '../../../core/l10n/locale';
import { usePrefString } from '../../../core/storage/usePref';
import { appColour } from '../../../core/ui/appTheme';
import type { CalendarEvent } from './CalendarEvent';
import { firstOfMonth, firstShownDay, isShownMonth, lastShownDay, marksOfDay, weekdayShortName } from './calendarDates';

// Weeks start on Sunday in both languages, as the school's week and the range picker's row do.
const arabicSundayFirst = { ...ar, options: { ...ar.options, weekStartsOn: 0 as const } };

/** How many dots a day of the shown month carries. */
const DayMarks = createContext<(day: Date) => number>(() => 0);

const DAY_SIZE = 32;
const CELL_WIDTH = 44;
const ROW_HEIGHT = DAY_SIZE + 14;

const monthIndex = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

/** A day: its number, today on the red rounded square, and a red dot under it per event. */
function MarkedDay(props: PickerDayProps): ReactNode {
  const marksOf = useContext(DayMarks);
  const { day, today, outsideCurrentMonth } = props;
  if (outsideCurrentMonth) return <PickerDay {...props} />;
  const marks = marksOf(day);
  return (
    <PickerDay
      {...props}
      data-testid="calendar-day"
      data-date={formatDate(day, 'dd-MM-yyyy', 'en')}
      data-marks={marks}
      data-today={today ? 'true' : undefined}
      sx={{
        position: 'relative',
        overflow: 'visible',
        width: DAY_SIZE,
        height: DAY_SIZE,
        borderRadius: '14px',
        fontSize: 14,
        ...(today && {
          // The grid's own mark of today, an outline, stays even when told not to highlight it.
          outline: 'none',
          bgcolor: appColour('calendarRed'),
          color: appColour('surface'),
          '&:hover, &:focus, &.Mui-focusVisible': { bgcolor: appColour('calendarRed') },
        }),
      }}
    >
      {day.getDate()}
      {marks > 0 && (
        <Box component="span" aria-hidden="true" sx={{ position: 'absolute', top: '100%', mt: '3px', display: 'flex', gap: '2px', justifyContent: 'center', insetInline: 0 }}>
          {Array.from({ length: marks }, (_, i) => (
            <Box key={i} component="span" data-testid="calendar-day-mark" sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: appColour('calendarRed') }} />
          ))}
        </Box>
      )}
    </PickerDay>
  );
}

/** A chevron pointing to the start or the end side of the reading direction. */
function Chevron({ towardsEnd }: { towardsEnd: boolean }): ReactNode {
  const rtl = isRtl(useLanguage());
  return (
    // The path points left. Inline style: the right-to-left style cache does not flip transforms.
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: towardsEnd !== rtl ? 'scaleX(-1)' : undefined }}>
      <path fill="currentColor" d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
    </svg>
  );
}

/** The month's title in the app's month names with Western digits, and the arrows within the offered months. */
function MonthHeader({ currentMonth, onMonthChange, minDate, maxDate, labelId }: PickersCalendarHeaderProps): ReactNode {
  const l10n = useAppLocalizations();
  const locale = usePrefString('locale');
  const month = monthIndex(currentMonth);
  const arrow = (label: string, testId: string, enabled: boolean, step: number): ReactNode => (
    <IconButton
      aria-label={label}
      data-testid={testId}
      disabled={!enabled}
      onClick={() => onMonthChange(new Date(currentMonth.getFullYear(), currentMonth.getMonth() + step, 1))}
      sx={{ color: appColour('calendarTitle') }}
    >
      <Chevron towardsEnd={step > 0} />
    </IconButton>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
      {arrow(localText(l10n, 'Previous month', 'الشهر السابق'), 'calendar-previous', monthIndex(minDate) < month, -1)}
      <Typography id={labelId} data-testid="calendar-title" sx={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 700, color: appColour('calendarTitle') }}>
        {formatDate(currentMonth, 'MMMM yyyy', locale)}
      </Typography>
      {arrow(localText(l10n, 'Next month', 'الشهر التالي'), 'calendar-next', monthIndex(maxDate) > month, 1)}
    </Box>
  );
}

export interface CalenderWidgetProps {
  /** The 1st of the month shown. */
  focusedDay: Date;
  today: Date;
  events: readonly CalendarEvent[];
  /** The user paged to another month: `day` is the 1st of it. */
  onPage: (day: Date) => void;
}

/**
 * The month view: the previous, today's and the next month, a dot per event under each day it
 * covers. Tapping a day does nothing; paging, by the arrows or a swipe, hands the new month over.
 */
export function CalenderWidget({ focusedDay, today, events, onPage }: CalenderWidgetProps): ReactNode {
  const language = useLanguage();
  const locale = usePrefString('locale');
  const rtl = isRtl(language);
  const marksOf = useMemo(() => (day: Date) => marksOfDay(events, day), [events]);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent): void => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(touch.clientY - start.y)) return;
    // A swipe brings in the month lying on the side it came from: the next lies to the left in
    // a right-to-left calendar.
    const step = (dx < 0) !== rtl ? 1 : -1;
    const target = new Date(focusedDay.getFullYear(), focusedDay.getMonth() + step, 1);
    if (isShownMonth(target, today)) onPage(target);
  };

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={language === 'ar' ? arabicSundayFirst : undefined}>
      <DayMarks.Provider value={marksOf}>
        {/* Sideways swipes are the month's own: a browser would otherwise take one as its back gesture. */}
        <Box
          data-testid="calendar-month"
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          sx={{ mx: 1.5, mt: 1, bgcolor: appColour('surface'), borderRadius: '20px', touchAction: 'pan-y' }}
        >
          <DateCalendar
            value={null}
            readOnly
            referenceDate={firstOfMonth(focusedDay)}
            minDate={firstShownDay(today)}
            maxDate={lastShownDay(today)}
            views={['day']}
            openTo="day"
            reduceAnimations
            onMonthChange={onPage}
            dayOfWeekFormatter={(day) => weekdayShortName(day, locale)}
            slots={{ calendarHeader: MonthHeader, day: MarkedDay }}
            sx={{
              width: '100%',
              height: 'auto',
              maxHeight: 'none',
              '& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer': { justifyContent: 'space-around' },
              '& .MuiDayCalendar-weekDayLabel': { width: CELL_WIDTH, m: 0, fontSize: 11, color: appColour('calendarWeekday') },
              '& .MuiDayCalendar-weekContainer': { height: ROW_HEIGHT, m: 0, alignItems: 'flex-start' },
              '& .MuiDayCalendar-slideTransition': { minHeight: ROW_HEIGHT * 6 },
              '& .MuiPickerDay-root': { mx: `${(CELL_WIDTH - DAY_SIZE) / 2}px` },
            }}
          />
        </Box>
      </DayMarks.Provider>
    </LocalizationProvider>
  );
}
