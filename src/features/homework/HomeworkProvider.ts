import { TeacherClassesApi, type ClassLists, type NoClassLists } from '../../core/classes/TeacherClassesApi';
import { TeacherDataBase } from '../../core/database/TeacherDataBase';
import type { Course } from '../../core/models/Course';
import type { StudentModel } from '../../core/models/StudentModel';
import { navigation } from '../../core/navigation/navigation';
import { BadgeStream } from '../../core/push/BadgeStream';
import { askerKey } from '../../core/http/RequestConvention';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { HeadStart } from '../../core/state/HeadStart';
import { LoadState } from '../../core/state/LoadState';
import { Prefs } from '../../core/storage/Prefs';
import { UserType } from '../../core/models/UserType';
import type { PickedFile } from '../../components/attachments/PickedFile';
import { HomeworkApi } from './HomeworkApi';
import { AssignHomeworkModel } from './models/AssignHomeworkModel';
import type { Homework } from './models/Homework';
import type { HomeworkModel, HomeworkStatus } from './models/HomeworkModel';
import type { StudentAnswer } from './models/StudentAnswer';
import { TeacherNewHomework } from './models/TeacherNewHomework';

type ListKey = 'pending' | 'submitted' | 'corrected';
const listOf: Record<HomeworkStatus, ListKey> = { 1: 'pending', 2: 'submitted', 3: 'corrected' };

/** The badge event value of the pending list of a kind. */
export function pendingBadgeIndex(kind: number | null | undefined): string {
  if (kind === undefined || kind === null || kind === 1) return '2';
  return kind === 2 ? '3' : '4';
}

/** The navigation state sets a kind before the tab exists; kind 1 stands in should it not. */
function currentKind(): number {
  return navigation.currentHomeworkType?.assignmentType ?? 1;
}

/** The pending list's first page, asked as the tab is pressed (see `HomeworkProvider.headStart`). */
const firstPending = new HeadStart<HomeworkModel[] | null>();

function firstPendingKey(kind: number): string {
  return `${askerKey()} ${kind}`;
}

/** The homework tab's lists and the teacher's work screens. */
export class HomeworkProvider extends ChangeNotifier {
  /** The three status lists of the current kind. */
  pending = LoadState.loading<HomeworkModel[]>();
  submitted = LoadState.loading<HomeworkModel[]>();
  corrected = LoadState.loading<HomeworkModel[]>();
  /** The next page of each list to ask for. */
  pendingPage = 1;
  submittedPage = 1;
  correctedPage = 1;
  teacherLoaded = false;
  hasPending: boolean | null = null;
  deleteResult = false;

  homework: HomeworkModel | null = null;
  answerStatus: number | null = null;
  studentIndex: number | null = null;
  answer: StudentAnswer | null = null;
  replyLoaded = false;
  mark: number | null = null;
  comment: string | null = null;
  markResult: boolean | null = null;

  newHomework = new TeacherNewHomework();
  courses: Course[] | null = null;
  selectedCourse: Course | null = null;
  formLoaded = false;
  saveResult: boolean | null = false;

  assignModel = new AssignHomeworkModel();
  courseId: string | null = null;
  classes: ClassLists | NoClassLists | null = null;
  classesLoaded = false;
  classId: string | null = null;
  classStudents: StudentModel[] = [];
  studentsLoaded = false;

  readonly userType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  disposed = false;

  /** Bumped by each reload: an answer to an older load of the same list is dropped. */
  private readonly generation: Record<ListKey, number> = { pending: 0, submitted: 0, corrected: 0 };
  /** The kind each list's data is of: another kind's list is not shown while one loads. */
  private readonly kindShown: Record<ListKey, number | null> = { pending: null, submitted: null, corrected: null };

  /** Made without a load; use the named makers. */
  private constructor() {
    super();
  }

  /**
   * A holder that asks for nothing, its pending list `pending` (still loading without one): for
   * the tab's drawings made out of sight before its first showing.
   */
  static preview(pending?: HomeworkModel[]): HomeworkProvider {
    const p = new HomeworkProvider();
    if (pending) p.pending = LoadState.of(pending);
    return p;
  }

