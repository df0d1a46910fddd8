import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LoadState } from '../../../core/state/LoadState';
import { CalenderApi } from './CalenderApi';
import type { CalendarEvent } from './CalendarEvent';
import { firstOfMonth, monthText } from './calendarDates';

/** The device's current local date and time; tests hand in their own. */
export type Clock = () => Date;

/**
 * The school calendar's events around `focusedDay`, for the calendar of students, parents and
 * teachers and for the owner's. Each load starts from nothing, so the loading view shows and
 * the reply of another month is never shown under this one.
 */
export class CalenderProvider extends ChangeNotifier {
  events = LoadState.loading<CalendarEvent[]>();
  /** The day whose month the month view shows and the request asks for. */
  focusedDay: Date;
  /** Bumped by every load: an earlier load's reply is dropped. */
  private loads = 0;

  constructor(
    localizations: AppLocalizations,
    private readonly api: CalenderApi = new CalenderApi(),
    readonly clock: Clock = () => new Date(),
  ) {
    super();
    this.focusedDay = firstOfMonth(clock());
    void this.getCalenderEvents(localizations);
  }

  /** The last load has finished, whether it brought events or failed. */
  get isLoaded(): boolean {
    return !this.events.loading;
  }

  /** The event labels take the language of `localizations`. */
  async getCalenderEvents(localizations: AppLocalizations): Promise<void> {
    const load = ++this.loads;
    this.events = LoadState.loading();
    this.notifyListeners();
    const events = await this.api.getCalenderEvents(monthText(this.focusedDay), localizations);
    if (load !== this.loads) return;
    this.events = this.events.settled(events);
    this.notifyListeners();
  }

  /** The month view moved to another month: `day` is the day it reports for it. */
  pageTo(day: Date, localizations: AppLocalizations): Promise<void> {
    this.focusedDay = day;
    return this.getCalenderEvents(localizations);
  }
}
