import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { endSignedInPeriod } from '../../core/login/endSignedInPeriod';
import { LoginRepo } from '../../core/login/LoginRepo';
import type { AppRoute, Navigator } from '../../core/navigation/Navigator';
import { Prefs } from '../../core/storage/Prefs';
import { StaticMethods } from '../../core/ui/StaticMethods';

/**
 * Makes `role` the active one and rebuilds the local data for it, under a loading circle
 * nothing closes. Answers false when the rebuild failed: its message has been shown, the
 * signed-in period ended and the login page replaced every screen (the home page must not
 * be rebuilt on a database that was emptied).
 */
export async function switchRole(
  role: string,
  l10n: AppLocalizations,
  navigator: Navigator,
  dialog: AppRoute,
  loadingColour: string,
): Promise<boolean> {
  StaticMethods.showLoadingCircle(loadingColour, navigator);
  await Prefs.instance.setString('SELECTED_TYPE', role);
  let answer: string;
  try {
    answer = await LoginRepo.completeLogin(Prefs.instance.getStringList('TYPE_IDS') ?? [], l10n);
  } catch {
    answer = l10n.serverProblem;
  }
  if (answer !== 'success') {
    StaticMethods.showErrorToast(answer);
    await endSignedInPeriod();
    void navigator.resetTo('/login');
    return false;
  }
  if (dialog.isActive) {
    navigator.pop();
    navigator.pop();
  }
  return true;
}

/** After a switch dialog closed: whether the user is still signed in (a failed switch signs out). */
export function stillSignedIn(): boolean {
  return Prefs.instance.getBool('LOGIN_STATUS') === true;
}
