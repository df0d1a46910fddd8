import { DateTime } from '../../../core/json/DateTime';
import { ModelFormatError, type JsonReader } from '../../../core/json/JsonReader';
import { settings } from '../../../core/settings';
import { vimeoLink } from '../../../components/web/webLinks';

/** What the Vimeo player is chosen by: every video on the Vimeo host is given this name. */
export const VIMEO_VIDEO = 'Vimeo video';

/** A file path is named by the text after its first "_", or by the whole path without one. */
export function fileDisplayName(path: string): string {
  const cut = path.indexOf('_');
  return cut < 0 ? path : path.slice(cut + 1);
}

/** A link is named by its last segment between "/", or the segment before when it ends in "/". */
export function linkDisplayName(link: string): string {
  const segments = link.split('/');
  const last = segments[segments.length - 1] ?? '';
  return last === '' && segments.length > 1 ? (segments[segments.length - 2] ?? '') : last;
}

/** Vimeo by the link's parsed host, the same test as the Vimeo player's; else by the link rule. */
export function videoDisplayName(link: string): string {
  return vimeoLink(link) !== null ? VIMEO_VIDEO : linkDisplayName(link);
}

/** The pictures, files, links and videos of a post, with their display names. */
export interface PostAttachments {
  readonly attachmentImagesURLs: string[];
  /** Files first (as links on the server), then links. */
  readonly downloadables: string[];
  /** Parallel to `downloadables`. */
  readonly fileNames: string[];
  /** Parallel to `videoURLs`. */
  readonly videoNames: string[];
  readonly videoURLs: string[];
}

export function readAttachments(r: JsonReader): PostAttachments {
  const base = settings.serverBaseUrl;
  const images = r.textList('Images') ?? [];
  const files = r.textList('Files') ?? [];
  const urls = r.textList('URLs') ?? [];
  const videos = r.textList('Videos') ?? [];
  return {
    attachmentImagesURLs: images.map((path) => `${base}${path}`),
    downloadables: [...files.map((path) => `${base}${path}`), ...urls],
    fileNames: [...files.map(fileDisplayName), ...urls.map(linkDisplayName)],
    videoNames: videos.map(videoDisplayName),
    videoURLs: [...videos],
  };
}

/** A date-time field the model cannot do without. */
export function requiredDate(r: JsonReader, key: string, model: string): DateTime {
  const date = DateTime.parse(r.text(key));
  if (!date) throw new ModelFormatError(`${model}: "${key}" must be a date-time text`);
  return date;
}

/** The calendar fields of a date-time as parsed: UTC ones for a UTC value, else local ones. */
export function calendarOf(date: DateTime): { year: number; month: number; day: number } {
  const d = date.toDate();
  return date.isUtc
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** "2024-3-7": the fallback date text, without leading zeros. */
export function plainDateText(date: DateTime): string {
  const { year, month, day } = calendarOf(date);
  return `${year}-${month}-${day}`;
}
