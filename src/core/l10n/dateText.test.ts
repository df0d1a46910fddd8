import { formatDate, formatServerDate, monthNames, serverDate, type DatePattern } from './dateText';

// Local fields, so the table reads the same in every time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(y, mo - 1, d, h, mi);

describe('the date formatters', () => {
  it.each<[string, Date, DatePattern, string | null, string]>([
    ['day and month without leading zeros', at(2024, 3, 5), 'd-M-yyyy', 'en', '5-3-2024'],
    ['two-digit day, month without a zero', at(2024, 3, 5), 'dd-M-yyyy', 'ar', '05-3-2024'],
    ['two-digit day and month', at(2024, 3, 5), 'dd-MM-yyyy', 'en', '05-03-2024'],
    ['two-digit fields stay as they are', at(2024, 11, 25), 'dd-MM-yyyy', 'en', '25-11-2024'],
    ['short English month', at(2024, 9, 1), 'dd MMM yyyy', 'en', '01 Sep 2024'],
    ['Arabic month, whole (no short form)', at(2024, 4, 9), 'dd MMM yyyy', 'ar', '09 ابريل 2024'],
    ['a missing locale is Arabic', at(2024, 1, 9), 'dd MMM yyyy', null, '09 يناير 2024'],
    ['an unknown locale is Arabic', at(2024, 12, 9), 'dd - MMM - yyyy', 'fr', '09 - ديسمبر - 2024'],
    ['spaced dashes, English', at(2024, 12, 9), 'dd - MMM - yyyy', 'en', '09 - Dec - 2024'],
    ['month and year, English', at(2024, 2, 29), 'MMMM yyyy', 'en', 'February 2024'],
    ['month and year, Arabic', at(2024, 8, 1), 'MMMM yyyy', 'ar', 'أغسطس 2024'],
    ['afternoon on the twelve-hour clock', at(2024, 1, 1, 14, 5), 'hh:mm', 'en', '02:05'],
    ['five past midnight is 12, not 00', at(2024, 1, 1, 0, 5), 'hh:mm', 'en', '12:05'],
    ['half past noon is 12', at(2024, 1, 1, 12, 30), 'hh:mm', 'ar', '12:30'],
    ['morning with the English mark', at(2024, 1, 1, 9, 7), 'h:mma', 'en', '9:07AM'],
    ['afternoon with the Arabic mark', at(2024, 1, 1, 14, 5), 'h:mma', 'ar', '2:05م'],
    ['midnight with the mark', at(2024, 1, 1, 0, 5), 'h:mma', 'en', '12:05AM'],
    ['noon with the Arabic mark', at(2024, 1, 1, 12, 30), 'h:mma', 'ar', '12:30م'],
    ['last minute of the day', at(2024, 1, 1, 23, 59), 'h:mma', 'en', '11:59PM'],
  ])('%s', (_case, date, pattern, locale, expected) => {
    expect(formatDate(date, pattern, locale)).toBe(expected);
  });

  it('writes Western digits in Arabic', () => {
    expect(formatDate(at(2031, 10, 27, 18, 45), 'dd-MM-yyyy', 'ar')).toMatch(/^[0-9-]+$/);
    expect(formatDate(at(2031, 10, 27, 18, 45), 'hh:mm', 'ar')).toBe('06:45');
  });

  it('names the twelve months in each language, January first', () => {
    expect(monthNames('en')).toHaveLength(12);
    expect(monthNames('ar')).toEqual(['يناير', 'فبراير', 'مارس', 'ابريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر']);
    expect(monthNames(null)).toBe(monthNames('ar'));
  });
});

describe('server dates', () => {
  it.each<[string, string | null | undefined, Date | null]>([
    ['a date-only text is local midnight', '2024-03-05', at(2024, 3, 5)],
    ['a zone-less date-time is local', '2024-03-05T14:05:00', at(2024, 3, 5, 14, 5)],
    ['a blank may stand for the "T"', '2024-03-05 14:05', at(2024, 3, 5, 14, 5)],
    ['fractions are read', '2024-03-05T14:05:00.1234567', new Date(2024, 2, 5, 14, 5, 0, 123)],
    ['a zone is honoured', '2024-03-05T12:00:00Z', new Date(Date.UTC(2024, 2, 5, 12))],
    ['a text that does not parse', '05/03/2024', null],
    ['a day that does not exist', '2023-02-29', null],
    ['no text', null, null],
    ['an empty text', '', null],
  ])('%s', (_case, text, expected) => {
    expect(serverDate(text)).toEqual(expected);
  });

  it('formats what parses and gives no text for what does not', () => {
    expect(formatServerDate('2024-04-09', 'dd MMM yyyy', 'ar')).toBe('09 ابريل 2024');
    expect(formatServerDate('2024-04-09T00:05:00', 'h:mma', 'en')).toBe('12:05AM');
    expect(formatServerDate('not a date', 'dd MMM yyyy', 'en')).toBeNull();
  });
});
