import { useDeferredValue, useEffect, useRef } from 'react';

/** The rows of a list's tiles a phone's first screen shows, below a tab's header. */
export const FIRST_SCREEN_ROWS = 4;

/**
 * How many of a list's `total` rows to draw: when the list first shows (or shows again after
 * being empty), those of the first screen, and all of them in a drawing right after that yields
 * to input. Drawing every tile of a
 * long page in the task that first shows it holds the phone for what nobody sees yet.
 */
export function useFirstScreenRows(total: number, first = FIRST_SCREEN_ROWS): number {
  const firstScreen = Math.min(total, first);
  const deferred = useDeferredValue(total, firstScreen);
  // Once drawn whole, the list draws later rows (a page loaded at its end) at once, as it always
  // has: drawn short in between, it would read as scrolled to its end and load the next page too.
  const drawnWhole = useRef(false);
  useEffect(() => {
    if (total === 0) drawnWhole.current = false;
    else if (deferred >= total) drawnWhole.current = true;
  });
  if (drawnWhole.current) return total;
  // A list drawn empty until its rows came shows their first screen at once: the deferred value
  // alone would draw none of them until the later drawing.
  return Math.min(total, Math.max(deferred, firstScreen));
}
