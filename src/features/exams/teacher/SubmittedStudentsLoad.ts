/*
 * Fetches the students who submitted one exam, then marks the host loaded and notifies it.
 */
import { ExamApi } from '../ExamApi';
import type { ExamStudentModel } from '../models/ExamStudentModel';
import type { LoadHost } from './LoadHost';

/** The students who submitted one exam. */
export class SubmittedStudentsLoad {
  /** Null after a failure. */
  submittedStudents: ExamStudentModel[] | null = null;

  constructor(
    private readonly host: LoadHost,
    public examId: string | null,
    public examTitle: string | null,
    private readonly api: () => ExamApi = () => new ExamApi(),
  ) {}

  /**
   * A null examId sends no request and leaves the list null, yet still ends the loading.
   */
  async getStudentList(): Promise<void> {
    this.submittedStudents = this.examId === null ? null : await this.api().getStudentList(this.examId);
    this.host.loaded = true;
    this.host.notifyListeners();
  }

  /**
   * Forgets the exam but keeps the list already fetched.
   */
  clear(): void {
    this.examId = null;
    this.examTitle = null;
  }
}
