import { hasClassLists, TeacherClassesApi, type ClassLists } from '../../../core/classes/TeacherClassesApi';
import type { Course } from '../../../core/models/Course';
import { UserType } from '../../../core/models/UserType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LoadState } from '../../../core/state/LoadState';
import { Prefs } from '../../../core/storage/Prefs';
import { scheduleCourses } from '../courseTabs/scheduleCourses';
import { WeekPlanApi } from './WeekPlanApi';
import type { WeekModel } from './WeekModel';

/** What a load of the weeks was for; its reply is taken only while it is still the latest. */
export interface WeekPlanSelection {
  readonly course: number;
  /** The teacher's chosen class; null for a student's or a child's own class. */
  readonly classId: string | null;
  readonly seq: number;
}

/**
 * The week plan screen's holder: the courses from the device, a teacher's classes of the
 * selected course, and the weeks of the selected course (and class) with the week shown.
 */
export class WeekPlanProvider extends ChangeNotifier {
  readonly selectedType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  courses: Course[] | null = null;
  coursesLoaded = false;
  /** A teacher's classes of the selected course. */
  classLoad = LoadState.loading<ClassLists>();
  /** The weeks of the current selection. */
  weeks = LoadState.loading<WeekModel[]>();
  currentWeek: WeekModel | null = null;
  selectedCourse = 0;
  /** The position of the teacher's chosen class in `classes`; null until one is chosen. */
  chosenClass: number | null = null;
  /** The latest load of the weeks. */
  selection: WeekPlanSelection | null = null;
  private loads = 0;
  private classLoads = 0;
  private subjects: Promise<void> | null = null;

  constructor(
    private readonly api: WeekPlanApi = new WeekPlanApi(),
    private readonly classesApi: TeacherClassesApi = new TeacherClassesApi(),
    private readonly readCourses: (role: string | null) => Promise<Course[]> = scheduleCourses,
  ) {
    super();
    if (this.isTeacher) void this.getClasses();
    else void this.getWeekPlan();
  }

  get isTeacher(): boolean {
    return this.selectedType === UserType.teacher;
  }

  /** The class lists; null while they load (or when their load failed). */
  get classes(): ClassLists | null {
    return this.classLoad.data ?? null;
  }

  /** The weeks belong to the current selection. */
  get weeksLoaded(): boolean {
    return this.weeks.hasData;
  }

  get course(): Course | null {
    return this.courses?.[this.selectedCourse] ?? null;
  }

  /** Reads the courses once; the tabs keep their colours from then on. */
  getSubjects(): Promise<void> {
    this.subjects ??= this.readCourses(this.selectedType).then((courses) => {
      this.courses = courses;
      this.coursesLoaded = true;
      this.notifyListeners();
    });
    return this.subjects;
  }

  /** A teacher's classes of the selected course; a list for a course no longer selected is dropped. */
  async getClasses(): Promise<void> {
    await this.getSubjects();
    const course = this.course;
    if (!course) return;
    const load = ++this.classLoads;
    const position = this.selectedCourse;
    this.classLoad = this.classLoad.reloading();
    this.notifyListeners();
    const answer = await this.classesApi.getClasses(course.id);
    if (load !== this.classLoads || position !== this.selectedCourse) return;
    // The shared request answers a failure with the empty answer, and no classes with two empty lists.
    this.classLoad = this.classLoad.settled(hasClassLists(answer) ? answer : null);
    this.notifyListeners();
  }

  /**
   * The weeks of the selected course: without `index` for the student's or child's own class,
   * with it for the teacher's class at that position. The weeks shown stay until the reply.
   */
  async getWeekPlan(index?: number): Promise<void> {
    if (index === undefined) await this.getSubjects();
    else this.chosenClass = index;
    const classId = index === undefined ? null : (this.classes?.[0][index] ?? null);
    if (index !== undefined && classId === null) return;
    await this.load(this.selectedCourse, classId);
  }

  /** The weeks of the course at `position`, for a student or a child. */
  async customGet(position: number): Promise<void> {
    await this.load(position, null);
  }

  /** Another course tab: its weeks (a teacher first chooses a class again). */
  changePage(position: number): void {
    this.selectedCourse = position;
    this.weeks = LoadState.loading();
    this.currentWeek = null;
    // Whatever was under way for the last course no longer counts.
    this.loads += 1;
    this.selection = null;
    if (this.isTeacher) {
      this.classLoads += 1;
      this.classLoad = LoadState.loading();
      this.chosenClass = null;
      this.notifyListeners();
      void this.getClasses();
    } else {
      void this.customGet(position);
    }
    this.notifyListeners();
  }

  /** Runs the load the screen's retry or pull stands for: the weeks or the classes of the selection. */
  retry(): void {
    if (!this.isTeacher) void this.customGet(this.selectedCourse);
    else if (!this.classLoad.hasData) void this.getClasses();
    else if (this.chosenClass !== null) void this.getWeekPlan(this.chosenClass);
  }

  /** Without a position the first current week, else the last, else none; with one, that week. */
  setCurrentWeek(position?: number): void {
    const weeks = this.weeks.data ?? [];
    this.currentWeek = position === undefined ? (weeks.find((week) => week.isCurrent) ?? weeks[weeks.length - 1] ?? null) : (weeks[position] ?? null);
    this.notifyListeners();
  }

  private async load(course: number, classId: string | null): Promise<void> {
    const id = this.courses?.[course]?.id;
    const selection: WeekPlanSelection = { course, classId, seq: ++this.loads };
    this.selection = selection;
    // With no course there is nothing to ask: an empty plan.
    if (id === undefined) {
      this.settle(selection, []);
      return;
    }
    this.weeks = this.weeks.reloading();
    this.notifyListeners();
    this.settle(selection, await this.api.getWeekPlan(id, classId ?? undefined));
  }

  private settle(selection: WeekPlanSelection, weeks: WeekModel[] | null): void {
    if (selection.seq !== this.loads || selection.course !== this.selectedCourse) return;
    this.weeks = this.weeks.settled(weeks);
    if (weeks) this.setCurrentWeek();
    else this.notifyListeners();
  }
}
