import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import type { AppRoute } from '../../../core/navigation/Navigator';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import type { ExamsProvider } from '../ExamsProvider';
import type { ExamExits } from './ExamExits';

/**
 * Send any way / Submit. The store and send steps run to their end whatever happens to the
 * dialog; only the screen steps are skipped once it has gone.
 */
export async function submitFromDialog(holder: ExamsProvider, exits: ExamExits, dialog: AppRoute, localizations: AppLocalizations): Promise<void> {
  StaticMethods.showLoadingCircle(undefined, exits.navigator);
  await holder.finishExam();
  if (!dialog.isActive) return;
  exits.closeLoadingCircle();
  await holder.deleteExam(localizations);
  if (!dialog.isActive) return;
  exits.closeDialog(dialog);
  if (holder.submitResult === true) return;
  exits.leave(true);
}
