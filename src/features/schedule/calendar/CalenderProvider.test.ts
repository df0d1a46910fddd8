import { DateTime } from '../../../core/json/DateTime';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { untilNotified } from '../../../test/untilNotified';
import { CalendarEvent } from './CalendarEvent';
import { CalenderApi } from './CalenderApi';
import { CalenderProvider } from './CalenderProvider';
import { EventType } from './EventType';

const en = new AppLocalizationsEn();
/**
 * Takes the month counted from 1 and builds local time: at(2024, 5, 15) is 15 May, passed to Date
 * as month 4.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(y, mo - 1, d, h, mi);

/** The request class with its answers handed in by the test, one per call, in order. */
class HeldApi extends CalenderApi {
  readonly months: string[] = [];
  /**
   * The resolver at an index belongs to the month text at the same index.
   */
  private answers: Array<(events: CalendarEvent[] | null) => void> = [];

  override getCalenderEvents(month: string, _l10n: AppLocalizations): Promise<CalendarEvent[] | null> {
    this.months.push(month);
    // A promise runs its executor at once, so the resolver is stored before the call returns and
    // can be answered straight away.
    return new Promise((resolve) => this.answers.push(resolve));
  }

  /**
   * Answers may be given in any order, and null plays a failed request. An index with no request
   * yet is ignored without an error.
   */
  answer(index: number, events: CalendarEvent[] | null): void {
    this.answers[index]?.(events);
  }
}

/**
 * Every event has the same May dates, even the one titled June: the holder does not filter by
 * date, and the tests compare titles only.
 */
const eventOf = (title: string): CalendarEvent => new CalendarEvent(title, DateTime.parse('2024-05-10'), DateTime.parse('2024-05-12'), new EventType(0, en));

describe('the calendar holder', () => {
  it.each<[string, Date, string]>([
    ['the 15th of May asks for the 1st at local midnight', at(2024, 5, 15, 10, 30), '2024-05-01 00:00:00.000'],
    ['the last minute of a year', at(2024, 12, 31, 23, 59), '2024-12-01 00:00:00.000'],
    ['the first minute of a year', at(2025, 1, 1, 0, 0), '2025-01-01 00:00:00.000'],
    ['a day of a clock change', at(2024, 4, 26, 12), '2024-04-01 00:00:00.000'],
  ])('starts on the month of today: %s', (_case, today, month) => {
    const api = new HeldApi();
    const holder = new CalenderProvider(en, api, () => today);
    // No waiting is needed, because the constructor runs the load up to its first await, which
    // includes the request.
    expect(api.months).toEqual([month]);
    expect(holder.isLoaded).toBe(false);
  });

  it('clears its list at each page change, so the loading view shows and only the new month is listed', async () => {
    const api = new HeldApi();
    const holder = new CalenderProvider(en, api, () => at(2024, 5, 15));
    api.answer(0, [eventOf('May')]);
    await untilNotified(holder, () => holder.isLoaded);
    expect(holder.events.data?.map((e) => e.title)).toEqual(['May']);

    // Not awaited: the promise settles only after answer 1 below, so awaiting it here would hang.
    void holder.pageTo(at(2024, 6, 1), en);
    expect(holder.isLoaded).toBe(false);
    expect(holder.events.hasData).toBe(false);
    expect(holder.focusedDay).toEqual(at(2024, 6, 1));
    expect(api.months[1]).toBe('2024-06-01 00:00:00.000');
    api.answer(1, [eventOf('June')]);
    await untilNotified(holder, () => holder.isLoaded);
    expect(holder.events.data?.map((e) => e.title)).toEqual(['June']);
  });

  it('tells a failure from an empty month, and its retry asks for the same month', async () => {
    const api = new HeldApi();
    const holder = new CalenderProvider(en, api, () => at(2024, 5, 15));
    api.answer(0, []);
    await untilNotified(holder, () => holder.isLoaded);
    expect(holder.events.data).toEqual([]);
    expect(holder.events.failed).toBe(false);

    void holder.pageTo(at(2024, 6, 1), en);
    api.answer(1, null);
    await untilNotified(holder, () => holder.isLoaded);
    expect(holder.events.failed).toBe(true);
    expect(holder.events.hasData).toBe(false);

    // The focused day is still 1 June after the failure, so the third request repeats the second.
    void holder.getCalenderEvents(en);
    expect(api.months).toEqual(['2024-05-01 00:00:00.000', '2024-06-01 00:00:00.000', '2024-06-01 00:00:00.000']);
  });

  it("drops the reply of a month left before it came", async () => {
    const api = new HeldApi();
    const holder = new CalenderProvider(en, api, () => at(2024, 5, 15));
    void holder.pageTo(at(2024, 6, 1), en);
    api.answer(1, [eventOf('June')]);
    await untilNotified(holder, () => holder.isLoaded);
    api.answer(0, [eventOf('May')]);
    // A dropped reply notifies nobody, so there is no notification to wait for. One microtask turn
    // is enough for the holder to resume and compare load 1 with the current 2.
    await Promise.resolve();
    expect(holder.events.data?.map((e) => e.title)).toEqual(['June']);
  });
});
