import type { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { TeacherExam } from '../models/TeacherExam';

/** What the teacher's exams screen reads and asks of the exams tab's holder. */
export interface TeacherExamsSource extends ChangeNotifier {
  readonly loaded: boolean | null;
  readonly teacherExams: TeacherExam[] | null;
  readonly activationResult: boolean;
  getTeacherExams(status: number): Promise<void>;
  changeActivation(examId: string): Promise<void>;
}
