import type { Navigator } from '../../../core/navigation/Navigator';
import { StaticMethods } from '../../../core/ui/StaticMethods';

/**
 * Runs a change under the modal loading circle, which blocks every input, back included, and
 * closes it; false when the screen has gone meanwhile (nothing more is to be shown).
 */
export async function underLoadingCircle(navigator: Navigator, colour: string, isActive: () => boolean, change: () => Promise<void>): Promise<boolean> {
  StaticMethods.showLoadingCircle(colour, navigator);
  await change();
  if (!isActive()) return false;
  navigator.pop();
  return true;
}
