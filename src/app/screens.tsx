import { lazy } from 'react';

// Loaded on demand so the first screen (the splash picture) stays small.
const loadLogin = () => import('../features/login/Login');
const loadHome = () => import('../features/home/HomePage');

export const LoginScreen = lazy(() => loadLogin().then((module) => ({ default: module.Login })));
export const BlockedScreen = lazy(() => import('../features/login/BlockedPage').then((module) => ({ default: module.BlockedPage })));
export const HomeScreen = lazy(() => loadHome().then((module) => ({ default: module.HomePage })));

/** Fetches the screen the splash will show while it still waits, so it appears without a flash. */
export function preloadScreen(isLoggedIn: boolean): void {
  void (isLoggedIn ? loadHome() : loadLogin()).catch(() => undefined);
}
