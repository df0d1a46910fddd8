import { formatDate } from '../../core/l10n/dateText';

/**
 * A lesson's "start - end" in "h:mma"; a missing time is written as its stand-in.
 * `locale` picks the AM/PM mark ("ص"/"م" unless "en"); the digits stay Western.
 */
export function timeRange(start: Date | null, end: Date | null, locale: string | null | undefined, missing: { start: string; end: string }): string {
  const time = (date: Date | null, none: string) => (date ? formatDate(date, 'h:mma', locale) : none);
  return `${time(start, missing.start)} - ${time(end, missing.end)}`;
}
