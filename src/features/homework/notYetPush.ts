import type { NotYetAlertProps } from '../../components/notYet/NotYetAlert';
import { parseWallClock } from '../../components/notYet/publishDateTexts';
import type { PendingNotification } from '../../core/navigation/navigation';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The not-yet dialog a homework push calls for: only when its "PublishDate" is a date after
 * `now`. The body's text before its first "/" is the lead, the rest the detail. A missing or
 * unreadable date shows nothing; a missing title or body shows as empty text.
 */
export function notYetOfPush(data: PendingNotification | null | undefined, now: Date): NotYetAlertProps | null {
  if (!data) return null;
  const publishDate = parseWallClock(textOf(data.PublishDate));
  if (!publishDate) return null;
  const at = new Date(publishDate.year, publishDate.month - 1, publishDate.day, publishDate.hour, publishDate.minute);
  if (at.getTime() <= now.getTime()) return null;
  const body = textOf(data.notificationBody);
  const slash = body.indexOf('/');
  return {
    title: textOf(data.notificationTitle),
    lead: slash < 0 ? body : body.slice(0, slash),
    detail: slash < 0 ? '' : body.slice(slash + 1),
    publishDate,
  };
}
