import { DateTime } from '../../../core/json/DateTime';
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { readEach } from '../readEach';

/** One student of the lecture; the roll call's switch changes `attended`. */
export class LectureStudent {
  constructor(
    readonly studentId: string | null,
    readonly studentName: string | null,
    /** A student the server sent without "StudentAttend" starts absent, and is sent as shown. */
    public attended: boolean,
    /** A complete link, used as sent. */
    readonly image: string | null,
  ) {}

  static fromJson(json: unknown): LectureStudent {
    const r = JsonReader.of(json, 'LectureStudent');
    return new LectureStudent(r.text('StudentId'), r.text('StudentName'), r.bool('StudentAttend') ?? false, r.text('Image'));
  }

  toJson(): { StudentId: string | null; Attended: boolean } {
    return { StudentId: this.studentId, Attended: this.attended };
  }
}

/** The day of a date-time as year, month and day without leading zeros: 2024-3-5. */
export function lectureDayText(date: DateTime): string {
  const local = date.toLocal().toDate();
  return `${local.getFullYear()}-${local.getMonth() + 1}-${local.getDate()}`;
}

/** The lecture a teacher gives now, with its students as the roll call shows them. */
export class TeacherAttendanceModel {
  constructor(
    readonly lectureId: string | null,
    readonly courseId: string | null,
    /** The class's name, shown under the screen's title. */
    readonly className: string | null,
    readonly termId: string | null,
    /** "2024-3-5". */
    readonly attendDay: string,
    readonly students: LectureStudent[],
  ) {}

  /**
   * Throws `ModelFormatError` when "AttendDay" is not a date or "LectureStudents" not a list. A
   * student that cannot be read is left out; the others are still called.
   */
  static fromJson(json: unknown): TeacherAttendanceModel {
    const r = JsonReader.of(json, 'TeacherAttendanceModel');
    const day = DateTime.parse(r.text('AttendDay'));
    if (!day) throw new ModelFormatError('TeacherAttendanceModel: "AttendDay" must be a date');
    const items = r.list('LectureStudents');
    if (items === null) throw new ModelFormatError('TeacherAttendanceModel: "LectureStudents" must be a list');
    return new TeacherAttendanceModel(r.text('LectureId'), r.text('CourseId'), r.text('Class'), r.text('TermId'), lectureDayText(day), readEach(items, LectureStudent.fromJson));
  }

  /** The save body, its keys in the server's order. */
  toJson(): Record<string, unknown> {
    return {
      AttendDay: this.attendDay,
      CourseId: this.courseId,
      TermId: this.termId,
      LectureId: this.lectureId,
      LectureStudentCommands: this.students.map((student) => student.toJson()),
    };
  }
}
