import { useDeferredValue } from 'react';

/** More rows than a phone's first screen shows of a list's tiles. */
export const FIRST_SCREEN_ROWS = 5;

/**
 * How many of a list's `total` rows to draw: when the list first shows, those of the first
 * screen, and all of them in a drawing right after that yields to input. Drawing every tile of a
 * long page in the task that first shows it holds the phone for what nobody sees yet.
 */
export function useFirstScreenRows(total: number, first = FIRST_SCREEN_ROWS): number {
  return useDeferredValue(total, Math.min(total, first));
}
