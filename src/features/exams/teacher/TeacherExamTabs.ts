import { ExamApi } from '../ExamApi';
import type { TeacherExam } from '../models/TeacherExam';
import type { LoadHost } from './LoadHost';

/** The teacher's exam lists by status, and the activation changes. */
export class TeacherExamTabs {
  /** The list of the status loaded last; null after a failed load. */
  teacherExams: TeacherExam[] | null = null;
  activationResult = false;
  private latest = 0;

  constructor(
    private readonly host: LoadHost,
    private readonly api: () => ExamApi = () => new ExamApi(),
  ) {}

  /**
   * Loads one status. Tab taps and pulls overlap: only the latest load's reply is kept, so the
   * list shown is the selected tab's, and `loaded` stays false until that load ends.
   */
  async getTeacherExams(status: number): Promise<void> {
    const load = ++this.latest;
    this.host.loaded = false;
    this.host.notifyListeners();
    const exams = await this.api().getTeacherExams(status);
    if (load !== this.latest) return;
    this.teacherExams = exams;
    this.host.loaded = true;
    this.host.notifyListeners();
  }

  async changeActivation(examId: string): Promise<void> {
    this.activationResult = await this.api().changeActivation(examId);
  }
}
