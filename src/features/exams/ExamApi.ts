import { DioMain, examsFolder, isDioError } from '../../core/http/DioMain';
import { replyData, replyPage, requestHeaders } from '../../core/http/RequestConvention';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { LoginApi } from '../../core/login/LoginApi';
import { UserType } from '../../core/models/UserType';
import { isSafeId } from '../../core/safeId';
import { Prefs } from '../../core/storage/Prefs';
import { platform } from '../../platform/platform';
import { ExamModel } from './models/ExamModel';
import { FinishedExam } from './models/FinishedExam';
import { ExamStudentModel } from './models/ExamStudentModel';
import { ResultModel } from './models/ResultModel';
import { TeacherExam } from './models/TeacherExam';
import { TeacherQuestions } from './models/TeacherQuestions';
import { QuestionType, type SectionQuestion } from './models/SectionQuestion';

const paths = {
  available: '/api/Students/Exams/GetAvailableExams',
  submitted: '/api/Students/Exams/GetSubmitedExams',
  canDownload: '/api/Students/Exams/CanDownloadExam',
  downloaded: '/api/Students/Exams/ExamDownloaded',
  submit: '/api/Students/Exams/SubmitOfflineExam',
  practice: '/api/Students/Exams/ExamPractice',
  result: '/api/Students/Exams/GetExamResult',
  teacherExams: '/api/Teachers/Exams/GetExams',
  changeActivation: '/api/Teachers/Exams/UpdateExamStauts',
  submittedStudents: '/api/Teachers/Exams/GetStudentsSubmittedExam',
  studentAnswers: '/api/Teachers/Exams/GetStudentAnswers',
  examQuestions: '/api/Teachers/Exams/GetExamQuestions',
} as const;

/** The box of downloaded exams waiting for their first start. */
export const EXAMS_BOX = 'Exams';

/** The permission check's answer: the server allowed it, refused it, or could not be asked. */
export type DownloadPermission = 'allowed' | 'refused' | 'failed';

/** One entry of a submission. */
export interface QuestionDataAnswer {
  QuestionId: string | null;
  AnswerId?: string | null;
  Answertxt?: string | null;
}

/** A user exam key: the user id immediately followed by the exam id (compared whole). */
export function userExamKey(uid: string | null, examId: string | null): string {
  return `${uid}${examId}`;
}

/** One entry per answer page in the current (shuffled) order; unanswered ones with null. */
export function submissionAnswers(exam: ExamModel): QuestionDataAnswer[] {
  const entry = (q: SectionQuestion): QuestionDataAnswer =>
    q.typeId === QuestionType.essay ? { QuestionId: q.id, Answertxt: q.essayText } : { QuestionId: q.id, AnswerId: q.selected?.id ?? null };
  return exam.examSections.flatMap((section) => section.Questions.flatMap((q) => (q.hasChildren ? q.subQuestion.map(entry) : [entry(q)])));
}

/** The items of a "Data" list read by `read`; null for a failure, another "Data" or any unreadable item. */
function dataList<T>(reply: Parameters<typeof replyData>[0], read: (item: unknown) => T): T[] | null {
  const data = replyData(reply);
  return Array.isArray(data) ? data.map(read) : null;
}

/** The exam requests of every role. They never throw: a failure is null, an empty list or false. */
export class ExamApi {
  /** The last page of the latest paged reply, from 0. */
  lastPageNumber: number | null = null;

  constructor(private readonly loginApi: LoginApi = new LoginApi()) {}

  private headers(language = true) {
    return requestHeaders({ loginApi: this.loginApi, language });
  }

  /** The page's items read by `read`; [] past the last page; null when the request or a reading failed. */
  private async page<T>(path: string, query: Record<string, unknown>, pageNumber: number, read: (item: unknown) => T, beforeRead?: () => Promise<void>) {
    try {
      const reply = await new DioMain().getMethod(path, await this.headers(), { queryParams: { PageNumber: pageNumber, ...query } });
      if (!reply) return null;
      await beforeRead?.();
      const page = replyPage(reply, pageNumber);
      if (!page) return null;
      this.lastPageNumber = page.pages - 1;
      return page.list.map(read);
    } catch {
      return null;
    }
  }

