import type { NotYetAlertProps } from '../../components/notYet/NotYetAlert';
import { parseWallClock } from '../../components/notYet/publishDateTexts';
import { vimeoLink, youTubeId } from '../../components/web/webLinks';
import type { RoutingMap } from '../../core/push/RoutingMap';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The not-yet dialog a materials push calls for: only when its "PublishDate" is a date after
 * `now` (none without a readable one). The body's text before its first "/" is the lead; the
 * parts after it, run together with the later "/" dropped, are the detail.
 */
export function notYetOfMaterialsPush(data: RoutingMap | null | undefined, now: Date): NotYetAlertProps | null {
  if (!data) return null;
  const publishDate = parseWallClock(textOf(data.PublishDate));
  if (!publishDate) return null;
  const at = new Date(publishDate.year, publishDate.month - 1, publishDate.day, publishDate.hour, publishDate.minute);
  if (at.getTime() <= now.getTime()) return null;
  const [lead = '', ...rest] = textOf(data.notificationBody).split('/');
  return { title: textOf(data.notificationTitle), lead, detail: rest.join(''), publishDate };
}

/** How a video of an item shows: the Vimeo line, the YouTube panel, or a plain link. */
export type VideoView = 'vimeo' | 'youTube' | 'link';

export function videoViewOf(link: string): VideoView {
  if (vimeoLink(link) !== null) return 'vimeo';
  return youTubeId(link) !== '' ? 'youTube' : 'link';
}
