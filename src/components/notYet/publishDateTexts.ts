/** A date and time as its fields say, without any time-zone conversion. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Day-month-year without leading zeros: 7-3-2024. */
export function publishDateText(value: WallClock): string {
  return `${value.day}-${value.month}-${value.year}`;
}

/** Hour and minute on the 24-hour clock, two digits each: 09:05. */
export function publishTimeText(value: WallClock): string {
  return `${pad(value.hour)}:${pad(value.minute)}`;
}

/** The local fields of a `Date`. */
export function wallClockOf(date: Date): WallClock {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * Reads an ISO-like date and time ("2025-01-05T00:07:00", with or without seconds, fraction
 * or zone) by its written fields: a zone suffix does not shift the hour. Null when it is no date.
 */
export function parseWallClock(text: string): WallClock | null {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?\s*(?:Z|[+-]\d{2}:?\d{2})?\s*$/i.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = [match[1], match[2], match[3], match[4] ?? '0', match[5] ?? '0'].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}
