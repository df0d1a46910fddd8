import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const HomeWorkOptionPage = lazyScreen(() => import('./HomeWorkOption').then((m) => m.HomeWorkOption));

/** The Homework tab. */
export function registerHomework(registry: ScreenRegistry): void {
  registry.tabPage('homework', HomeWorkOptionPage);
}
