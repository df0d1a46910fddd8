import { StudentDataBase } from '../../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../../core/database/TeacherDataBase';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { ChangeLanguageApi } from '../../../core/login/ChangeLanguageApi';
import { FCMServer } from '../../../core/login/FCMServer';
import { LoginApi, SUCCESS, TOO_MANY_REQUESTS } from '../../../core/login/LoginApi';
import { ParentLoginClient } from '../../../core/login/ParentLoginClient';
import { roleOf } from '../../../core/models/UserType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { Prefs } from '../../../core/storage/Prefs';
import { ChangeEmergencyApi } from './ChangeEmergencyApi';

/** Which entry of the password page a field writes. */
export type PasswordField = 0 | 1 | 2;

/** The student whose emergency number the number page shows and changes: the student's own, or a parent's selected child. */
export function numberStudentId(userType: string | null): string | null {
  switch (roleOf(userType)) {
    case 'student':
      return new LoginApi().getUid();
    case 'parent':
      return Prefs.instance.getString('selectedChild');
    default:
      // A teacher changes a phone; the owner has no number.
      return null;
  }
}

/**
 * The settings page's holder, and the password, language and number pages'. Each page makes
 * its own; they share only the preferences and the local database. The entries live here
 * alone and are cleared when the page closes.
 */
export class SettingProvider extends ChangeNotifier {
  notificationsOn = true;
  /** The last change (password, number, deletion) failed; `errorMessage` says why. */
  failed = false;
  /** The last change succeeded: the password and number pages show their success view. */
  done = false;
  isEnglish = true;
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  enteredNumber = '';
  /** The number in the local profile, shown by the number page. */
  storedNumber = '';
  /** The message of the last failed switch change; "" when it did not fail. */
  notificationError = '';
  readonly userType: string | null = Prefs.instance.getString('SELECTED_TYPE');
  errorMessage = '';

  /** The settings, password and number pages' holder. */
  constructor(start: 'settings' | 'language' = 'settings') {
    super();
    if (start === 'language') {
      this.getLanguage();
      return;
    }
    this.getNotificationState();
    void this.getEmergency();
  }

  /** The language page's holder, and its dialog's. */
  static changePassword(): SettingProvider {
    return new SettingProvider('language');
  }

  getNotificationState(): void {
    this.notificationsOn = Prefs.instance.getBool('notify') ?? true;
    this.notifyListeners();
  }

  /**
   * Switches pushes on or off at the server; `notify` is stored only when that worked, and the
   * switch then shows what is stored. A failure leaves `notificationError`.
   */
  async setNotification(value: boolean, l10n: AppLocalizations): Promise<void> {
    this.notificationError = '';
    if (!value) {
      if (!(await new FCMServer().removeFCM())) this.notificationError = l10n.notErrorSave;
    } else {
      const token = await new LoginApi().getJWT();
      const device = Prefs.instance.getString('fcm');
      if (!token) {
        this.notificationError = l10n.errorReplacement;
        this.notifyListeners();
      } else if (!device) {
        // No device token: nothing to register, and nothing is sent.
        this.notificationError = l10n.errorReplacement;
      } else if ((await new FCMServer().saveFCM(token, device)) === null) {
        this.notificationError = l10n.errorReplacement;
      }
    }
    if (this.notificationError === '') await Prefs.instance.setBool('notify', value);
    this.getNotificationState();
  }

  /** The number the page shows: the teacher's mobile, or the student's (or selected child's) emergency number. */
  async getEmergency(): Promise<void> {
    try {
      if (roleOf(this.userType) === 'teacher') {
        this.storedNumber = (await new TeacherDataBase().getTeacherProfile())?.mobile ?? '';
      } else {
        const studentId = numberStudentId(this.userType);
        this.storedNumber = studentId ? ((await new StudentDataBase().getStudentProfile(studentId))?.emergencyNo ?? '') : '';
      }
    } catch {
      // A profile that cannot be read shows an empty number; the change can still be made.
      this.storedNumber = '';
    }
    this.notifyListeners();
  }

  async deleteAccount(): Promise<void> {
    if (await new ParentLoginClient().deleteAccount()) {
      this.done = true;
      this.failed = false;
    } else {
      this.failed = true;
    }
    this.notifyListeners();
  }

  /** The password page's entries, by field, without a redraw. */
  setPassword(field: PasswordField, text: string): void {
    if (field === 0) this.oldPassword = text;
    else if (field === 1) this.newPassword = text;
    else this.confirmPassword = text;
  }

  setEnteredNumber(text: string): void {
    this.enteredNumber = text;
  }

  async changePassword(l10n: AppLocalizations): Promise<void> {
    const answer = await new LoginApi().changePassword(this.oldPassword, this.newPassword, l10n);
    // Too many attempts reads as the blocked page says it, in the page's language.
    this.settle(answer === TOO_MANY_REQUESTS ? l10n.blocked : (answer ?? l10n.unknownError));
    if (this.done) this.clearPasswords();
  }

  async changeEmergency(l10n: AppLocalizations): Promise<void> {
    const studentId = numberStudentId(this.userType);
    this.settle(studentId ? await new ChangeEmergencyApi().changeEmergency(this.enteredNumber, studentId, l10n) : l10n.changeFailed);
  }

  async changePhoneNumber(l10n: AppLocalizations): Promise<void> {
    this.settle(await new ChangeEmergencyApi().changePhone(this.enteredNumber, l10n));
  }

  getLanguage(): void {
    this.isEnglish = (Prefs.instance.getString('locale') ?? 'ar') === 'en';
    this.notifyListeners();
  }

  /** Tells the server the other language; on "success" it is stored under `locale`. Answers the server's answer. */
  async setLanguage(l10n: AppLocalizations): Promise<string> {
    const target = this.isEnglish ? 'ar' : 'en';
    const answer = await new ChangeLanguageApi().changeLanguage(target, l10n);
    if (answer === SUCCESS) await Prefs.instance.setString('locale', target);
    return answer;
  }

  override dispose(): void {
    this.clearPasswords();
    this.enteredNumber = '';
    super.dispose();
  }

  private settle(answer: string): void {
    if (answer === SUCCESS) {
      this.done = true;
      this.failed = false;
    } else {
      this.failed = true;
      this.errorMessage = answer;
    }
    this.notifyListeners();
  }

  private clearPasswords(): void {
    this.oldPassword = '';
    this.newPassword = '';
    this.confirmPassword = '';
  }
}
