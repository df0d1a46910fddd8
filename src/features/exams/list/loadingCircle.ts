import type { Navigator } from '../../../core/navigation/Navigator';

/** Closes the loading circle shown last, wherever it stands, and nothing else. */
export function closeLoadingCircle(navigator: Navigator): void {
  const circle = [...navigator.routes].reverse().find((route) => route.name === 'loading');
  if (circle) navigator.removeRoute(circle);
}
