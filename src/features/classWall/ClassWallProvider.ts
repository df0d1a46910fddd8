import { TeacherClassesApi, type ClassLists, type NoClassLists } from '../../core/classes/TeacherClassesApi';
import { StudentDataBase } from '../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../core/database/TeacherDataBase';
import { DateTime } from '../../core/json/DateTime';
import { monthNames } from '../../core/l10n/dateText';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { LoginApi } from '../../core/login/LoginApi';
import { Course } from '../../core/models/Course';
import { UserType } from '../../core/models/UserType';
import { BadgeStream } from '../../core/push/BadgeStream';
import { PushType } from '../../core/push/PushType';
import { askerKey } from '../../core/http/RequestConvention';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { HeadStart } from '../../core/state/HeadStart';
import { LoadState } from '../../core/state/LoadState';
import { Prefs } from '../../core/storage/Prefs';
import type { PickedFile } from '../../components/attachments/PickedFile';
import { ClassWallApi } from './ClassWallApi';
import { calendarOf } from './models/attachments';
import type { ClassWallPost } from './models/ClassWallPost';
import type { TeacherClassWall } from './models/TeacherClassWall';

/** The device's current local date-time; tests hand in their own. */
export type Clock = () => DateTime;

const DAY_MS = 86_400_000;

function dayText(date: DateTime, months: readonly string[]): string {
  const { year, month, day } = calendarOf(date);
  return `${day} ${months[month - 1] ?? ''} ${year}`;
}

function newestFirst<T>(items: T[], dateOf: (item: T) => DateTime): T[] {
  const ascending = [...items].sort((a, b) => {
    const x = dateOf(a);
    const y = dateOf(b);
    return x.epochMs - y.epochMs || x.micros - y.micros;
  });
  return ascending.reverse();
}

/** A first page's reply; `failed` tells a failure from a page past the last (see `ClassWallApi.failed`). */
interface FirstPage<T> {
  result: T[] | null;
  failed: boolean;
}

function firstPage<T>(read: (api: ClassWallApi) => Promise<T[] | null>): Promise<FirstPage<T>> {
  const api = new ClassWallApi();
  return read(api).then((result) => ({ result, failed: api.failed }));
}

/** The wall's first page, asked as the tab is pressed (see `ClassWallProvider.headStart`). */
const firstPosts = new HeadStart<FirstPage<ClassWallPost>>();
const firstTeacherPosts = new HeadStart<FirstPage<TeacherClassWall>>();

/** The class wall's posts by day, paging and filter, and the new post form's choices. */
export class ClassWallProvider extends ChangeNotifier {
  /** A student's or parent's posts of the chosen subject. */
  wall = LoadState.loading<ClassWallPost[]>();
  /** A teacher's own posts. */
  teacherWall = LoadState.loading<TeacherClassWall[]>();
  coursesLoaded = false;
  classesLoaded = false;
  deleteResult = false;
  addResult = false;
  classes: ClassLists | NoClassLists | null = null;
  urls: string[] = [];
  files: PickedFile[] = [];
  map = new Map<string, ClassWallPost[]>();
  teacherMap = new Map<string, TeacherClassWall[]>();
  page = 1;
  readonly userType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  classId: string | null = null;
  description: string | null = null;
  courseId: string | null = null;
  courses: Course[] | null = null;
  selectedCourse: Course | null = null;

  /** Bumped by every full load: the replies of earlier loads, load-more included, are dropped. */
  private loadSeq = 0;
  private classesSeq = 0;

  /** The wall's holder, loading at once; null: the new post form's (see `add`). */
  constructor(
    localizations: AppLocalizations | null,
    private readonly clock: Clock = () => DateTime.now(),
  ) {
    super();
    if (localizations) void this.getPosts(localizations);
  }

