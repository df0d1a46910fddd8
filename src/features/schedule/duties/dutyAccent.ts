import type { AppColourName } from '../../../core/ui/appTheme';

/** The accent bar of the duty card at `position` (0 first): purple every third, else orange odd, green even. */
export function dutyAccent(position: number): AppColourName {
  if (position % 3 === 0) return 'dutyAccentPurple';
  return position % 2 === 1 ? 'dutyAccentOrange' : 'dutyAccentGreen';
}
