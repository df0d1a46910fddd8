import { DateTime } from '../json/DateTime';

/**
 * Date and time texts of the screens, in the patterns they use. Made by hand rather than by
 * `Intl`: the month names must be the app's own (the Arabic April has no hamza), and digits stay
 * Western in both languages, as the server's and the rest of the app's numbers are.
 */

/** The language of names: English for "en", Arabic for anything else, a missing preference included. */
export type NamesLanguage = 'ar' | 'en';

export function namesLanguage(locale: string | null | undefined): NamesLanguage {
  return locale === 'en' ? 'en' : 'ar';
}

const months: Readonly<Record<NamesLanguage, readonly string[]>> = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ar: ['يناير', 'فبراير', 'مارس', 'ابريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
};

// Arabic has no short month names: "MMM" writes the whole name, as the platform's formatter does.
const shortMonths: Readonly<Record<NamesLanguage, readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: months.ar,
};

const dayPeriods: Readonly<Record<NamesLanguage, readonly [am: string, pm: string]>> = {
  en: ['AM', 'PM'],
  ar: ['ص', 'م'],
};

/** The twelve month names, January first, in the language of `locale` ("ar" when missing). */
export function monthNames(locale: string | null | undefined): readonly string[] {
  return months[namesLanguage(locale)];
}

/** The patterns the screens write dates and times in. */
export type DatePattern = 'd-M-yyyy' | 'dd-M-yyyy' | 'dd-MM-yyyy' | 'dd MMM yyyy' | 'dd - MMM - yyyy' | 'MMMM yyyy' | 'h:mma' | 'hh:mm';

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The hour on a twelve-hour clock: midnight and noon are 12. */
const twelveHour = (hour: number): number => hour % 12 || 12;

// Longest letters first, so "MMMM" is not read as "MM" twice.
const fields: ReadonlyArray<readonly [letters: string, text: (date: Date, language: NamesLanguage) => string]> = [
  ['yyyy', (date) => String(date.getFullYear()).padStart(4, '0')],
  ['MMMM', (date, language) => months[language][date.getMonth()] ?? ''],
  ['MMM', (date, language) => shortMonths[language][date.getMonth()] ?? ''],
  ['MM', (date) => two(date.getMonth() + 1)],
  ['M', (date) => String(date.getMonth() + 1)],
  ['dd', (date) => two(date.getDate())],
  ['d', (date) => String(date.getDate())],
  ['hh', (date) => two(twelveHour(date.getHours()))],
  ['h', (date) => String(twelveHour(date.getHours()))],
  ['mm', (date) => two(date.getMinutes())],
  ['a', (date, language) => dayPeriods[language][date.getHours() < 12 ? 0 : 1]],
];

/**
 * `date` (its local fields) in `pattern`, names in the language of `locale` ("ar" when missing).
 * "h" and "hh" are the twelve-hour clock, so 00:05 is "12:05"; "hh:mm" has no AM/PM mark.
 */
export function formatDate(date: Date, pattern: DatePattern, locale: string | null | undefined): string {
  const language = namesLanguage(locale);
  let text = '';
  let rest: string = pattern;
  while (rest !== '') {
    const field = fields.find(([letters]) => rest.startsWith(letters));
    if (field) {
      text += field[1](date, language);
      rest = rest.slice(field[0].length);
    } else {
      text += rest[0];
      rest = rest.slice(1);
    }
  }
  return text;
}

/** A server's ISO-8601 date or date-time text as a local date; null when it does not parse. */
export function serverDate(text: string | null | undefined): Date | null {
  return DateTime.parse(text)?.toDate() ?? null;
}

/** A server's date text in `pattern`; null when there is none or it does not parse. */
export function formatServerDate(text: string | null | undefined, pattern: DatePattern, locale: string | null | undefined): string | null {
  const date = serverDate(text);
  return date ? formatDate(date, pattern, locale) : null;
}
