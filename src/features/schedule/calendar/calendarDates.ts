import { DateTime } from '../../../core/json/DateTime';
import { monthNames, namesLanguage } from '../../../core/l10n/dateText';
import type { CalendarEvent } from './CalendarEvent';

/** The 1st of `date`'s month at local midnight. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day the month view offers: the 1st of the month before today's. */
export function firstShownDay(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 1, 1);
}

/**
 * The last day the month view offers: the last of the month after today's. Day 0 of the month
 * after that, so a clock change in that month cannot pull it back a day, as taking 86,400
 * seconds off a midnight would.
 */
export function lastShownDay(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + 2, 0);
}

const monthIndex = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

/** Whether the month of `month` is one the view offers: the previous, today's or the next. */
export function isShownMonth(month: Date, today: Date): boolean {
  const offset = monthIndex(month) - monthIndex(today);
  return offset >= -1 && offset <= 1;
}

/** The "month" text of the request: the 1st of the month as `DateTime` writes it. */
export function monthText(focusedDay: Date): string {
  return DateTime.fromDate(focusedDay).toString();
}

/** A local calendar date as one comparable number. */
const dateKey = (date: Date): number => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/**
 * Whether the event covers `day`, by local calendar dates, first and last days included: an
 * event starting at 08:00 marks its first day, and a day handed over at any hour of it counts.
 * An event without both dates covers no day.
 */
export function coversDay(event: CalendarEvent, day: Date): boolean {
  if (!event.startDate || !event.endDate) return false;
  const key = dateKey(day);
  return dateKey(event.startDate.toDate()) <= key && key <= dateKey(event.endDate.toDate());
}

export const MAX_DAY_MARKS = 4;

/** How many dots `day` carries: one per event covering it, four at most. */
export function marksOfDay(events: readonly CalendarEvent[], day: Date): number {
  let count = 0;
  for (const event of events) {
    if (coversDay(event, day) && ++count === MAX_DAY_MARKS) break;
  }
  return count;
}

/** The day of the month in two digits: "05", "12". */
export function dayDigits(date: Date): string {
  return String(date.getDate()).padStart(2, '0');
}

const abbreviations = {
  en: ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'],
} as const;

/** The month under a day in the event lists: "JAN" … "DEC" in English, the whole name in Arabic. */
export function monthAbbreviation(date: Date, locale: string | null | undefined): string {
  const month = date.getMonth();
  return (namesLanguage(locale) === 'en' ? abbreviations.en[month] : monthNames(locale)[month]) ?? '';
}

const weekdays = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
} as const;

/** The short weekday name of `date` (pattern "E"), in the language of `locale`. */
export function weekdayShortName(date: Date, locale: string | null | undefined): string {
  return weekdays[namesLanguage(locale)][date.getDay()] ?? '';
}
