import { DateTime } from '../../../core/json/DateTime';
import { JsonReader } from '../../../core/json/JsonReader';
import { formatDate } from '../../../core/l10n/dateText';

/** The calendar of a date-time as it was written: a UTC value's own day, not the device's. */
function calendarDate(date: DateTime): Date {
  const d = date.toDate();
  return date.isUtc ? new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) : d;
}

/** The map an edit form makes its linked e-library item from. */
export interface LinkedItemMap {
  Title: string | null;
  Id: string | null;
  Topic: string | null;
  CourseId: string | null;
}

/**
 * One item of a materials or e-library list page, and the e-library item linked to a material
 * being created or edited. Every field may be missing.
 */
export class MaterialsModel {
  title: string | null = null;
  /** Cleared by a form when the link no longer holds (another course or topic): no id, no link. */
  id: string | null = null;
  description: string | null = null;
  /** The topic's name. */
  topic: string | null = null;
  publishDateString: string | null = null;
  courseId: string | null = null;
  topicId: string | null = null;

  /** `now` stands in for a creation date that does not parse. */
  static fromJson(json: unknown, now: () => Date = () => new Date()): MaterialsModel {
    const r = JsonReader.of(json, 'MaterialsModel');
    const m = new MaterialsModel();
    m.title = r.text('Title') ?? r.text('Name');
    m.id = r.text('Id');
    m.description = r.text('Description');
    m.topic = r.text('Topic');
    const published = r.text('PublishDateString');
    const created = r.text('CreatedDate');
    if (published !== null) m.publishDateString = published;
    else if (created !== null) {
      const parsed = DateTime.parse(created);
      m.publishDateString = formatDate(parsed ? calendarDate(parsed) : now(), 'dd-M-yyyy', null);
    }
    m.courseId = r.text('CourseId');
    m.topicId = r.text('TopicId');
    return m;
  }

  /** The linked item of an edit form, from the material's own details; its other fields stay empty. */
  static linked(map: LinkedItemMap): MaterialsModel {
    const m = new MaterialsModel();
    m.title = map.Title;
    m.id = map.Id;
    m.topic = map.Topic;
    m.courseId = map.CourseId;
    return m;
  }
}
