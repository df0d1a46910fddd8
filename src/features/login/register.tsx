import { lazy } from 'react';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

// Loaded on demand so the first screen (the splash picture) stays small.
const loadLogin = () => import('./Login');
const LoginScreen = lazy(() => loadLogin().then((module) => ({ default: module.Login })));
const BlockedScreen = lazy(() => import('./BlockedPage').then((module) => ({ default: module.BlockedPage })));

/** The sign-in screens. */
export function registerLogin(registry: ScreenRegistry): void {
  registry.screen('/login', { build: () => <LoginScreen />, preload: () => void loadLogin().catch(() => undefined) });
  registry.screen('/blocked', () => <BlockedScreen />);
}