  /** Available exams of a page, without those this user has downloaded or started. */
  async getExams(pageNumber: number, localizations: AppLocalizations): Promise<ExamModel[] | null> {
    const prefs = Prefs.instance;
    let hidden = new Set<string>();
    // The background push handler may have withdrawn exams meanwhile. Read beside the request,
    // not after its reply: the list would otherwise wait for both in turn.
    const fresh = prefs.reloadKeys(['DOWNLOADED_EXAM_IDS', 'ATTENDED_EXAM_IDS']);
    fresh.catch(() => undefined);
    const exams = await this.page(paths.available, {}, pageNumber, (item) => ExamModel.fromJson(item, localizations), async () => {
      await fresh;
      hidden = new Set([...(prefs.getStringList('DOWNLOADED_EXAM_IDS') ?? []), ...(prefs.getStringList('ATTENDED_EXAM_IDS') ?? [])]);
    });
    if (!exams) return null;
    const uid = this.loginApi.getUid();
    return exams.filter((exam) => !hidden.has(userExamKey(uid, exam.ExamId)));
  }

  /** Submitted exams of a page: the student's own, or a parent's selected child's. */
  async getFinishedExams(pageNumber: number, localizations: AppLocalizations): Promise<FinishedExam[] | null> {
    const parent = Prefs.instance.getString('SELECTED_TYPE') === UserType.parent;
    const studentId = parent ? Prefs.instance.getString('selectedChild') : this.loginApi.getUid();
    return this.page(paths.submitted, { StudentId: studentId }, pageNumber, (item) => FinishedExam.fromJson(item, localizations));
  }

  /** Whether the server allows the download; a refusal and a failed request are told apart. */
  async downloadPermission(examId: string | null): Promise<DownloadPermission> {
    try {
      const reply = await new DioMain().getMethod(paths.canDownload, await this.headers(false), {
        queryParams: { ExamId: examId },
        returnError: true,
      });
      if (!reply || isDioError(reply)) return 'failed';
      const data = replyData(reply);
      if (data === undefined) return 'failed';
      return data === true ? 'allowed' : 'refused';
    } catch {
      return 'failed';
    }
  }

  async downloadConfirmation(examId: string | null): Promise<boolean> {
    return (await this.downloadPermission(examId)) === 'allowed';
  }

  /**
   * Downloads the exam file, confirms it and keeps the exam in the box "Exams" under a user
   * exam key. Null when the file did not arrive (or the exam id cannot name a file, or it was
   * withdrawn meanwhile), false when the confirmation failed (the file is deleted), true
   * otherwise. A second download of a kept exam changes nothing.
   */
  async downloadExam(exam: ExamModel, onProgress?: (received: number, total: number) => void): Promise<boolean | null> {
    const examId = exam.ExamId;
    if (!isSafeId(examId) || exam.ExamFile === null) return null;
    const downloaded = await new DioMain().downloadMethod(exam.ExamFile, `${examId}.json`, onProgress);
    if (downloaded === null) return null;
    const file = `${examsFolder}/${examId}.json`;
    let confirmed = false;
    try {
      const reply = await new DioMain().postMethod(paths.downloaded, await this.headers(), {
        data: { Id: exam.Id, ExamId: examId, IsClassExam: exam.IsClassExam },
      });
      const studentExamId = replyData(reply);
      if (typeof studentExamId !== 'string') throw new Error('The download was not confirmed');
      confirmed = true;
      const prefs = Prefs.instance;
      const key = userExamKey(this.loginApi.getUid(), examId);
      await prefs.reload();
      if ((prefs.getStringList('DOWNLOADED_EXAM_IDS') ?? []).includes(key)) return true;
      exam.studentExamId = studentExamId;
      // The entry first: a key is never left without its exam.
      const box = await platform().boxes.openBox(EXAMS_BOX);
      await box.put(examId, exam.toJson());
      await prefs.updateStringList('DOWNLOADED_EXAM_IDS', (list) => (list.includes(key) ? null : [...list, key]));
      // A withdrawal that ran in the background meanwhile took the entry or the file: so goes the key.
      if (!(await box.containsKey(examId)) || !(await platform().files.exists(file))) {
        await prefs.updateStringList('DOWNLOADED_EXAM_IDS', (list) => (list.includes(key) ? list.filter((item) => item !== key) : null));
        return null;
      }
      return true;
    } catch {
      // An unconfirmed file would be an exam the server does not know was downloaded.
      if (!confirmed) await platform().files.delete(file).catch(() => undefined);
      return false;
    }
  }

