import { DataBase } from '../core/database/DataBase';
import type { AppLocalizations } from '../core/l10n/AppLocalizations';
import { FCMServer } from '../core/login/FCMServer';
import { LoginApi, SUCCESS } from '../core/login/LoginApi';
import { pushTokenStored } from '../core/login/pushToken';
import { UserType } from '../core/models/UserType';
import { Prefs } from '../core/storage/Prefs';

/**
 * For tests and the demo only: the owner signed in as a sign-in would leave the device if it
 * served the role, which it refuses. Authenticates (the token's claim holds "9", stored as
 * `TYPE_IDS`), makes "9" the active role, leaves the local database as a sign-in does for it
 * (dropped, no rows: the owner has no profile tables), binds the device's push token to the
 * owner while pushes are on, and sets `LOGIN_STATUS`. The caller opens the home page.
 */
export async function signInAsOwner(email: string, password: string, catalogue: AppLocalizations): Promise<void> {
  const api = new LoginApi();
  await Prefs.instance.setBool('LOGIN_STATUS', false);
  const answer = await api.login(email, password, catalogue);
  if (answer !== SUCCESS) throw new Error(`The owner's authentication answered ${String(answer)}`);
  await Prefs.instance.settled();
  const typeIds = Prefs.instance.getStringList('TYPE_IDS') ?? [];
  if (!typeIds.includes(UserType.owner)) {
    await api.logout();
    throw new Error(`${email} does not hold the owner's role (${typeIds.join(', ')})`);
  }
  await Prefs.instance.setString('SELECTED_TYPE', UserType.owner);
  await DataBase.dropOnLogin();
  if (Prefs.instance.getBool('notify') !== false) {
    await pushTokenStored();
    const token = await api.getJWT();
    const pushToken = Prefs.instance.getString('fcm');
    if (!token || pushToken === null || (await new FCMServer().saveFCM(token, pushToken)) === null) {
      await api.logout();
      throw new Error("The owner's push token could not be registered");
    }
  }
  await Prefs.instance.setBool('LOGIN_STATUS', true);
}
