import type { ReactNode } from 'react';
import type { RouteSettings, RouteSpec } from '../core/navigation/Navigator';
import { FeatureFlags, isOn } from '../core/storage/FeatureFlags';
import { Prefs } from '../core/storage/Prefs';
import { ScreenErrorBoundary } from '../components/lazyScreen';
import { BlockedScreen, HomeScreen, LoginScreen } from './screens';
import { Splash } from './Splash';
import { UserType } from '../core/models/UserType';

function home(tab?: number, notification?: Record<string, unknown>): ReactNode {
  return (
    <ScreenErrorBoundary>
      <HomeScreen tabIndex={tab} notificationArguments={notification} />
    </ScreenErrorBoundary>
  );
}

/** "/menu" is tab 4 for a parent whose bar has no Chat tab, else 5; decided each time it is built. */
export function menuTab(): number {
  return Prefs.instance.getString('SELECTED_TYPE') === UserType.parent && !isOn(FeatureFlags.parentChat) ? 4 : 5;
}

export const routes: Record<string, (settings: RouteSettings) => ReactNode> = {
  '/': () => <Splash />,
  '/login': () => <LoginScreen />,
  '/blocked': () => <BlockedScreen />,
  '/home': () => home(),
  '/classWall': () => home(1),
  '/homeWork': () => home(2),
  '/exams': () => home(3),
  '/chat': () => home(4),
  '/menu': () => home(menuTab()),
};

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "/homeWorkNotification" exists only with the data map of a homework push as its arguments. */
export function onGenerateRoute(settings: RouteSettings): RouteSpec | null {
  if (settings.name === '/homeWorkNotification' && isTextKeyedMap(settings.arguments)) {
    const notification = settings.arguments;
    return { settings, kind: 'page', build: () => home(2, notification) };
  }
  return null;
}
