import { localText, type AppLocalizations } from '../../../core/l10n/AppLocalizations';
import type { AppColourName } from '../../../core/ui/appTheme';

interface Kind {
  readonly en: string;
  readonly ar: string;
  readonly color: AppColourName;
}

const kinds: ReadonlyMap<number, Kind> = new Map([
  [0, { en: 'Event', ar: 'حدث', color: 'eventBlue' }],
  [1, { en: 'Vacation', ar: 'عطلة', color: 'calendar' }],
  [2, { en: 'Academic Event', ar: 'حدث أكاديمي', color: 'eventGreen' }],
]);

const unknown: Kind = { en: 'Unknown Type', ar: 'نوع غير معروف', color: 'eventPeach' };

/** The kind of a calendar event: the server's "VacationType", its label and its box's colour. */
export class EventType {
  /** In the catalogue's language when the event was read. */
  readonly name: string;
  readonly color: AppColourName;

  constructor(
    readonly index: number | null,
    localizations: AppLocalizations,
  ) {
    const kind = (index !== null && kinds.get(index)) || unknown;
    this.name = localText(localizations, kind.en, kind.ar);
    this.color = kind.color;
  }
}
