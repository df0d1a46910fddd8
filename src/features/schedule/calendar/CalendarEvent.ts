import { DateTime } from '../../../core/json/DateTime';
import { JsonReader } from '../../../core/json/JsonReader';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { EventType } from './EventType';

/** One event of the school calendar. */
export class CalendarEvent {
  constructor(
    readonly title: string | null,
    /** The first day; null when "start" is missing or does not parse. */
    readonly startDate: DateTime | null,
    /** The last day, read in the same way. */
    readonly endDate: DateTime | null,
    readonly eventType: EventType,
  ) {}

  /** Throws `ModelFormatError` when a value is of the wrong kind (a number for a date). */
  static fromJson(json: unknown, localizations: AppLocalizations): CalendarEvent {
    const reader = JsonReader.of(json, 'CalendarEvent');
    return new CalendarEvent(
      reader.text('title'),
      DateTime.parse(reader.text('start')),
      DateTime.parse(reader.text('end')),
      new EventType(reader.int('VacationType'), localizations),
    );
  }
}
