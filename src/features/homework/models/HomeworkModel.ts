import { JsonReader } from '../../../core/json/JsonReader';
import { UserType } from '../../../core/models/UserType';
import { numberText } from '../../../core/json/numberText';
import { required, selectedType } from './modelReading';
import { SubmittedStudent } from './SubmittedStudent';

/** 1 pending, 2 submitted, 3 corrected. */
export type HomeworkStatus = 1 | 2 | 3;

/** One item of a homework status list; a teacher's and a student's replies differ. */
export class HomeworkModel {
  selectedType: string | null = null;
  status: number = 1;
  id: string | null = null;
  sWorCWId: string | null = null;
  name: string | null = null;
  subject: string | null = null;
  courseTopic: string | null = null;
  mark: string | null = null;
  dueDate: string | null = null;
  isHanded: boolean | null = null;
  hasExpiry = true;
  submittedDate: string | null = null;
  studentMark: string | null = null;
  isLate: boolean | null = null;
  canAnswer: boolean | null = null;
  date: string | null = null;
  createdBy: string | null = null;
  courseId: string | null = null;
  allowPublic: boolean | null = null;
  className: string | null = null;
  students: SubmittedStudent[] = [];

  static fromJson(json: unknown, status: number): HomeworkModel {
    const r = JsonReader.of(json, 'HomeworkModel');
    const m = new HomeworkModel();
    m.selectedType = selectedType();
    m.status = status;
    const teacher = m.selectedType === UserType.teacher;
    m.id = r.text(teacher ? 'AssignmentId' : 'Id');
    m.sWorCWId = r.text('SWorCWId');
    m.name = r.text('Title');
    m.subject = r.text('Course');
    m.courseTopic = r.text('CourseTopic');
    m.mark = numberText(r, 'Mark');
    m.dueDate = r.text('DueDate');
    m.isHanded = r.bool('IsHanded');
    m.hasExpiry = !(r.bool('NoExpire') ?? false);
    if (teacher) {
      m.date = r.text('CreatedDate');
      m.createdBy = r.text('CreatedBy');
      m.courseId = r.text('CourseId');
      m.allowPublic = r.bool('AllowPublic');
      m.className = r.text('ClassName');
      m.students = required(r.list('Student'), 'HomeworkModel', 'Student').map((item) => SubmittedStudent.fromJson(item));
      // Carried by the reply with these kinds, not kept.
      r.text('ClassOrStudent');
      r.text('ClassIdOrStudentId');
      r.bool('CanRemoveAssign');
      r.bool('isExtra');
      r.bool('isStudent');
      r.text('HomeworkDate');
    } else {
      m.submittedDate = r.text('SubmittedDate');
      m.studentMark = numberText(r, 'StudentMark');
      m.isLate = r.bool('isLate');
      m.canAnswer = r.bool('canAnswer');
      m.date = r.text('PublishDateStr') ?? '';
    }
    return m;
  }
}