  /** The wall's first page asked now, as its tab is pressed: the holder the tab then makes takes it. */
  static headStart(): void {
    // A new holder shows every subject's posts first.
    if (Prefs.instance.getString('SELECTED_TYPE') === UserType.teacher) firstTeacherPosts.start(askerKey(), () => firstPage((api) => api.getTeacherPosts(0)));
    else firstPosts.start(askerKey(), () => firstPage((api) => api.getPosts(0, null)));
  }

  /** The new post form's holder: the teacher's courses instead of posts. */
  static add(clock?: Clock): ClassWallProvider {
    const provider = new ClassWallProvider(null, clock);
    void provider.initAdd();
    return provider;
  }

  get isTeacher(): boolean {
    return this.userType === UserType.teacher;
  }

  get posts(): ClassWallPost[] {
    return this.wall.data ?? [];
  }

  get teacherPosts(): TeacherClassWall[] {
    return this.teacherWall.data ?? [];
  }

  /** The wall shows posts (or none) of its latest load, which no load is replacing. */
  get isLoaded(): boolean {
    const shown = this.isTeacher ? this.teacherWall : this.wall;
    return shown.hasData && !shown.loading;
  }

  async initAdd(): Promise<void> {
    try {
      this.courses = await new TeacherDataBase().getCourses();
    } catch {
      this.courses = [];
    }
    this.coursesLoaded = true;
    this.notifyListeners();
  }

  /** The first page again; what is shown stays until the answer, and after a failed one. */
  async getPosts(localizations: AppLocalizations): Promise<void> {
    BadgeStream.notificationBadge.add({ index: PushType.classWall });
    const seq = ++this.loadSeq;
    if (this.isTeacher) this.teacherWall = this.teacherWall.reloading();
    else this.wall = this.wall.reloading();
    this.notifyListeners();
    // A list past its last page is an empty wall; a failure is none.
    const answer = <T>({ result, failed }: FirstPage<T>): T[] | null => (failed ? null : (result ?? []));
    let failed: boolean;
    if (this.isTeacher) {
      const page = await firstTeacherPosts.take(askerKey, () => firstPage((api) => api.getTeacherPosts(0)));
      if (seq !== this.loadSeq) return;
      this.teacherWall = this.teacherWall.settled(answer(page));
      failed = page.failed;
    } else {
      // The stored courses are read beside the request, which does not depend on them.
      const courses = !this.courses || this.courses.length === 0 ? this.getStudentCourses() : null;
      const courseId = this.selectedCourse?.id ?? null;
      const ask = () => firstPage((api) => api.getPosts(0, courseId));
      const posts = courseId === null ? firstPosts.take(askerKey, ask) : ask();
      await courses;
      if (seq !== this.loadSeq) return;
      const page = await posts;
      if (seq !== this.loadSeq) return;
      this.wall = this.wall.settled(answer(page));
      failed = page.failed;
    }
    if (!failed) this.page = 1;
    this.addToMap(localizations);
  }

  /** The next page of the chosen subject; with "All" (or none) nothing is asked. */
  async updatePosts(localizations: AppLocalizations): Promise<void> {
    const courseId = this.selectedCourse?.id;
    if (!this.isLoaded || !courseId) return;
    const seq = this.loadSeq;
    const result = await new ClassWallApi().getPosts(this.page, courseId);
    if (seq !== this.loadSeq || result === null) return;
    this.wall = this.wall.map((posts) => [...posts, ...result]);
    this.page += 1;
    this.addToMap(localizations);
  }

  async updateTeacherPosts(localizations: AppLocalizations): Promise<void> {
    if (!this.isLoaded) return;
    const seq = this.loadSeq;
    const result = await new ClassWallApi().getTeacherPosts(this.page);
    if (seq !== this.loadSeq || result === null) return;
    this.teacherWall = this.teacherWall.map((posts) => [...posts, ...result]);
    this.page += 1;
    this.addToMap(localizations);
  }

