import { JsonReader, ModelFormatError } from '../../core/json/JsonReader';
import { settings } from '../../core/settings';

/** The online class that is on now. */
export class VirtualClassModel {
  constructor(
    readonly courseName: string | null,
    /** The server's picture path with the server's address in front of it. */
    readonly courseIcon: string,
    readonly classUrl: string | null,
    readonly lectureId: string | null,
    readonly classId: string | null,
  ) {}

  /** Throws `ModelFormatError` for a value of the wrong kind or a missing "CourseIcon". */
  static fromJson(json: unknown): VirtualClassModel {
    const r = JsonReader.of(json, 'VirtualClassModel');
    const icon = r.text('CourseIcon');
    if (icon === null) throw new ModelFormatError('VirtualClassModel: "CourseIcon" must be text, got null');
    return new VirtualClassModel(r.text('CourseName'), settings.serverBaseUrl + icon, r.text('ClassURL'), r.text('LectureId'), r.text('ClassId'));
  }
}
