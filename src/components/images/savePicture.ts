import { DioMain } from '../../core/http/DioMain';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import type { AppRoute, Navigator } from '../../core/navigation/Navigator';
import { appColours } from '../../core/ui/appTheme';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { platform } from '../../platform/platform';

export interface SaveContext {
  navigator: Navigator;
  /** The viewer's route: once it has left the stack nothing more is shown. */
  viewer: AppRoute;
  l10n: AppLocalizations;
  /** Opens the dialog that leads to the app's settings page. */
  showSettingsDialog: () => void;
}


/** Saves one picture to the gallery, asking for the storage permission where Android needs it. */
export async function savePicture(url: string, { navigator, viewer, l10n, showSettingsDialog }: SaveContext): Promise<void> {
  const permissions = platform().permissions;
  const sdk = await permissions.androidSdkLevel();
  if (sdk !== null && sdk < 33) {
    const answer = await permissions.requestStorage();
    if (answer === 'permanentlyDenied') {
      if (viewer.isActive) showSettingsDialog();
      return;
    }
    if (answer === 'denied') {
      StaticMethods.showErrorToast(l10n.permPermDenied);
      return;
    }
  }
  if (!viewer.isActive) return;
  StaticMethods.showLoadingCircle(appColours.homeworkTile, navigator);
  const saved = await new DioMain().downloadImageMethod(url);
  if (saved === true) StaticMethods.showSuccessToast(l10n.imageSuccess);
  else StaticMethods.showErrorToast(l10n.imageFail);
  if (viewer.isActive) navigator.pop();
}
