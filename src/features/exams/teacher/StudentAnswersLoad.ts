import { ExamApi } from '../ExamApi';
import type { ExamStudentModel } from '../models/ExamStudentModel';
import type { ResultModel } from '../models/ResultModel';
import type { LoadHost } from './LoadHost';

/** One student's answers to an exam, as the teacher reads them, into the holder's `result`. */
export class StudentAnswersLoad {
  constructor(
    private readonly host: LoadHost & { result: ResultModel | null },
    public examId: string | null,
    public student: ExamStudentModel | null,
    private readonly api: () => ExamApi = () => new ExamApi(),
  ) {}

  async getTeacherResults(): Promise<void> {
    const studentId = this.student?.StudentId ?? null;
    // Without both ids there is nothing to ask for: the screen shows the failed view.
    this.host.result = this.examId === null || studentId === null ? null : await this.api().getTeacherResult(this.examId, studentId);
    this.host.loaded = true;
    this.host.notifyListeners();
  }

  clear(): void {
    this.examId = null;
    this.student = null;
  }
}
