import { useEffect, useReducer } from 'react';
import type { AppLocalizations } from '../core/l10n/AppLocalizations';
import { BadgeStream } from '../core/push/BadgeStream';

/**
 * While the bar is shown, applies each badge event once ({"index": type} removes that
 * type's count, {"key": true} recounts) and redraws when it is done. Off for the bars
 * that show no counts.
 */
export function useBadgeEvents(l10n: AppLocalizations, enabled: boolean): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!enabled) return;
    let shown = true;
    const stop = BadgeStream.notificationStream.listen((event) => {
      void BadgeStream.applyEvent(event, l10n)
        .catch(() => undefined)
        .then(() => {
          if (shown) redraw();
        });
    });
    return () => {
      shown = false;
      stop();
    };
  }, [l10n, enabled]);
}
