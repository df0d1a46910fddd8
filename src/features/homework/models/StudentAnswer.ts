import { JsonReader } from '../../../core/json/JsonReader';
import { basePrefixed } from './modelReading';

/** One student's answer as the teacher reads it. */
export class StudentAnswer {
  replyId: string | null = null;
  sWorCWId: string | null = null;
  studentId: string | null = null;
  studentName: string | null = null;
  className: string | null = null;
  isAnswerLate: boolean | null = null;
  answer: string | null = null;
  answerDate: string | null = null;
  studentMark: string | null = null;
  assignmentMark: string | null = null;
  isFromClass: boolean | null = null;
  attachments: string[] = [];
  teacherComment: string | null = null;

  static fromJson(json: unknown): StudentAnswer {
    const r = JsonReader.of(json, 'StudentAnswer');
    const a = new StudentAnswer();
    a.replyId = r.text('ReplyId');
    a.sWorCWId = r.text('SWorCWId');
    a.studentId = r.text('StudentId');
    a.studentName = r.text('StudentName');
    a.className = r.text('ClassName');
    a.isAnswerLate = r.bool('IsAnswerLate');
    a.answer = r.text('Answer');
    a.answerDate = r.text('AnswerDate');
    a.studentMark = r.text('StudentMark');
    a.assignmentMark = r.text('AssignmentMark');
    a.isFromClass = r.bool('IsFromClass');
    a.attachments = (r.textList('Attachment') ?? []).map(basePrefixed);
    a.teacherComment = r.text('TeacherComment');
    return a;
  }
}