  /** Sends the answers; false when no token could be had, the server refused or sending failed. */
  async submitExam(exam: ExamModel): Promise<boolean> {
    try {
      const token = await this.loginApi.getJWT();
      if (!token) return false;
      const reply = await new DioMain().postMethod(paths.submit, await this.headers(), {
        data: {
          StudentExamId: exam.studentExamId,
          StartedTime: exam.StudentStartDate ? exam.StudentStartDate.toUtc().toString() : null,
          FinishedTime: exam.StudentEndDate ? exam.StudentEndDate.toUtc().toString() : null,
          QuestionDataAnswers: submissionAnswers(exam),
        },
        returnError: true,
      });
      return reply !== null && !isDioError(reply);
    } catch {
      return false;
    }
  }

  /** The practice copy of a submitted exam (`FinishedExam.Id`), its pictures as links. */
  async getPracticeExam(studentExamId: string | null, localizations: AppLocalizations): Promise<ExamModel | null> {
    try {
      const reply = await new DioMain().getMethod(paths.practice, await this.headers(), { queryParams: { studentExamId } });
      const data = replyData(reply);
      return data === undefined || data === null ? null : ExamModel.fromJson(data, localizations);
    } catch {
      return null;
    }
  }

  /** The marked result of a submitted exam (`FinishedExam.Id`). */
  async getResult(id: string | null): Promise<ResultModel | null> {
    try {
      const reply = await new DioMain().getMethod(paths.result, await this.headers(), { queryParams: { Id: id } });
      const data = replyData(reply);
      return data === undefined || data === null ? null : ResultModel.fromJson(data);
    } catch {
      return null;
    }
  }

  /** The teacher's exams of one status, in reply order. */
  async getTeacherExams(status: number): Promise<TeacherExam[] | null> {
    try {
      const reply = await new DioMain().getMethod(paths.teacherExams, await this.headers(), { queryParams: { Status: status } });
      return dataList(reply, (item) => TeacherExam.fromJson(item));
    } catch {
      return null;
    }
  }

  /** Activates an inactive exam or stops an active one; the server decides which. */
  async changeActivation(examId: string | null): Promise<boolean> {
    try {
      const reply = await new DioMain().putMethod(paths.changeActivation, await this.headers(), { queryParams: { ExamId: examId } });
      return !isDioError(reply);
    } catch {
      return false;
    }
  }

  /** The students who submitted the exam. */
  async getStudentList(examId: string | null): Promise<ExamStudentModel[] | null> {
    try {
      const reply = await new DioMain().getMethod(paths.submittedStudents, await this.headers(), { queryParams: { ExamId: examId } });
      return dataList(reply, (item) => ExamStudentModel.fromJson(item));
    } catch {
      return null;
    }
  }

  /** One student's marked answers to the exam. */
  async getTeacherResult(examId: string | null, studentId: string | null): Promise<ResultModel | null> {
    try {
      const reply = await new DioMain().getMethod(paths.studentAnswers, await this.headers(), { queryParams: { ExamId: examId, StudentId: studentId } });
      const data = replyData(reply);
      return data === undefined || data === null ? null : ResultModel.fromJson(data);
    } catch {
      return null;
    }
  }

  /** The exam's questions; reading stops at the first unreadable one, keeping those before it. */
  async getExamQuestions(examId: string | null): Promise<TeacherQuestions[]> {
    const questions: TeacherQuestions[] = [];
    try {
      const reply = await new DioMain().getMethod(paths.examQuestions, await this.headers(), { queryParams: { ExamId: examId } });
      const data = replyData(reply);
      if (!Array.isArray(data)) return questions;
      for (const item of data) questions.push(TeacherQuestions.fromJson(item));
    } catch {
      // What was read before the bad item stays.
    }
    return questions;
  }
}
