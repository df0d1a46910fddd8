/*
 * Turns the homework screens' questions and changes into requests to the teacher and student
 * assignment endpoints, and their replies into models or plain results. The stored user type picks
 * the side for lists and details; answers go to the student path, while marks, assignments, edits
 * and deletions go to the teacher path. Requests pass through `get`, `post` or `del`, which build
 * the headers anew, and each public method runs inside `quietly`, which turns a throw into that
 * method's failure value. The only field a call changes is `lastPage`, set by the list request.
 */
import { DioMain, isDioError, type DioError, type DioResponse, type Params } from '../../core/http/DioMain';
import { replyData, requestHeaders } from '../../core/http/RequestConvention';
import { isJsonMap } from '../../core/json/json';
import { LoginApi } from '../../core/login/LoginApi';
import { UserType } from '../../core/models/UserType';
import { navigation } from '../../core/navigation/navigation';
import { settings } from '../../core/settings';
import { Prefs } from '../../core/storage/Prefs';
import { readPickedFiles } from '../../components/attachments/readPickedFiles';
import type { AssignedClasses } from './models/AssignedClasses';
import type { AssignHomeworkModel } from './models/AssignHomeworkModel';
import { Homework } from './models/Homework';
import { HomeworkModel } from './models/HomeworkModel';
import { decimalText } from './models/modelReading';
import { StudentAnswer } from './models/StudentAnswer';
import type { TeacherNewHomework } from './models/TeacherNewHomework';

const teacherPath = '/api/Teacher/Assignments';
const studentPath = '/api/Student/Assignments';

/**
 * Success is any reply that is neither missing nor an error; its content is not looked at. Callers
 * that need data from the reply must check it themselves.
 */
const accepted = (reply: DioResponse | DioError | null): boolean => reply !== null && !isDioError(reply);

/**
 * The homework endpoints. No call throws: failures come back as nothing, an empty result or false.
 * Make one per call.
 */
export class HomeworkApi {
  /** The last page of the latest list reply, counted from 0. */
  lastPage = 0;

  constructor(private readonly loginApi: LoginApi = new LoginApi()) {}

  /**
   * Read at each call and not kept, so a change of role counts from the next request on, even for
   * an instance made earlier.
   */
  private isTeacher(): boolean {
    return Prefs.instance.getString('SELECTED_TYPE') === UserType.teacher;
  }

  /** The signed-in student, or a parent's chosen child. */
  private studentId(): string | null {
    // Every type other than student takes the second branch, and the result is null when no child
    // has been chosen.
    return Prefs.instance.getString('SELECTED_TYPE') === UserType.student ? this.loginApi.getUid() : Prefs.instance.getString('selectedChild');
  }

  /**
   * Reads and deletions ask for the language header; posts leave it out.
   */
  private headers(withLanguage: boolean) {
    return requestHeaders({ loginApi: this.loginApi, language: withLanguage });
  }

  /**
   * With `returnError` a failed request comes back as a value, so a caller that sets it must test
   * the reply with isDioError before reading data from it.
   */
  private async get(path: string, queryParams: Params, returnError = false): Promise<DioResponse | DioError | null> {
    return new DioMain().getMethod(path, await this.headers(true), returnError ? { queryParams, returnError: true } : { queryParams });
  }

  private async post(path: string, formData: Params): Promise<DioResponse | DioError | null> {
    // Errors are asked for as values so that a refusal keeps its status code: assignHomework tells
    // 409 from other failures by it.
    return new DioMain().postMethod(path, await this.headers(false), { formData, returnError: true });
  }

  private async del(path: string, queryParams: Params): Promise<boolean> {
    return accepted(await new DioMain().deleteMethod(path, await this.headers(true), queryParams));
  }

