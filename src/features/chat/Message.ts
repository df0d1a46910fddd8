import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { JsonReader } from '../../core/json/JsonReader';
import { fromPlain } from '../../core/json/json';
import { Prefs } from '../../core/storage/Prefs';
import { monthNames } from '../../core/l10n/dateText';

/** The record stored for one message, keys in this order. */
export interface MessageRecord {
  message: string | null;
  sender: string | null;
  receiver: string | null;
  timeStamp: number;
  read: false;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The day label of `date` seen at `now`: Today, Yesterday (by the catalogue), else "March 5, 2024"
 * with the month named in the language of the preference `locale`.
 */
export function dayLabel(date: Date, now: Date, l10n: AppLocalizations, locale: string | null = Prefs.instance.getString('locale')): string {
  if (sameDay(date, now)) return l10n.today;
  // Day 0 of a month is the last day of the one before (and of the year before in January).
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return l10n.yesterday;
  return `${monthNames(locale)[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** One chat message as the conversation shows it. */
export class Message {
  message: string | null = null;
  sender: string | null = null;
  receiver: string | null = null;
  timeStamp: number | null = null;
  read: boolean | null = null;
  /** The message key: the name of the record's node. */
  key = '';
  date: Date = new Date(0);
  dateLabel = '';

  /**
   * Reads a stored record strictly (a value of the wrong kind throws ModelFormatError); `now`
   * is the clock the day label is taken at.
   */
  static fromJson(record: unknown, l10n: AppLocalizations, now: Date = new Date()): Message {
    const r = JsonReader.of(fromPlain(record), 'Message');
    const m = new Message();
    m.message = r.text('message');
    m.sender = r.text('sender');
    m.receiver = r.text('receiver');
    m.timeStamp = r.int('timeStamp');
    m.read = r.bool('read');
    m.date = new Date(m.timeStamp ?? 0);
    m.dateLabel = dayLabel(m.date, now, l10n);
    return m;
  }

  /** The record to store: the time now, "read" false. */
  toJson(now: number = Date.now()): MessageRecord {
    return { message: this.message, sender: this.sender, receiver: this.receiver, timeStamp: Math.floor(now), read: false };
  }
}
