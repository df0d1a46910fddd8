import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const ClassWallOptionPage = lazyScreen(() => import('./ClassWallOption').then((m) => m.ClassWallOption));

/** The Class wall tab. */
export function registerClassWall(registry: ScreenRegistry): void {
  registry.tabPage('classWall', ClassWallOptionPage);
}
