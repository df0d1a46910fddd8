import type { AppLocalizations } from '../l10n/AppLocalizations';
import { EventChannel } from './EventChannel';
import { isMap } from '../json/isMap';
import { loadLocalizationsForLocale } from '../l10n/lookupAppLocalizations';
import { navigation } from '../navigation/navigation';
import { Prefs } from '../storage/Prefs';
import { StoreListeners } from '../state/StoreListeners';
import { Type } from '../models/Type';
import { BADGE_SLOT_COUNT, badgeSlotOf, homeworkKindOfPushType, homeworkSlots, menuTotalSlots } from './PushType';

/** {"index": TypeId} clears that type's count; {"key": true} asks for a recount. */
export type BadgeEvent = { index: string } | { key: true };

/** What listeners of a channel see: they may subscribe, not post. */
export type EventStream<T> = Pick<EventChannel<T>, 'listen'>;

export const BADGES_KEY = 'NOTIFICATION_BADGES';

/** What the bars and menus draw: one count text per counter slot, and the Menu tab's total. */
export interface BadgeCounts {
  readonly counters: readonly string[];
  readonly menuCounter: string;
}

const noCounts: BadgeCounts = Object.freeze({ counters: Object.freeze(Array.from({ length: BADGE_SLOT_COUNT }, () => '0')), menuCounter: '0' });

function sameCounts(a: BadgeCounts, b: BadgeCounts): boolean {
  return a.menuCounter === b.menuCounter && a.counters.length === b.counters.length && a.counters.every((count, slot) => count === b.counters[slot]);
}

type BadgeRecord = Record<string, unknown>;

/** One stored text: decoded when it is a JSON object, otherwise kept as it was. */
interface StoredRecord {
  text: string;
  record: BadgeRecord | null;
}

function decode(texts: readonly string[]): StoredRecord[] {
  return texts.map((text) => {
    try {
      const value: unknown = JSON.parse(text);
      const record = isMap(value) ? (value as BadgeRecord) : null;
      return { text, record };
    } catch {
      return { text, record: null };
    }
  });
}

/** A count text as an integer; anything that is not a decimal integer counts as 0. */
export function countOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const count = Number.parseInt(text, 10);
  return Number.isSafeInteger(count) ? count : 0;
}

function counterText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '0';
}

/**
 * Unread counts per push type, from the records under `NOTIFICATION_BADGES`, and the
 * channels of badge and chat events.
 */
export class BadgeStream {
  private static counts: BadgeCounts = noCounts;
  private static readonly changes = new StoreListeners();

  /** Called after the counts changed; `getSnapshot` then answers the new ones. */
  static readonly subscribe = BadgeStream.changes.subscribe;

  /** The counts as they stand: the same object until a recount changes one of them. */
  static getSnapshot(): BadgeCounts {
    return BadgeStream.counts;
  }

  /** One text per slot of the push-type table, as stored ("0" when none). */
  static get counters(): readonly string[] {
    return BadgeStream.counts.counters;
  }

  static set counters(counters: readonly string[]) {
    BadgeStream.publish({ counters: [...counters], menuCounter: BadgeStream.counts.menuCounter });
  }

  /** The menu's slots plus the homework slots that are not the current kind's. */
  static get menuCounter(): string {
    return BadgeStream.counts.menuCounter;
  }

  static set menuCounter(menuCounter: string) {
    BadgeStream.publish({ counters: BadgeStream.counts.counters, menuCounter });
  }

  static readonly notificationBadge = new EventChannel<BadgeEvent>();
  static readonly chatNotification = new EventChannel<Record<string, unknown>>();

  static get notificationStream(): EventStream<BadgeEvent> {
    return BadgeStream.notificationBadge;
  }

  static get chatStream(): EventStream<Record<string, unknown>> {
    return BadgeStream.chatNotification;
  }

