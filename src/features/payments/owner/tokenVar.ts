import type { AppColourName } from '../../../core/ui/appTheme';

/** A colour token as the CSS variable the root sets, for a style that a table picks. */
export function tokenVar(name: AppColourName): string {
  return `var(--app-${name})`;
}
