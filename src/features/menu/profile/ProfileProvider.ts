import { ParentDataBase } from '../../../core/database/ParentDataBase';
import { StudentDataBase } from '../../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../../core/database/TeacherDataBase';
import { LoginApi } from '../../../core/login/LoginApi';
import type { ParentProfile } from '../../../core/models/ParentProfile';
import type { Profile } from '../../../core/models/Profile';
import type { TeacherProfileModel } from '../../../core/models/TeacherProfileModel';
import { roleOf } from '../../../core/models/UserType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { Prefs } from '../../../core/storage/Prefs';

/** The profile screen's data, read once from the local database. One per profile screen. */
export class ProfileProvider extends ChangeNotifier {
  /** `SELECTED_TYPE` when the holder was made. */
  readonly userType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  /** Set once every row the role shows was read; a missing one leaves it false (placeholders and spinners stay). */
  isLoaded = false;
  studentProfile: Profile | null = null;
  parentProfile: ParentProfile | null = null;
  /** A parent's children, in stored order. */
  children: Profile[] = [];
  /** The child of `selectedChild`. */
  childProfile: Profile | null = null;
  teacherProfile: TeacherProfileModel | null = null;

  constructor() {
    super();
    void this.getProfile();
  }

  async getProfile(): Promise<void> {
    let found: boolean;
    try {
      found = await this.read();
    } catch {
      // A database that cannot be read is a row not found: nothing is reported.
      found = false;
    }
    if (!found) return;
    this.isLoaded = true;
    this.notifyListeners();
  }

  private async read(): Promise<boolean> {
    switch (roleOf(this.userType)) {
      case 'student': {
        const uid = new LoginApi().getUid();
        this.studentProfile = uid ? await new StudentDataBase().getStudentProfile(uid) : null;
        return this.studentProfile !== null;
      }
      case 'teacher':
        this.teacherProfile = await new TeacherDataBase().getTeacherProfile();
        return this.teacherProfile !== null;
      case 'parent': {
        const parent = await new ParentDataBase().getParentProfile();
        if (!parent) return false;
        const children = await new StudentDataBase().getAllProfiles();
        const selected = Prefs.instance.getString('selectedChild');
        const child = children.find((profile) => profile.studentID === selected) ?? null;
        if (!child) return false;
        this.parentProfile = parent;
        this.children = children;
        this.childProfile = child;
        return true;
      }
      case 'owner':
        // The owner's page is fixed content.
        return true;
    }
  }
}