  /** The tab's first list asked now, as its tab is pressed: the holder the tab then makes takes it. */
  static headStart(): void {
    const kind = currentKind();
    firstPending.start(firstPendingKey(kind), () => new HomeworkApi().getHomeWorkPage(0, 1, kind));
  }

  /** The homework tab. */
  static forTab(): HomeworkProvider {
    const p = new HomeworkProvider();
    void (p.userType === UserType.teacher ? p.getTeacherHomework() : p.getPendingHomework());
    return p;
  }

  static forSubmittedStudent(homework: HomeworkModel, status: number, studentIndex: number): HomeworkProvider {
    const p = new HomeworkProvider();
    p.homework = homework;
    p.answerStatus = status;
    p.studentIndex = studentIndex;
    void p.getHomeworkReply();
    return p;
  }

  static assign(assignmentId: string | null, courseId: string | null): HomeworkProvider {
    const p = new HomeworkProvider();
    p.courseId = courseId;
    p.assignModel.assignmentId = assignmentId;
    void p.getClasses(courseId);
    return p;
  }

  static forEdit(homework: HomeworkModel, detail: Homework): HomeworkProvider {
    const p = new HomeworkProvider();
    void p.initEdit(homework, detail);
    return p;
  }

  static forAdd(): HomeworkProvider {
    const p = new HomeworkProvider();
    void p.initAdd();
    return p;
  }

