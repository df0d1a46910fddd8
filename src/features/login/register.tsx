import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

// Loaded on demand so the first screen (the splash picture) stays small; once fetched, drawn at once.
const LoginScreen = lazyScreen(() => import('./Login').then((module) => module.Login));
const BlockedScreen = lazyScreen(() => import('./BlockedPage').then((module) => module.BlockedPage));

/** The sign-in screens. */
export function registerLogin(registry: ScreenRegistry): void {
  registry.screen('/login', { build: () => <LoginScreen />, preload: LoginScreen.preload, ready: LoginScreen.ready });
  registry.screen('/blocked', () => <BlockedScreen />);
}
