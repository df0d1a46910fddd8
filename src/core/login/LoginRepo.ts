import type { AppLocalizations } from '../l10n/AppLocalizations';
import { DataBase } from '../database/DataBase';
import type { JsonValue } from '../json/json';
import { LoginApi, SUCCESS } from './LoginApi';
import { Prefs } from '../storage/Prefs';
import { endSignedInPeriod } from './endSignedInPeriod';
import { ChangeLanguageApi } from './ChangeLanguageApi';
import { FCMServer } from './FCMServer';
import { roleNotSupported } from './messages';
import { ParentLoginClient } from './ParentLoginClient';
import { pushTokenStored } from './pushToken';
import { StudentLoginClient } from './StudentLoginClient';
import { TeacherLoginClient } from './TeacherLoginClient';
import { UserType } from '../models/UserType';

/** Role codes the sign-in knows of; the owner's is not served yet. */
const knownRoles: readonly string[] = [UserType.owner, UserType.teacher, UserType.student, UserType.parent];

/** The sign-in after authentication: role codes, active role, profile, local database, language. */
export class LoginRepo {
  private static api: LoginApi | null = null;

  static get loginApi(): LoginApi {
    LoginRepo.api ??= new LoginApi();
    return LoginRepo.api;
  }

  /** The whole sign-in: "success", a message to show, "TOO_MANY_REQUESTS", or null. */
  static async login(email: string, password: string, catalogue: AppLocalizations): Promise<string | null> {
    // Not waited for: the database is dropped only once it is stored (see completeLogin).
    LoginRepo.signedOutStored = Prefs.instance.setBool('LOGIN_STATUS', false).catch(() => undefined);
    const answer = await LoginRepo.loginApi.login(email, password, catalogue);
    // An answer that ends the sign-in here comes once what it wrote is stored.
    if (answer !== SUCCESS) return Prefs.instance.settled().then(() => answer, () => answer);
    const typeIds = Prefs.instance.getStringList('TYPE_IDS') ?? [];
    if (!typeIds.some((type) => knownRoles.includes(type))) return LoginRepo.refuseRole(catalogue);
    return LoginRepo.completeLogin(typeIds, catalogue);
  }

  /** The second half of a sign-in; also rebuilds the local database after a role switch. */
  static async completeLogin(typeIds: readonly string[], catalogue: AppLocalizations): Promise<string> {
    // Already false when the whole sign-in runs: it was set before authenticating.
    if (Prefs.instance.getBool('LOGIN_STATUS') !== false) {
      LoginRepo.signedOutStored = Prefs.instance.setBool('LOGIN_STATUS', false).catch(() => undefined);
    }
    const token = await LoginRepo.loginApi.getJWT();
    if (!token) return LoginRepo.serverProblem(catalogue);
    // The old rows go while the profile is asked for; a start after a kill in between must
    // find LOGIN_STATUS false, so the drop waits for that write (and only for that one).
    LoginRepo.dropped = LoginRepo.signedOutStored.then(() => DataBase.dropOnLogin());
    return Prefs.instance.getBool('notify') === false
      ? LoginRepo.getProfile(typeIds, token, catalogue)
      : LoginRepo.saveFCM(typeIds, token, catalogue);
  }

  /** The last write of LOGIN_STATUS false a sign-in asked for; settles once it is stored or failed. */
  private static signedOutStored: Promise<void> = Promise.resolve();

  /** The drop of the last `completeLogin`; the profile is written only after it. */
  private static dropped: Promise<void> = Promise.resolve();

  /** Push notifications on: registering the push token answers the profile. */
  static async saveFCM(typeIds: readonly string[], token: string, catalogue: AppLocalizations): Promise<string> {
    // "" (a device the push service gives no token) is still a value: the server binds nothing.
    if (Prefs.instance.getString('fcm') === null) await pushTokenStored();
    const pushToken = Prefs.instance.getString('fcm');
    if (pushToken === null) return LoginRepo.serverProblem(catalogue);
    await LoginRepo.keepSelected(typeIds);
    const profile = await new FCMServer().saveFCM(token, pushToken);
    return LoginRepo.storeProfile(profile, catalogue);
  }

  /** Push notifications off: the profile is fetched without registering a token. */
  static async getProfile(typeIds: readonly string[], token: string, catalogue: AppLocalizations): Promise<string> {
    await LoginRepo.keepSelected(typeIds);
    const profile = await new FCMServer().getProfile(token);
    return LoginRepo.storeProfile(profile, catalogue);
  }

  /** Teacher first, then student, then owner, else parent. */
  static async setSelected(typeIds: readonly string[]): Promise<void> {
    const chosen = [UserType.teacher, UserType.student, UserType.owner].find((role) => typeIds.includes(role)) ?? UserType.parent;
    await Prefs.instance.setString('SELECTED_TYPE', chosen);
  }

  static getUID(): string | null {
    return new LoginApi().getUid();
  }

  /** A role left by another account on this device is replaced before the profile is asked for. */
  private static async keepSelected(typeIds: readonly string[]): Promise<void> {
    const selected = Prefs.instance.getString('SELECTED_TYPE');
    // Readable at once; the profile request does not wait for the stored copy.
    if (!selected || !typeIds.includes(selected)) void LoginRepo.setSelected(typeIds).catch(() => undefined);
  }

  private static async storeProfile(profile: JsonValue | null, catalogue: AppLocalizations): Promise<string> {
    await LoginRepo.dropped;
    if (profile === null) return LoginRepo.serverProblem(catalogue);
    let answer: string;
    switch (Prefs.instance.getString('SELECTED_TYPE')) {
      case UserType.teacher:
        answer = await new TeacherLoginClient().saveProfileData(profile, catalogue);
        break;
      case UserType.parent:
        answer = await new ParentLoginClient().saveProfileData(profile, catalogue);
        break;
      case UserType.student:
        answer = await new StudentLoginClient().saveProfileData(profile, catalogue);
        break;
      default:
        return LoginRepo.refuseRole(catalogue);
    }
    if (answer !== SUCCESS) return answer;
    // The profile stays stored whatever this last call answers; LOGIN_STATUS is stored meanwhile.
    const [language] = await Promise.all([
      new ChangeLanguageApi().changeLanguage(Prefs.instance.getString('locale') ?? 'ar', catalogue),
      Prefs.instance.settled(),
    ]);
    return language;
  }

  /**
   * A refused role ends the signed-in period: a device that stayed registered and signed in
   * would go on getting the account's pushes.
   */
  private static async refuseRole(catalogue: AppLocalizations): Promise<string> {
    await endSignedInPeriod({ report: () => undefined });
    return roleNotSupported(catalogue);
  }

  private static serverProblem(catalogue: AppLocalizations): string {
    void LoginRepo.loginApi.logout().catch(() => undefined);
    return catalogue.serverProblem;
  }
}
