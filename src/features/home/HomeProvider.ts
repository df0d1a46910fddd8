import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { StudentDataBase } from '../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../core/database/TeacherDataBase';
import { LoginApi } from '../../core/login/LoginApi';
import { performanceCategories, type HomeSubjects } from '../../core/models/HomeSubjects';
import type { Profile } from '../../core/models/Profile';
import type { TeacherProfileModel } from '../../core/models/TeacherProfileModel';
import { BadgeStream } from '../../core/push/BadgeStream';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { LoadState } from '../../core/state/LoadState';
import { Prefs } from '../../core/storage/Prefs';
import { HomeApi, type ClassOnNow } from './HomeApi';
import { averageAndClamp } from '../../components/performance/average';
import type { VirtualClassModel } from './VirtualClassModel';
import { UserType } from '../../core/models/UserType';

/** The performance figures; `ratio` is the students' and parents' average of them. */
export interface HomeFigures {
  subjects: HomeSubjects[];
  ratio: number;
}

/** The home tab's state: the profile, the class on now and the figures, each loaded on its own. */
export class HomeProvider extends ChangeNotifier {
  readonly userType: string | null;
  profile: Profile | null = null;
  teacherProfile: TeacherProfileModel | null = null;
  otherChildren: Profile[] | null = null;
  /** The class on now (teachers and students). */
  classLoad = LoadState.loading<ClassOnNow>();
  figures = LoadState.loading<HomeFigures>();
  userLoaded = false;
  /** Only the latest request of each may write: an older one may be for another child. */
  private figuresRun = 0;
  private classRun = 0;
  private readonly api = new HomeApi();
  /** The four categories without figures. */
  private readonly blank: HomeSubjects[];

  constructor(l10n: AppLocalizations) {
    super();
    this.userType = Prefs.instance.getString('SELECTED_TYPE');
    this.blank = performanceCategories(l10n);
    void this.getCurrentUser();
    if (this.hasClass) void this.getCurrentClass();
    void this.getHomeSubs();
  }

  /** The figures shown; the categories without figures before they are loaded. */
  get subjects(): HomeSubjects[] {
    return this.figures.data?.subjects ?? this.blank;
  }

  get ratio(): number {
    return this.figures.data?.ratio ?? 0;
  }

  get currentClass(): VirtualClassModel | null {
    return this.classLoad.data?.current ?? null;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Teachers and students have an online class; parents do not. */
  get hasClass(): boolean {
    return this.userType === UserType.teacher || this.userType === UserType.student;
  }

  get isStudentOrParent(): boolean {
    return this.userType === UserType.student || this.userType === UserType.parent;
  }

  async getCurrentUser(): Promise<void> {
    try {
      if (!(await this.readCurrentUser())) return;
    } catch {
      // A local database that cannot be read shows as a profile not found.
    }
    this.userLoaded = true;
    this.notifyListeners();
  }

  /** False when there is nobody to read (no user id, no selected child). */
  private async readCurrentUser(): Promise<boolean> {
    if (this.userType === UserType.student) {
      const uid = new LoginApi().getUid();
      if (!uid) return false;
      this.profile = await new StudentDataBase().getStudentProfile(uid);
    } else if (this.userType === UserType.teacher) {
      this.teacherProfile = await new TeacherDataBase().getTeacherProfile();
    } else {
      const childId = Prefs.instance.getString('selectedChild');
      if (!childId) return false;
      const students = new StudentDataBase();
      const profile = await students.getStudentProfile(childId);
      this.profile = profile;
      this.otherChildren = (await students.getAllProfiles()).filter((child) => child.studentID !== profile?.studentID);
    }
    return true;
  }

  async getCurrentClass(): Promise<void> {
    const run = ++this.classRun;
    BadgeStream.notificationBadge.add({ index: '18' });
    this.classLoad = this.classLoad.reloading();
    const answer = await this.api.getCurrentClass();
    if (run !== this.classRun) return;
    this.classLoad = this.classLoad.settled(answer);
    this.notifyListeners();
  }

  async getHomeSubs(): Promise<void> {
    const run = ++this.figuresRun;
    this.figures = this.figures.reloading();
    this.notifyListeners();
    // Filled on a copy: a reply that stops part-way keeps the values it had not reached.
    const working = this.subjects.map((subject) => ({ ...subject }));
    const read = await this.api.getHomeSubs(working);
    if (run !== this.figuresRun) return;
    this.figures = this.figures.settled(read ? { subjects: working, ratio: this.isStudentOrParent ? averageAndClamp(working) : 0 } : null);
    this.notifyListeners();
  }

  /** Pull to refresh: the class (teachers and students), then the figures. */
  async refresh(): Promise<void> {
    if (this.hasClass) await this.getCurrentClass();
    await this.getHomeSubs();
  }

  /** Another child was chosen: that child's profile and figures, the old figures gone first. */
  async childChanged(): Promise<void> {
    this.figures = LoadState.loading();
    this.notifyListeners();
    await Promise.all([this.getCurrentUser(), this.getHomeSubs()]);
  }

  async startClass(): Promise<string | null> {
    const current = this.currentClass;
    return current ? this.api.startClass(current) : null;
  }
}
