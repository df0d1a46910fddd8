import { JsonReader } from '../../../core/json/JsonReader';
import { settings } from '../../../core/settings';

/** Where course icons live on the server, by file name. */
export const COURSE_ICONS_PATH = '/images/Courses/';

/** The status a teacher's list shows, sent as `Status`. */
export const TeacherExamStatus = {
  inactive: 0,
  active: 1,
  submitted: 2,
} as const;

export type TeacherExamStatus = (typeof TeacherExamStatus)[keyof typeof TeacherExamStatus];

/** One exam of the teacher's courses. Dates and times stay as the server wrote them. */
export class TeacherExam {
  Id: string | null = null;
  Course: string | null = null;
  Grade: string | null = null;
  /** The icon's link; a missing file name still makes one (ending in "null"). */
  CourseIcon = '';
  Title: string | null = null;
  StartDate: string | null = null;
  StartTime: string | null = null;
  EndDate: string | null = null;
  EndTime: string | null = null;
  Duration: number | null = null;
  ExamMarks: number | null = null;

  /** Throws when a value is of the wrong kind; a whole or decimal number is a mark. */
  static fromJson(json: unknown): TeacherExam {
    const r = JsonReader.of(json, 'TeacherExam');
    const exam = new TeacherExam();
    exam.Id = r.text('Id');
    exam.Course = r.text('Course');
    exam.Grade = r.text('Grade');
    exam.CourseIcon = `${settings.serverBaseUrl}${COURSE_ICONS_PATH}${r.text('CourseIcon')}`;
    exam.Title = r.text('Title');
    exam.StartDate = r.text('StartDate');
    exam.StartTime = r.text('StartTime');
    exam.EndDate = r.text('EndDate');
    exam.EndTime = r.text('EndTime');
    exam.Duration = r.int('Duration');
    exam.ExamMarks = r.num('ExamMarks');
    return exam;
  }
}
