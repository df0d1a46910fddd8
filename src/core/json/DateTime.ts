/**
 * A date-time as the server and the stored exams write it: local or UTC, to the microsecond.
 * Read and written by our own grammar; `new Date(text)` guesses zones differently per engine.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * ISO 8601: a date, optionally "T" or a blank and a time with an optional fraction, and an
   * optional zone or "Z". A value with a zone is UTC, one without is local. Null for "null",
   * text that does not parse, and fields out of range.
   */
  static parse(text: string | null | undefined): DateTime | null {
    if (typeof text !== 'string') return null;
    const match = dateTimePattern.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    // 24:00:00 is the end of a day in ISO 8601; nothing later.
    if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || ms > 0 || micros > 0))) return null;
    if (zone === undefined) {
      const local = new Date(2000, 0, 1, 0, 0, 0, 0);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, ms);
      return new DateTime(local.getTime(), micros, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const zh = Number(zone.slice(1, 3));
      const zm = zone.length > 3 ? Number(zone.slice(-2)) : 0;
      if (zh > 23 || zm > 59) return null;
      offsetMinutes = sign * (zh * 60 + zm);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new DateTime(utc.getTime() - offsetMinutes * 60_000, micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micros, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micros, true);
  }

  /** The JavaScript date of the same moment (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Plus whole minutes (the exam's countdown end). */
  plusMinutes(minutes: number): DateTime {
    return new DateTime(this.epochMs + minutes * 60_000, this.micros, this.isUtc);
  }

  /** "2024-03-05 09:07:02.000", microseconds when not zero, "Z" when UTC. */
  toString(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const fields = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [month, day, hour, minute, second] = fields.map((n) => String(n).padStart(2, '0'));
    const ms = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    const micros = this.micros === 0 ? '' : String(this.micros).padStart(3, '0');
    const yearText = year < 0 ? `-${String(-year).padStart(6, '0')}` : year > 9999 ? `+${String(year).padStart(6, '0')}` : String(year).padStart(4, '0');
    return `${yearText}-${month}-${day} ${hour}:${minute}:${second}.${ms}${micros}${utc ? 'Z' : ''}`;
  }

  equals(other: DateTime | null | undefined): boolean {
    return !!other && other.epochMs === this.epochMs && other.micros === this.micros && other.isUtc === this.isUtc;
  }

  isBefore(other: DateTime): boolean {
    return this.epochMs < other.epochMs || (this.epochMs === other.epochMs && this.micros < other.micros);
  }
}

const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The local form's date-time text: `DateTime.toString`, or "null" when unset. */
export function dateTimeText(value: DateTime | null | undefined): string {
  return value ? value.toString() : 'null';
}
