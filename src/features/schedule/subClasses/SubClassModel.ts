import { serverLink } from '../../../core/http/serverLinks';
import { JsonReader } from '../../../core/json/JsonReader';
import { serverDate } from '../../../core/l10n/dateText';

/** A value that should be text: other kinds read as none. */
export function looseText(r: JsonReader, key: string): string | null {
  const value = r.raw(key);
  return typeof value === 'string' ? value : null;
}

/** A class the teacher takes in place of another teacher. */
export class SubClassModel {
  constructor(
    readonly id: number | null,
    readonly subjectName: string | null,
    /** The subject's SVG on the school server; null without one (the default icon shows). */
    readonly subjectImage: string | null,
    readonly mainTeacher: string | null,
    readonly lecture: string | null,
    readonly grade: string | null,
    readonly className: string | null,
    readonly startTime: Date | null,
    readonly endTime: Date | null,
  ) {}

  /**
   * Throws `ModelFormatError` for a shown text of the wrong kind. A missing or odd icon path or
   * time does not: the class must still be taken, so it shows with the default icon or "_".
   */
  static fromJson(json: unknown): SubClassModel {
    const r = JsonReader.of(json, 'SubClassModel');
    const icon = looseText(r, 'CourseIconPath');
    return new SubClassModel(
      r.int('Id'),
      r.text('CourseName'),
      icon === null ? null : serverLink(icon),
      r.text('MainTeacher'),
      r.text('Lecture'),
      r.text('Grade'),
      r.text('Class'),
      serverDate(looseText(r, 'LectureStartTime')),
      serverDate(looseText(r, 'LectureEndTime')),
    );
  }
}
