import { StudentDataBase } from '../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../core/database/TeacherDataBase';
import { LoginApi } from '../../core/login/LoginApi';
import type { Profile } from '../../core/models/Profile';
import type { TeacherProfileModel } from '../../core/models/TeacherProfileModel';
import { UserType } from '../../core/models/UserType';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { Prefs } from '../../core/storage/Prefs';

/** The Menu tab's header: whose profile it shows. One per showing of the tab. */
export class MenuProvider extends ChangeNotifier {
  /** `SELECTED_TYPE` when the holder was made. */
  readonly userType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  /** The student's own profile, or a parent's selected child. */
  currentProfile: Profile | null = null;
  /** A parent's other children. */
  otherChildren: Profile[] | null = null;
  teacherProfile: TeacherProfileModel | null = null;
  /** Set once the profiles were read; a missing one leaves it false (the header keeps its placeholders). */
  isLoaded = false;

  constructor() {
    super();
    void this.getCurrentUser();
  }

  /** Reads the header's profiles and notifies; again after a parent's child dialog closed. */
  async getCurrentUser(): Promise<void> {
    let found: boolean;
    try {
      found = await this.readProfiles();
    } catch {
      // A local database that cannot be read is a profile not found.
      found = false;
    }
    if (!found) return;
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** False when a profile the header needs is not stored (or there is nobody to look for). */
  private async readProfiles(): Promise<boolean> {
    // An account that is a student shows its own profile, whatever role is active.
    if ((Prefs.instance.getStringList('TYPE_IDS') ?? []).includes(UserType.student)) {
      const uid = new LoginApi().getUid();
      const profile = uid ? await new StudentDataBase().getStudentProfile(uid) : null;
      if (!profile) return false;
      this.currentProfile = profile;
      return true;
    }
    if (this.userType === UserType.teacher) {
      const profile = await new TeacherDataBase().getTeacherProfile();
      if (!profile) return false;
      this.teacherProfile = profile;
      return true;
    }
    const childId = Prefs.instance.getString('selectedChild');
    if (!childId) return false;
    const students = new StudentDataBase();
    const child = await students.getStudentProfile(childId);
    if (!child) return false;
    const children = await students.getAllProfiles();
    this.currentProfile = child;
    this.otherChildren = children.filter((other) => other.studentID !== child.studentID);
    return true;
  }
}
