import type { Params } from '../../../core/http/DioMain';

/** Year-month-day without leading zeros (2024-3-7). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The form that assigns a homework to a class or some of its students. */
export class AssignHomeworkModel {
  homeworkDate: string;
  homeworkTime = '00:01:00';
  dueDate: string;
  dueTime = '23:59:00';
  classId: string | null = null;
  assignmentId: string | null = null;
  /** Empty: the whole class. */
  studentIds: string[] = [];
  allowLate = false;
  /** Null until the switch is touched. */
  hasExpiry: boolean | null = null;

  constructor(today: Date = new Date()) {
    this.homeworkDate = dayText(today);
    this.dueDate = dayText(today);
  }

  toJson(): Params {
    return {
      HomeworkDate: this.homeworkDate,
      HomeworkTime: this.homeworkTime,
      DueDate: this.dueDate,
      DueTime: this.dueTime,
      ClassId: this.classId,
      AssignmentId: this.assignmentId,
      AllowLate: this.allowLate,
      StudentIds: [...this.studentIds],
      // An untouched switch counts as having an expiry.
      NoExpire: !(this.hasExpiry ?? true),
    };
  }
}
