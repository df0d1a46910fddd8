import type { ReactNode } from 'react';
import { lazyScreen, ScreenErrorBoundary } from '../../components/lazyScreen';
import type { PendingNotification } from '../../core/navigation/navigation';
import type { ScreenEntry, ScreenRegistry } from '../../core/navigation/ScreenRegistry';
import { UserType } from '../../core/models/UserType';
import { FeatureFlags, isOn } from '../../core/storage/FeatureFlags';
import { Prefs } from '../../core/storage/Prefs';

// Loaded on demand so the first screen (the splash picture) stays small.
const HomeScreen = lazyScreen(() => import('./HomePage').then((m) => m.HomePage));
const HomeOptionPage = lazyScreen(() => import('./HomeOption').then((m) => m.HomeOption));

/** "/menu" is tab 4 for a parent whose bar has no Chat tab, else 5; decided each time it is built. */
export function menuTab(): number {
  return Prefs.instance.getString('SELECTED_TYPE') === UserType.parent && !isOn(FeatureFlags.parentChat) ? 4 : 5;
}

function home(tab?: number, notification?: PendingNotification): ReactNode {
  return (
    <ScreenErrorBoundary>
      <HomeScreen tabIndex={tab} notificationArguments={notification} />
    </ScreenErrorBoundary>
  );
}

/** The page and the tab a signed-in user sees first, fetched together. */
function ready(): Promise<void> {
  return Promise.all([HomeScreen.ready(), HomeOptionPage.ready()]).then(() => undefined);
}

function onTab(tab: () => number | undefined): ScreenEntry<undefined> {
  return { build: () => home(tab()), preload: () => void ready().catch(() => undefined), ready };
}

/** The home page on each of its routes, and the Home tab. */
export function registerHome(registry: ScreenRegistry): void {
  registry.screen('/home', onTab(() => undefined));
  registry.screen('/classWall', onTab(() => 1));
  registry.screen('/homeWork', onTab(() => 2));
  registry.screen('/exams', onTab(() => 3));
  registry.screen('/chat', onTab(() => 4));
  registry.screen('/menu', onTab(menuTab));
  registry.screen('/homeWorkNotification', { build: (notification) => home(2, notification), preload: HomeScreen.preload });
  registry.tabPage('home', HomeOptionPage);
}
