import { requireHttpUrl } from '../../platform/web/httpUrl';

/** The one check for every link these components open: an absolute http or https address, else null. */
export function openableLink(text: string): string | null {
  try {
    return requireHttpUrl(text);
  } catch {
    return null;
  }
}

function hostIs(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/** An https link on vimeo.com or one of its subdomains, unchanged; else null. */
export function vimeoLink(text: string): string | null {
  const link = openableLink(text.trim());
  if (!link) return null;
  const url = new URL(link);
  return url.protocol === 'https:' && hostIs(url.hostname, 'vimeo.com') ? text.trim() : null;
}

const idPattern = /^[A-Za-z0-9_-]{11}$/;
const watchHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const shortsHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const embedHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com']);

/**
 * The video id of a YouTube link: an 11-character id given alone, or a watch, embed, short,
 * shorts or music link beginning with "https://". "" when the text is none of these.
 */
export function youTubeId(text: string): string {
  if (!text.includes('http') && text.length === 11) return idPattern.test(text) ? text : '';
  const trimmed = text.trim();
  if (!trimmed.startsWith('https://')) return '';
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return '';
  }
  if (url.username || url.password || url.port) return '';
  const host = url.hostname;
  const segments = url.pathname.split('/').filter((part) => part !== '');
  let id: string | null = null;
  if (watchHosts.has(host) && url.pathname === '/watch') id = url.searchParams.get('v');
  else if (shortsHosts.has(host) && segments[0] === 'shorts') id = segments[1] ?? null;
  else if (embedHosts.has(host) && segments[0] === 'embed') id = segments[1] ?? null;
  else if (host === 'youtu.be') id = segments[0] ?? null;
  return id !== null && idPattern.test(id) ? id : '';
}

/** The player page of a video id, playing as soon as it is shown. */
export function youTubeEmbedLink(id: string): string | null {
  if (!idPattern.test(id)) return null;
  return openableLink(`https://www.youtube-nocookie.com/embed/${id}?autoplay=1&playsinline=1&rel=0`);
}

/** The standard-definition thumbnail of a video id. */
export function youTubeThumbnailLink(id: string): string | null {
  if (!idPattern.test(id)) return null;
  return openableLink(`https://img.youtube.com/vi/${id}/sddefault.jpg`);
}
