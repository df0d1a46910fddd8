import type { ReactNode } from 'react';
import { screenRegistry } from '../core/navigation/ScreenRegistry';

/** What the splash shows in its own place once it has decided. */
export function signedInOrLogin(isLoggedIn: boolean): ReactNode {
  return screenRegistry.build(isLoggedIn ? '/home' : '/login');
}

/** Fetches the screen the splash will show while it still waits, so it appears without a flash. */
export function preloadScreen(isLoggedIn: boolean): void {
  screenRegistry.preload(isLoggedIn ? '/home' : '/login');
}