  /**
   * Recounts from the stored records; may set the current homework kind (the latest
   * homework record's, unless `isFromHomework`). Settles at once when a catalogue is given,
   * so a redraw right after shows the new counts; without one it loads the `locale` one.
   */
  static getCounters(localizations?: AppLocalizations | null, options: { isFromHomework?: boolean } = {}): Promise<void> {
    const isFromHomework = options.isFromHomework === true;
    if (localizations) {
      BadgeStream.recount(localizations, isFromHomework);
      return Promise.resolve();
    }
    return loadLocalizationsForLocale().then((loaded) => BadgeStream.recount(loaded, isFromHomework));
  }

  /** Drops the records of `type` and recounts; nothing is stored or recounted when there is none. */
  static async removeCounter(type: string, localizations: AppLocalizations): Promise<void> {
    const removed = await Prefs.instance.updateStringList(BADGES_KEY, (texts) => {
      const stored = decode(texts);
      if (!stored.some(({ record }) => record?.TypeId === type)) return null;
      return stored.filter(({ record }) => record?.TypeId !== type).map(({ text }) => text);
    });
    if (removed) await BadgeStream.getCounters(localizations, { isFromHomework: homeworkKindOfPushType(type) !== null });
  }

  /** What a tab bar does with one badge event before it redraws. */
  static applyEvent(event: BadgeEvent, localizations: AppLocalizations): Promise<void> {
    if ('key' in event && event.key === true) return BadgeStream.getCounters(localizations);
    return BadgeStream.removeCounter(String((event as { index?: unknown }).index), localizations);
  }

  private static recount(localizations: AppLocalizations, isFromHomework: boolean): void {
    const stored = decode(Prefs.instance.getStringList(BADGES_KEY) ?? []);
    if (stored.length === 0) {
      BadgeStream.publish(noCounts);
      return;
    }

    const counters = Array.from({ length: BADGE_SLOT_COUNT }, () => '0');
    for (const { record } of stored) {
      const typeId = record?.TypeId;
      const slot = badgeSlotOf(typeId);
      if (slot === null) continue;
      counters[slot] = counterText(record?.counter);
      const kind = homeworkKindOfPushType(typeId);
      if (kind !== null && !isFromHomework) navigation.currentHomeworkType = new Type(kind, localizations);
    }
    navigation.currentHomeworkType ??= new Type(1, localizations);

    const current = navigation.currentHomeworkType.assignmentType;
    let menu = menuTotalSlots.reduce((sum, slot) => sum + countOf(counters[slot]), 0);
    for (const { kind, slot } of homeworkSlots) if (kind !== current) menu += countOf(counters[slot]);
    BadgeStream.publish({ counters, menuCounter: String(menu) });
  }

  /** Keeps the snapshot when nothing changed, so readers redraw only for a real change. */
  private static publish(counts: BadgeCounts): void {
    if (sameCounts(counts, BadgeStream.counts)) return;
    BadgeStream.counts = Object.freeze({ counters: Object.freeze([...counts.counters]), menuCounter: counts.menuCounter });
    BadgeStream.changes.notify();
  }
}

/** The stored texts with one more message of its TypeId counted. */
function countedTexts(texts: readonly string[], data: Record<string, unknown>): string[] {
  if (texts.length === 0) return [JSON.stringify({ ...data, counter: '1' })];

  const stored = decode(texts);
  const typeId = data.TypeId;
  const first = stored.find(({ record }) => record !== null && record.TypeId === typeId);
  if (!first?.record) return [...texts, JSON.stringify({ ...data, counter: '1' })];

  const updated = { ...first.record, counter: String(countOf(first.record.counter) + 1) };
  const others = stored.filter(({ record }) => record === null || record.TypeId !== typeId);
  return [...others.map(({ text, record }) => (record ? JSON.stringify(record) : text)), JSON.stringify(updated)];
}

/**
 * Adds one message (its routing map) to the stored records: the first record of its TypeId
 * counts one more and moves to the end, keeping the first message's data; otherwise the
 * message becomes a new record with "counter" "1". Touches only the preferences, so the
 * background worker runs it too. The stored list is read and written in one step of the
 * store, so a count of the page and one of the worker never lose each other.
 */
export async function countPushMessage(data: Record<string, unknown>, prefs: Prefs = Prefs.instance): Promise<void> {
  await prefs.updateStringList(BADGES_KEY, (texts) => countedTexts(texts, data));
}
