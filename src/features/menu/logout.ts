import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { endSignedInPeriod, type EndOptions } from '../../core/login/endSignedInPeriod';
import type { Navigator } from '../../core/navigation/Navigator';
import { StaticMethods } from '../../core/ui/StaticMethods';

/**
 * The menu's logout. With pushes on the server must forget this device's token first: when it
 * refuses, or does not answer in time, the user stays signed in, is told, and false is the
 * answer. Otherwise the signed-in period ends and the login page replaces every screen.
 */
export async function logout(navigator: Navigator, l10n: AppLocalizations, options: Pick<EndOptions, 'tokenRemovalLimitMs'> = {}): Promise<boolean> {
  const answer = await endSignedInPeriod({ ...options, tokenRemoval: 'required' });
  if (answer === 'refused') {
    StaticMethods.showErrorToast(l10n.serverProblem);
    return false;
  }
  void navigator.resetTo('/login');
  return true;
}
