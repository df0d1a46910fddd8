import { useDeferredValue } from 'react';

/** The rows of a list's tiles a phone's first screen shows, below a tab's header. */
export const FIRST_SCREEN_ROWS = 4;

/**
 * How many of a list's `total` rows to draw: when the list first shows, those of the first
 * screen, and all of them in a drawing right after that yields to input. Drawing every tile of a
 * long page in the task that first shows it holds the phone for what nobody sees yet.
 */
export function useFirstScreenRows(total: number, first = FIRST_SCREEN_ROWS): number {
  const firstScreen = Math.min(total, first);
  const deferred = useDeferredValue(total, firstScreen);
  // A list drawn empty until its rows came shows their first screen at once: the deferred value
  // alone would draw none of them until the later drawing.
  return Math.min(total, Math.max(deferred, firstScreen));
}
