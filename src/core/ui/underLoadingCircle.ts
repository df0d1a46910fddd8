import type { Navigator } from '../navigation/Navigator';
import { StaticMethods } from './StaticMethods';

/** Runs `work` under the loading circle and closes that circle, whatever else was opened meanwhile. */
export async function underLoadingCircle<T>(navigator: Navigator, colour: string | undefined, work: () => Promise<T>): Promise<T> {
  StaticMethods.showLoadingCircle(colour || undefined, navigator);
  const circle = navigator.currentRoute;
  try {
    return await work();
  } finally {
    navigator.removeRoute(circle);
  }
}
