import { JsonReader } from '../../../core/json/JsonReader';
import { required } from './modelReading';

/** One class or student a teacher's homework is assigned to. */
export class AssignedClasses {
  sWorCWId: string | null = null;
  name: string | null = null;
  hasExpiry = true;
  homeworkDate: string | null = null;
  dueDate: string | null = null;
  isStudent: boolean | null = null;
  allowLate: boolean | null = null;

  static fromJson(json: unknown): AssignedClasses {
    const r = JsonReader.of(json, 'AssignedClasses');
    const a = new AssignedClasses();
    a.sWorCWId = r.text('SWorCWId');
    a.name = r.text('ClassOrStudent');
    a.hasExpiry = !required(r.bool('NoExpire'), 'AssignedClasses', 'NoExpire');
    a.homeworkDate = r.text('HomeworkDate');
    a.dueDate = r.text('DueDate');
    a.isStudent = r.bool('isStudent');
    a.allowLate = r.bool('AllowLate');
    return a;
  }
}
