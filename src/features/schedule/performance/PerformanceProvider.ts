import { averagePerformance } from '../../../components/performance/average';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import type { Course } from '../../../core/models/Course';
import { UserType } from '../../../core/models/UserType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LoadState } from '../../../core/state/LoadState';
import { scheduleCourses } from '../courseTabs/scheduleCourses';
import { PerformanceApi } from './PerformanceApi';
import type { PerformanceModel, TermModel } from './PerformanceModel';

/** What a progress load was for: the course and the term chosen when it started. */
export interface ProgressSelection {
  readonly courseId: string | null;
  readonly termId: string | null;
}

/** A progress reply with the average over its categories (0 to 1). */
export interface ProgressView {
  readonly model: PerformanceModel;
  readonly average: number;
  readonly selection: ProgressSelection;
}

const sameSelection = (a: ProgressSelection | undefined, b: ProgressSelection): boolean => a?.courseId === b.courseId && a?.termId === b.termId;

/**
 * The performance screen's holder: the chosen child's courses from the device, the school's
 * terms, and the progress of the course and term chosen.
 */
export class PerformanceProvider extends ChangeNotifier {
  courses: Course[] | null = null;
  subjectsLoaded = false;
  terms = LoadState.loading<TermModel[]>();
  selectedTerm: TermModel | null = null;
  selectedCourse = 0;
  /** Null until a term is chosen: nothing has been asked. */
  progress: LoadState<ProgressView> | null = null;
  private loads = 0;

  constructor(
    private readonly api: PerformanceApi = new PerformanceApi(),
    private readonly readCourses: (role: string | null) => Promise<Course[]> = scheduleCourses,
  ) {
    super();
    void this.getSubjects();
  }

  get termsLoaded(): boolean {
    return !this.terms.loading || this.terms.hasData;
  }

  /** The average shown: 0 until a progress reply has come. */
  get average(): number {
    return this.progress?.data?.average ?? 0;
  }

  get performanceModel(): PerformanceModel | null {
    return this.progress?.data?.model ?? null;
  }

  /** The child's courses, then the terms. */
  async getSubjects(): Promise<void> {
    this.courses = await this.readCourses(UserType.parent);
    this.subjectsLoaded = true;
    this.notifyListeners();
    await this.getTerms();
  }

  /** The terms, until a list with terms has come; a failure keeps what is shown. */
  async getTerms(): Promise<void> {
    if (this.terms.data && this.terms.data.length > 0) return;
    this.terms = this.terms.reloading();
    this.notifyListeners();
    this.terms = this.terms.settled(await this.api.getTerms());
    this.notifyListeners();
  }

  changePage(position: number, l10n: AppLocalizations): void {
    this.selectedCourse = position;
    void this.getPerformance(l10n);
    this.notifyListeners();
  }

  selectTerm(term: TermModel, l10n: AppLocalizations): void {
    this.selectedTerm = term;
    void this.getPerformance(l10n);
  }

  /**
   * The progress of the course and term chosen; nothing without a term. A reload of the same
   * choice keeps what is shown until its reply; another choice starts afresh. A reply is
   * taken only while its load is the latest, so a late one for an earlier choice is dropped.
   */
  async getPerformance(l10n: AppLocalizations): Promise<void> {
    const term = this.selectedTerm;
    const course = this.courses?.[this.selectedCourse];
    if (!term || !course) return;
    const selection: ProgressSelection = { courseId: course.id, termId: term.id };
    const load = ++this.loads;
    this.progress = this.progress && sameSelection(this.progress.data?.selection, selection) ? this.progress.reloading() : LoadState.loading();
    this.notifyListeners();
    const model = await this.api.getPerformance(selection.courseId, selection.termId, l10n);
    if (load !== this.loads) return;
    this.progress = this.progress.settled(model && { model, average: averagePerformance(model.subs), selection });
    this.notifyListeners();
  }

  /** A pull: what is missing first (the courses, then the terms), else the chosen tab again. */
  refresh(l10n: AppLocalizations): void {
    if (!this.courses || this.courses.length === 0) void this.getSubjects();
    else if (!this.terms.data || this.terms.data.length === 0) void this.getTerms();
    else this.changePage(this.selectedCourse, l10n);
  }
}
