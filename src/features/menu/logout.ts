import { endSignedInPeriod } from '../../core/login/endSignedInPeriod';
import type { Navigator } from '../../core/navigation/Navigator';
import { StaticMethods } from '../../core/ui/StaticMethods';

/** Ends the signed-in period under the loading circle, then the login page replaces every screen. */
export async function logout(navigator: Navigator): Promise<void> {
  StaticMethods.showLoadingCircle(undefined, navigator);
  await endSignedInPeriod();
  void navigator.resetTo('/login');
}
