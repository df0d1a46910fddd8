/*
 * Checks the calendar's date arithmetic: which days an event marks, how many dots a day carries,
 * which months can be paged to, and how list dates are written. Dates are built from local parts,
 * so the rows about clock changes hold only in one time zone, which the first group asserts.
 * Events come from one small factory, and the days they mark are gathered by asking coversDay
 * about each day of a range, so an extra day fails a case as surely as a missing one.
 */
import { DateTime } from '../../../core/json/DateTime';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { CalendarEvent } from './CalendarEvent';
import { coversDay, dayDigits, firstShownDay, isShownMonth, lastShownDay, marksOfDay, monthAbbreviation } from './calendarDates';
import { EventType } from './EventType';

const en = new AppLocalizationsEn();
/**
 * Months count from 1 here and from 0 in Date, hence the subtraction: at(2024, 5, 10) is 10 May. A
 * local time that the clock skips moves forward, so a day without a midnight comes back at 01:00.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(y, mo - 1, d, h, mi);
/**
 * Either date may be null or unreadable text, which is how the rows build events that cover no
 * day. The title and type are fillers, as coversDay reads only the two dates.
 */
const event = (start: string | null, end: string | null): CalendarEvent => new CalendarEvent('e', DateTime.parse(start), DateTime.parse(end), new EventType(0, en));
/** The days from `first` to `last` of one month that `e` marks. */
const markedDays = (e: CalendarEvent, y: number, mo: number, first: number, last: number, dayAt: (d: number) => Date = (d) => at(y, mo, d)): number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i).filter((d) => coversDay(e, dayAt(d)));

describe('the tests run in one time zone', () => {
  // In a zone without this clock change, 30 April 2027 would start at 00:00, and the row further
  // down that expects 01:00 would fail for a reason unrelated to the code it tests.
  it("is Cairo's, with its clock change", () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Africa/Cairo');
    // 26 April 2024 has no midnight there: its day starts at 01:00.
    expect(at(2024, 4, 26).getHours()).toBe(1);
  });
});

describe('the days an event marks', () => {
  // Each row gives a name, an event, the days of May 2024 it should mark and, optionally, how a
  // day number becomes the Date handed over. A UTC midnight in that month is 03:00 in Cairo, still
  // the same local date, so those rows expect the same days as local midnights.
  it.each<[string, CalendarEvent, number[], ((d: number) => Date)?]>([
    ['midnight bounds: the first and last days and the one between', event('2024-05-10T00:00:00', '2024-05-12T00:00:00'), [10, 11, 12]],
    ['a start at 08:00 marks its first day', event('2024-05-05T08:00:00', '2024-05-07T00:00:00'), [5, 6, 7]],
    ['an end in the afternoon marks its last day', event('2024-05-10T00:00:00', '2024-05-12T15:30:00'), [10, 11, 12]],
    ['one day, start and end the same instant', event('2024-05-27T00:00:00', '2024-05-27T00:00:00'), [27]],
    ['no end: no day', event('2024-05-20T00:00:00', null), []],
    ['no start: no day', event(null, '2024-05-20T00:00:00'), []],
    ['an end that does not parse: no day', event('2024-05-10T00:00:00', 'soon'), []],
    ['an end before the start: no day', event('2024-05-12T00:00:00', '2024-05-10T00:00:00'), []],
    ['days handed over as UTC midnights', event('2024-05-10T00:00:00', '2024-05-12T00:00:00'), [10, 11, 12], (d) => new Date(Date.UTC(2024, 4, d))],
    ['days handed over at noon', event('2024-05-10T00:00:00', '2024-05-12T00:00:00'), [10, 11, 12], (d) => at(2024, 5, d, 12)],
    ['dates the server gives in UTC, read as local dates', event('2024-05-10T00:00:00Z', '2024-05-12T00:00:00Z'), [10, 11, 12]],
  ])('%s', (_case, e, days, dayAt) => {
    // All 31 days are asked, so expecting 10, 11 and 12 also proves that 9 and 13 stay unmarked. A
    // row without its own dayAt passes undefined, which selects the default of local midnights.
    expect(markedDays(e, 2024, 5, 1, 31, dayAt)).toEqual(days);
  });

  it('marks a week with a clock change, whose Friday starts at 01:00, day by day', () => {
    // The clock changes inside this range, on the 26th. Days are compared as numbers with a
    // zero-based month, so that Friday is 20240326, between 20240324 and 20240328, whatever hour
    // it starts at.
    const week = event('2024-04-24T00:00:00', '2024-04-28T00:00:00');
    expect(markedDays(week, 2024, 4, 20, 30)).toEqual([24, 25, 26, 27, 28]);
    // The Friday's midnight as the server writes it is read as its first hour.
    expect(markedDays(event('2024-04-26T00:00:00', '2024-04-26T00:00:00'), 2024, 4, 20, 30)).toEqual([26]);
  });

  it('draws a dot per event of the day, four at the most', () => {
    const day = at(2024, 5, 11);
    // The n events all run from the 10th to the 12th, so the 11th lies inside each of them and the
    // expected count is simply n until the limit is reached.
    const covering = (n: number) => Array.from({ length: n }, () => event('2024-05-10T00:00:00', '2024-05-12T00:00:00'));
    expect([0, 1, 3, 4, 6].map((n) => marksOfDay(covering(n), day))).toEqual([0, 1, 3, 4, 4]);
    // Only the first two count: the event without an end covers nothing, and the last one starts
    // on the 12th, the day after the one asked about.
    expect(marksOfDay([...covering(2), event('2024-05-20T00:00:00', null), event('2024-05-12T08:00:00', '2024-05-13T00:00:00')], day)).toBe(2);
  });
});