  private async quietly<T>(work: () => Promise<T>, failure: T): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would leave the try block before a
      // rejection arrived, and the caller would receive the rejection instead of `failure`.
      return await work();
    } catch {
      return failure;
    }
  }

  getHomeWorkPage(pageNumber: number, assignmentStatus: number, assignmentType: number): Promise<HomeworkModel[] | null> {
    return this.quietly(async () => {
      // A teacher's list is asked for without a student; on the student side the id decides whose
      // homework is listed.
      const query: Params = this.isTeacher()
        ? { PageNumber: pageNumber, AssignmentStatus: assignmentStatus, AssignmentType: assignmentType }
        : { AssignmentType: assignmentType, AssignmentStatus: assignmentStatus, PageNumber: pageNumber, StudentId: this.studentId() };
      const reply = await this.get(this.isTeacher() ? `${teacherPath}/GetAssignments` : `${studentPath}/GetStudentHomework`, query, true);
      if (reply === null || isDioError(reply)) return null;
      const data = replyData(reply);
      // A reply of another shape counts as a failure, and lastPage then keeps its earlier value.
      if (!isJsonMap(data) || !Array.isArray(data.Pages) || !Array.isArray(data.List)) return null;
      // Only the number of entries counts: two pages give 1, and none gives -1, which makes even
      // page 0 lie past the end in the check below.
      this.lastPage = data.Pages.length - 1;
      // No pages at all is an empty list (a failure is null); past the last page, no more.
      if (pageNumber > this.lastPage) return pageNumber === 0 ? [] : null;
      // The status asked for is handed to each model, and getHomeWork sends a model's status back
      // when a student opens it. One item that throws while being read makes the whole page null.
      return data.List.map((item) => HomeworkModel.fromJson(item, assignmentStatus));
    }, null);
  }

  getHomeWork(homework: HomeworkModel): Promise<Homework | null> {
    return this.quietly(async () => {
      // A teacher opens the homework itself by its id. A student or parent opens it as given to
      // one student, which takes the sWorCWId, the status and the student's id.
      const reply = this.isTeacher()
        ? await this.get(`${teacherPath}/GetDetailAssignment`, { AssignmentId: homework.id })
        : await this.get(`${studentPath}/GetAssignmentDetail`, {
            SWorCWId: homework.sWorCWId,
            AssignmentStatus: homework.status,
            StudentId: this.studentId(),
          });
      const data = replyData(reply);
      return data === undefined ? null : Homework.fromJson(data);
    }, null);
  }

  /** False without sending when a picked file can no longer be read. */
  sendHomeWork(detail: Homework, homework: HomeworkModel): Promise<boolean> {
    return this.quietly(async () => {
      // This must finish before the post below: a file that cannot be read throws here, and
      // `quietly` answers false with no request made.
      const files = await readPickedFiles(detail.newFiles);
      // Attachments may hold full addresses, but the server is sent paths. Cutting out the base
      // turns `<base>/files/demo/answer.pdf` into `/files/demo/answer.pdf`, while a bare name such
      // as `a.txt` stays as it is.
      const base = settings.serverBaseUrl;
      const reply = await this.post(`${studentPath}/SaveReplyAssignment`, {
        SWorCWId: homework.sWorCWId,
        AssignmentType: navigation.currentHomeworkType?.assignmentType ?? null,
        Files: files,
        OldAttachments: detail.attachments.map((a) => (base === '' ? a : a.split(base).join(''))),
        // No typed text is an empty answer: the stored answer shows nothing the student did not write.
        Answer: detail.answer ?? '',
        StudentId: this.studentId(),
      });
      return accepted(reply);
    }, false);
  }

  getReply(sWorCWId: string, studentId: string): Promise<StudentAnswer | null> {
    return this.quietly(async () => {
      const data = replyData(await this.get(`${teacherPath}/GetAssignmentAnswer`, { SWorCWId: sWorCWId, StudentId: studentId }));
      return data === undefined ? null : StudentAnswer.fromJson(data);
    }, null);
  }

  /**
   * The mark goes as text with a decimal digit, so 8 is sent as `8.0`. The reply id and the flag
   * are those of the answer read by getReply.
   */
  addMark(mark: number, replyId: string, isFromClass: boolean): Promise<boolean> {
    return this.quietly(
      async () => accepted(await this.post(`${teacherPath}/AddReplyMark`, { ReplyId: replyId, StudentMark: decimalText(mark), IsFromClass: isFromClass })),
      false,
    );
  }

  /**
   * Carries no mark; a mark for the same reply goes through addMark as a request of its own.
   */
  replyToHomework(comment: string | null, replyId: string, isFromClass: boolean): Promise<boolean> {
    return this.quietly(
      async () => accepted(await this.post(`${teacherPath}/AddReplyComment`, { ReplyId: replyId, Comment: comment, IsFromClass: isFromClass })),
      false,
    );
  }

  /**
   * Names the homework and the student where addMark names a reply, so it also works for an answer
   * whose replyId is null. Mark and comment travel together in the one request.
   */
  submitHanded(mark: number, comment: string | null, answer: StudentAnswer): Promise<boolean> {
    return this.quietly(
      async () =>
        accepted(
          await this.post(`${teacherPath}/AddReply`, {
            SWorCWId: answer.sWorCWId,
            StudentId: answer.studentId,
            StudentMark: decimalText(mark),
            Comment: comment,
            IsFromClass: answer.isFromClass,
          }),
        ),
      false,
    );
  }

  /** True; nothing when the homework is already assigned there (409); false otherwise. */
  assignHomework(model: AssignHomeworkModel): Promise<boolean | null> {
    return this.quietly(async () => {
      const reply = await this.post(`${teacherPath}/AssignAssignment`, model.toJson());
      // Tested before `accepted`, which would make 409 a plain false. An error that has no
      // response, and so no status code, is false as well.
      if (isDioError(reply)) return reply.response?.statusCode === 409 ? null : false;
      return accepted(reply);
    }, false);
  }

  /** Stores the new homework's id in the form. */
  addHomework(form: TeacherNewHomework): Promise<boolean> {
    return this.quietly(async () => {
      const fields = { ...form.toJson(), Files: await readPickedFiles(form.newFiles) };
      const data = replyData(await this.post(`${teacherPath}/CreateAssignment`, fields));
      // The data of a good reply is the new id itself. Anything but a string is a failure and
      // leaves the form's id as it was.
      if (typeof data !== 'string') return false;
      form.assignmentId = data;
      return true;
    }, false);
  }

  editHomework(form: TeacherNewHomework): Promise<boolean> {
    return this.quietly(async () => {
      // The fields after the spread win over fields of the same name from toJson. A form with no
      // list of old files sends an empty one, and the files are read before the post, as in
      // sendHomeWork.
      const fields = {
        ...form.toJson(),
        Files: await readPickedFiles(form.newFiles),
        OldAttachments: [...(form.oldFiles ?? [])],
        AssignmentId: form.assignmentId,
      };
      return accepted(await this.post(`${teacherPath}/UpdateAssignment`, fields));
    }, false);
  }

  /**
   * Deletes the homework itself, whereas deleteAssignment below takes back one assignment of it,
   * named by its sWorCWId.
   */
  deleteHomework(assignmentId: string): Promise<boolean> {
    return this.quietly(() => this.del(`${teacherPath}/DeleteAssignment`, { AssignmentId: assignmentId }), false);
  }

  deleteAssignment(assigned: AssignedClasses): Promise<boolean> {
    return this.quietly(() => this.del(`${teacherPath}/AssignRemoved`, { SWorCWId: assigned.sWorCWId, isStudent: assigned.isStudent }), false);
  }
}
