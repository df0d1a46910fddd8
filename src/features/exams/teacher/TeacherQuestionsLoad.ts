/*
 * Fetches one exam's questions, then marks the host loaded and notifies it.
 */
import { ExamApi } from '../ExamApi';
import type { TeacherQuestions } from '../models/TeacherQuestions';
import type { LoadHost } from './LoadHost';

/** The questions of one exam, with the right options marked. */
export class TeacherQuestionsLoad {
  /**
   * Starts as an empty list, not null, so readers can take its length before the load.
   */
  teacherQuestions: TeacherQuestions[] = [];

  constructor(
    private readonly host: LoadHost,
    public examId: string | null,
    private readonly api: () => ExamApi = () => new ExamApi(),
  ) {}

  /**
   * A null examId gives an empty list without a request and still ends the loading.
   */
  async getTeacherExamQuestions(): Promise<void> {
    this.teacherQuestions = this.examId === null ? [] : await this.api().getExamQuestions(this.examId);
    this.host.loaded = true;
    this.host.notifyListeners();
  }
}