describe('the months the view offers', () => {
  // Each row gives today, then the first and last day offered. For December 2024 the month index
  // 11 + 2 = 13 rolls over to February 2025, and its day 0 is 31 January 2025. In January the
  // index 0 - 1 rolls back to December.
  it.each<[string, Date, Date, Date]>([
    ['mid-year', at(2024, 5, 15, 10), at(2024, 4, 1), at(2024, 6, 30)],
    ['January: back to December of the year before', at(2025, 1, 1), at(2024, 12, 1), at(2025, 2, 28)],
    ['November: on to the end of December', at(2024, 11, 30, 23, 59), at(2024, 10, 1), at(2024, 12, 31)],
    ['December: on to the end of January of the next year', at(2024, 12, 31, 23, 59), at(2024, 11, 1), at(2025, 1, 31)],
    ['a leap February ahead', at(2024, 1, 20), at(2023, 12, 1), at(2024, 2, 29)],
    // The 30th of April 2027 starts at 01:00 in Cairo: a day of 86,400 seconds before the 1st of May is the 29th.
    ['a clock change on the last day', at(2027, 3, 10), at(2027, 2, 1), at(2027, 4, 30, 1)],
  ])('%s', (_case, today, first, last) => {
    expect(firstShownDay(today)).toEqual(first);
    // Dates are compared as instants, so the last day must be the very start of that local day:
    // 01:00 for 30 April 2027, midnight in the other rows.
    expect(lastShownDay(today)).toEqual(last);
    expect(lastShownDay(today).getDate()).toBe(last.getDate());
  });

  // Months are compared by year * 12 + month, which makes the turn of the year an ordinary step:
  // December 2024 is 24299 and January 2025 is 24300, an offset of -1. November 2024 is 24298, an
  // offset of -2, and falls outside.
  it.each<[string, Date, Date, boolean]>([
    ['the month before, across the year', at(2025, 1, 10), at(2024, 12, 1), true],
    ['two months before', at(2025, 1, 10), at(2024, 11, 1), false],
    ['the month after, across the year', at(2024, 12, 31), at(2025, 1, 1), true],
    ['two months after', at(2024, 11, 30), at(2025, 1, 1), false],
    ["today's", at(2024, 11, 30), at(2024, 11, 1), true],
  ])('pages to %s: %s', (_case, today, month, shown) => {
    expect(isShownMonth(month, today)).toBe(shown);
  });
});

describe('the dates of the event lists', () => {
  const english = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  const arabic = ['يناير', 'فبراير', 'مارس', 'ابريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

  // Only "en" gives the short English names. A missing locale and one without its own names both
  // expect Arabic, where the name is written whole.
  it.each<[string | null, readonly string[]]>([
    ['en', english],
    ['ar', arabic],
    [null, arabic],
    ['fr', arabic],
  ])('abbreviates the months for the locale %s', (locale, names) => {
    // The index runs from 0 while the date helper takes months from 1. The 15th keeps each date
    // well away from the ends of its month.
    expect(Array.from({ length: 12 }, (_, m) => monthAbbreviation(at(2024, m + 1, 15), locale))).toEqual(names);
  });

  // The 9th and 10th sit on either side of the point where the leading zero stops being added.
  it.each([
    [at(2024, 5, 5), '05'],
    [at(2024, 5, 9), '09'],
    [at(2024, 5, 10), '10'],
    [at(2024, 5, 31), '31'],
  ])('writes the day %s in two digits', (date, text) => {
    expect(dayDigits(date)).toBe(text);
  });
});
