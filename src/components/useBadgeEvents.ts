import { useEffect } from 'react';
import type { AppLocalizations } from '../core/l10n/AppLocalizations';
import { BadgeStream } from '../core/push/BadgeStream';

/**
 * While the bar is shown, applies each badge event once ({"index": type} removes that
 * type's count, {"key": true} recounts); the bar redraws through the counts it reads. Off
 * for the bars that show no counts.
 */
export function useBadgeEvents(l10n: AppLocalizations, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    return BadgeStream.notificationStream.listen((event) => {
      void BadgeStream.applyEvent(event, l10n).catch(() => undefined);
    });
  }, [l10n, enabled]);
}
