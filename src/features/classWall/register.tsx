import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const ClassWallOptionPage = lazyScreen(() => import('./ClassWallOption').then((m) => m.ClassWallOption));
const NewClassWall = lazyScreen(() => import('./NewClassWall').then((m) => m.NewClassWall));

/** The Class wall tab and the new post page. */
export function registerClassWall(registry: ScreenRegistry): void {
  registry.tabPage('classWall', ClassWallOptionPage);
  registry.screen('NewClassWall', () => <NewClassWall />);
}
