import { serverLink } from '../../../core/http/serverLinks';
import { DateTime } from '../../../core/json/DateTime';
import { JsonNumber } from '../../../core/json/json';
import { JsonReader } from '../../../core/json/JsonReader';
import { readEach } from '../readEach';

/** Where the server keeps the week plans' files. */
const ATTACHMENTS = '/Content/Uploads/Files/WeekPlans/';

/** The "WeekType" of the week the server marks current: the number, never the text "2". */
const CURRENT_WEEK_TYPE = 2;

/**
 * The link of an entry's attachment and the name shown for it: none for an absent or empty
 * value, or for one that would take the link off the school server.
 */
export function attachmentOf(value: string | null): { attachment: string; attName: string | null } {
  const link = value ? serverLink(`${ATTACHMENTS}${value}`) : null;
  if (!link) return { attachment: '', attName: null };
  const parts = link.split('/');
  const last = parts[parts.length - 1] ?? '';
  // A link ending in "/" is named by the part before it.
  return { attachment: link, attName: last !== '' ? last : (parts[parts.length - 2] ?? '') };
}

/** One entry of a week's plan: a day's title, classwork and an optional attachment. */
export class WeekPlanModel {
  constructor(
    readonly dayID: number | null,
    readonly day: string | null,
    readonly desc: string | null,
    readonly content: string | null,
    /** "" when there is none. */
    readonly attachment: string,
    /** Null when there is no attachment. */
    readonly attName: string | null,
  ) {}

  static fromJson(json: unknown): WeekPlanModel {
    const r = JsonReader.of(json, 'WeekPlanModel');
    const { attachment, attName } = attachmentOf(r.text('Attachements'));
    return new WeekPlanModel(r.int('DayId'), r.text('DayName'), r.text('Title'), r.text('ClassWork'), attachment, attName);
  }
}

/** One school week of a course's plan. */
export class WeekModel {
  constructor(
    readonly name: string | null,
    readonly start: DateTime | null,
    readonly end: DateTime | null,
    readonly isCurrent: boolean,
    /** Null when the week has no "WeekPlanByWeeksData"; an entry that cannot be read is left out. */
    readonly weekPlans: WeekPlanModel[] | null,
  ) {}

  static fromJson(json: unknown): WeekModel {
    const r = JsonReader.of(json, 'WeekModel');
    const type = r.raw('WeekType');
    const entries = r.list('WeekPlanByWeeksData');
    return new WeekModel(
      r.text('WeekName'),
      DateTime.parse(r.text('WeekStartDate')),
      DateTime.parse(r.text('WeekEndDate')),
      type instanceof JsonNumber && type.value === CURRENT_WEEK_TYPE,
      entries === null ? null : readEach(entries, WeekPlanModel.fromJson),
    );
  }
}
