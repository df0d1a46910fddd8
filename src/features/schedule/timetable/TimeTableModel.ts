import { JsonReader } from '../../../core/json/JsonReader';
import { serverLink } from '../../../core/http/serverLinks';
import { Gradients, type GradientPair } from '../../../core/ui/Gradients';

/** Where the server keeps the course icons. */
const COURSE_ICONS = '/images/Courses/';

/** A course icon's link, or null when the name would take it off the school server. */
export function courseIconLink(name: string | null): string | null {
  return serverLink(`${COURSE_ICONS}${String(name)}`);
}

/** One lesson of a student's day, or a break between lessons. */
export class TimeTableModel {
  /** Taken once, when the lesson is built: a redraw or a reload of the screen keeps the colours. */
  readonly gradients: GradientPair = new Gradients().getGradients();

  constructor(
    /** The day's name as the server words it. */
    readonly dayString: string | null,
    /** The course, or a break's label. */
    readonly subject: string | null,
    readonly teacher: string | null,
    /** Null when the icon's name would leave the school server: the default icon shows. */
    readonly iconURL: string | null,
    readonly startTime: string | null,
    readonly endTime: string | null,
    readonly isBreak: boolean,
  ) {}

  /** Throws `ModelFormatError` for a field of the wrong kind. */
  static fromJson(json: unknown): TimeTableModel {
    const r = JsonReader.of(json, 'TimeTableModel');
    r.int('DayId');
    return new TimeTableModel(
      r.text('DayName'),
      r.text('Course'),
      r.text('Teacher'),
      courseIconLink(r.text('CourseIcon')),
      r.text('LectureStartTime'),
      r.text('LectureEndTime'),
      r.bool('isBreack') ?? false,
    );
  }
}

/** One lecture of a teacher's day. */
export class TeacherTimeTable {
  readonly gradients: GradientPair = new Gradients().getGradients();

  constructor(
    readonly className: string | null,
    readonly subject: string | null,
    /** Null without "CourseIcon" (or with a name that would leave the school server). */
    readonly iconURL: string | null,
    readonly dayString: string | null,
    readonly startTime: string | null,
    readonly endTime: string | null,
  ) {}

  static fromJson(json: unknown): TeacherTimeTable {
    const r = JsonReader.of(json, 'TeacherTimeTable');
    r.int('DayId');
    const icon = r.text('CourseIcon');
    return new TeacherTimeTable(
      r.text('Class'),
      r.text('Course'),
      icon === null ? null : courseIconLink(icon),
      r.text('DayName'),
      r.text('LectureStartTime'),
      r.text('LectureEndTime'),
    );
  }
}

/** A lesson or a lecture, as the tiles take them. */
export type Lesson = TimeTableModel | TeacherTimeTable;