  async getStudentCourses(): Promise<void> {
    const uid = new LoginApi().getUid();
    try {
      // The picker lists the subjects alone.
      if (this.userType === UserType.student) this.courses = await new StudentDataBase().getCourses(uid, { topics: false });
      else if (this.userType === UserType.parent) this.courses = await new StudentDataBase().getCourses(Prefs.instance.getString('selectedChild'), { topics: false });
    } catch {
      // No stored courses: the picker offers "All" alone.
      this.courses = [];
    }
    if (this.courses) {
      const all = Course.fromMap({ image: null, studentId: uid, englishName: 'All', arabicName: 'الكل', id: null, topics: null });
      this.courses = [all, ...this.courses];
    }
    this.coursesLoaded = true;
    this.notifyListeners();
  }

  async setSelected(localizations: AppLocalizations, courseId: string | null): Promise<void> {
    if (!courseId) {
      if (this.courses) this.selectedCourse = this.courses[0] ?? null;
    } else {
      this.selectedCourse = this.courses?.find((course) => course.id === courseId) ?? this.selectedCourse;
    }
    // Another subject's posts are not shown while this one's load.
    this.wall = LoadState.loading();
    await this.getPosts(localizations);
  }

  /** Groups the loaded posts, newest first, under "Today", "Yesterday" or the server's date text. */
  addToMap(localizations: AppLocalizations): void {
    const months = monthNames(Prefs.instance.getString('locale'));
    const now = this.clock().toLocal();
    const today = dayText(now, months);
    const yesterday = dayText(DateTime.fromDate(new Date(now.epochMs - DAY_MS)), months);
    const labelOf = (date: DateTime, dateText: string): string => {
      const text = dayText(date, months);
      if (text === today) return localizations.today;
      if (text === yesterday) return localizations.yesterday;
      return dateText;
    };
    const group = <T>(items: T[], dateOf: (item: T) => DateTime, textOf: (item: T) => string): Map<string, T[]> => {
      const groups = new Map<string, T[]>();
      for (const item of items) {
        const key = labelOf(dateOf(item), textOf(item));
        const list = groups.get(key);
        if (list) list.push(item);
        else groups.set(key, [item]);
      }
      return groups;
    };
    if (this.isTeacher) {
      this.teacherWall = this.teacherWall.map((posts) => newestFirst(posts, (p) => p.createdDate));
      this.teacherMap = group(this.teacherPosts, (p) => p.createdDate, (p) => p.dateText);
    } else {
      this.wall = this.wall.map((posts) => newestFirst(posts, (p) => p.date));
      this.map = group(this.posts, (p) => p.date, (p) => p.dateText);
    }
    this.notifyListeners();
  }

  /** The class picked of the subject's; null for none. */
  chooseClass(classId: string | null): void {
    this.classId = classId;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** A new subject: its classes, and no class chosen until one of them is. */
  async getClasses(courseId: string | null): Promise<void> {
    const seq = ++this.classesSeq;
    this.courseId = courseId;
    this.classId = null;
    this.classesLoaded = false;
    this.notifyListeners();
    const classes = await new TeacherClassesApi().getClasses(courseId);
    if (seq !== this.classesSeq) return;
    this.classes = classes;
    this.classesLoaded = true;
    this.notifyListeners();
  }

  addFile(file: PickedFile): void {
    this.files = [...this.files, file];
    this.notifyListeners();
  }

  addURL(link: string): void {
    this.urls = [...this.urls, link];
    this.notifyListeners();
  }

  removeFile(position: number): void {
    this.files = this.files.filter((_, i) => i !== position);
    this.notifyListeners();
  }

  removeURL(position: number): void {
    this.urls = this.urls.filter((_, i) => i !== position);
    this.notifyListeners();
  }

  /** The form sends only with a subject, a class and a description. */
  async addPost(): Promise<void> {
    const { classId, courseId, description } = this;
    this.addResult = classId && courseId && description ? await new ClassWallApi().addPost(classId, courseId, description, this.urls, this.files) : false;
    this.notifyListeners();
  }

  async deletePost(id: string | null): Promise<void> {
    this.deleteResult = await new ClassWallApi().deletePost(id);
    this.notifyListeners();
  }
}