  static select(classId: string | null, courseId: string | null): HomeworkProvider {
    const p = new HomeworkProvider();
    p.classId = classId;
    p.courseId = courseId;
    void p.getClassStudents();
    return p;
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** Loads a list's first page; the list shown stays until the answer, and after a failed one. */
  private async reload(status: HomeworkStatus): Promise<void> {
    const key = listOf[status];
    const tag = ++this.generation[key];
    const kind = currentKind();
    this[key] = this.kindShown[key] === kind ? this[key].reloading() : LoadState.loading();
    this.notifyListeners();
    if (status === 1) BadgeStream.notificationBadge.add({ index: pendingBadgeIndex(navigation.currentHomeworkType?.assignmentType) });
    const ask = () => new HomeworkApi().getHomeWorkPage(0, status, kind);
    const result = await (status === 1 ? firstPending.take(() => firstPendingKey(kind), ask) : ask());
    if (tag !== this.generation[key] || kind !== currentKind()) return;
    this[key] = this[key].settled(result);
    if (result !== null) {
      this[`${key}Page`] = 1;
      this.kindShown[key] = kind;
    }
    this.notifyListeners();
  }

  private async loadMore(status: HomeworkStatus): Promise<void> {
    const key = listOf[status];
    if (!this[key].hasData) return;
    const tag = this.generation[key];
    const kind = currentKind();
    const result = await new HomeworkApi().getHomeWorkPage(this[`${key}Page`], status, kind);
    // A page of a list reloaded since, or of another kind, belongs to a list no longer shown.
    if (result === null || tag !== this.generation[key] || kind !== currentKind()) return;
    this[`${key}Page`] += 1;
    this[key] = this[key].map((list) => [...list, ...result]);
    this.notifyListeners();
  }

  getPendingHomework = () => this.reload(1);
  getSubmittedHomework = () => this.reload(2);
  getFinishedHomework = () => this.reload(3);
  updatePending = () => this.loadMore(1);
  updateSubmitted = () => this.loadMore(2);
  updateFinished = () => this.loadMore(3);

  /** The marking sheets' mark (null when the text is no number) and comment, as typed. */
  setMark(mark: number | null): void {
    this.mark = mark;
  }

  setComment(comment: string): void {
    this.comment = comment;
  }

  /** A teacher's tab: whether anything is pending decides between the lists and the invitation. */
  async getTeacherHomework(): Promise<void> {
    await this.getPendingHomework();
    this.teacherLoaded = true;
    this.hasPending = this.pending.data ? this.pending.data.length > 0 : null;
    this.notifyListeners();
  }

  /** A teacher's tab again from its loading view (after a failure, or a homework created from the invitation). */
  reloadTeacherHomework(): Promise<void> {
    this.teacherLoaded = false;
    this.notifyListeners();
    return this.getTeacherHomework();
  }

  async getHomeworkReply(): Promise<void> {
    const student = this.studentIndex === null ? undefined : this.homework?.students[this.studentIndex];
    const sWorCWId = this.homework?.sWorCWId;
    this.answer = sWorCWId && student?.id ? await new HomeworkApi().getReply(sWorCWId, student.id) : null;
    this.replyLoaded = true;
    this.notifyListeners();
  }

  async addMark(): Promise<void> {
    const a = this.answer;
    this.markResult =
      this.mark === null || !a || a.replyId === null || a.isFromClass === null ? false : await new HomeworkApi().addMark(this.mark, a.replyId, a.isFromClass);
  }

  async replyToHomework(): Promise<void> {
    const a = this.answer;
    this.markResult =
      !a || a.replyId === null || a.isFromClass === null ? false : await new HomeworkApi().replyToHomework(this.comment, a.replyId, a.isFromClass);
  }

  async submitHanded(): Promise<void> {
    const a = this.answer;
    this.markResult = this.mark === null || !a || a.isFromClass === null ? false : await new HomeworkApi().submitHanded(this.mark, this.comment, a);
  }

  async assignHW(): Promise<void> {
    this.saveResult = await new HomeworkApi().assignHomework(this.assignModel);
    this.notifyListeners();
  }

  async addHomework(): Promise<void> {
    this.saveResult = await new HomeworkApi().addHomework(this.newHomework);
    this.notifyListeners();
  }

  async editHomework(): Promise<void> {
    this.saveResult = await new HomeworkApi().editHomework(this.newHomework);
    this.notifyListeners();
  }

  async deleteHomework(assignmentId: string): Promise<void> {
    this.deleteResult = await new HomeworkApi().deleteHomework(assignmentId);
    this.notifyListeners();
  }

  async getClasses(courseId: string | null): Promise<void> {
    this.newHomework.courseId = courseId;
    this.classes = await new TeacherClassesApi().getClasses(courseId);
    this.classesLoaded = true;
    this.notifyListeners();
  }

  async getClassStudents(): Promise<void> {
    this.classStudents = await new TeacherClassesApi().getClassStudents(this.classId, this.courseId);
    this.studentsLoaded = true;
    this.notifyListeners();
  }

  async initAdd(): Promise<void> {
    this.courses = await new TeacherDataBase().getCourses();
    this.formLoaded = true;
    this.notifyListeners();
  }

  async initEdit(homework: HomeworkModel, detail: Homework): Promise<void> {
    this.courses = await new TeacherDataBase().getCourses();
    this.selectedCourse = this.courses.find((c) => c.id === homework.courseId) ?? null;
    const form = this.newHomework;
    form.courseId = homework.courseId;
    form.assignmentId = homework.id;
    form.content = detail.content;
    const mark = homework.mark === null ? NaN : Number(homework.mark);
    form.mark = Number.isFinite(mark) && homework.mark?.trim() !== '' ? mark : 0;
    form.isPublic = homework.allowPublic ?? false;
    form.title = homework.name;
    // Sent back as it was, not reset to false by an edit.
    form.isHanded = detail.isHanded ?? homework.isHanded ?? false;
    form.courseTopicId = this.selectedCourse?.topics?.find((t) => t.name === homework.courseTopic)?.id ?? null;
    form.urls = [...detail.urls, ...detail.videos];
    form.oldFiles = [...detail.images, ...detail.files];
    this.formLoaded = true;
    this.notifyListeners();
  }

  setSelectedClass(course: Course | null): void {
    this.selectedCourse = null;
    this.notifyListeners();
    this.selectedCourse = course;
    this.notifyListeners();
  }

  addURL(url: string): void {
    this.newHomework.urls.push(url);
    this.notifyListeners();
  }

  removeURL(i: number): void {
    this.newHomework.urls.splice(i, 1);
    this.notifyListeners();
  }

  addFile(file: PickedFile): void {
    this.newHomework.newFiles.push(file);
    this.notifyListeners();
  }

  removeFile(i: number): void {
    this.newHomework.newFiles.splice(i, 1);
    this.notifyListeners();
  }

  removeOldFile(i: number): void {
    this.newHomework.oldFiles?.splice(i, 1);
    this.notifyListeners();
  }
}
