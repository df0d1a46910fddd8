import { settings } from '../settings';

function originOf(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Whether `link` is an http(s) address on the school server's own origin. */
export function isOnServer(link: string | null | undefined, base: string = settings.serverBaseUrl): boolean {
  if (!link) return false;
  const origin = originOf(link);
  return origin !== null && origin === originOf(base);
}

/**
 * `base` followed by a path the server sent, joined without a separator as the server expects,
 * or null when the result would leave the server's origin: a value such as "@elsewhere.com/x"
 * or ".elsewhere.com" turns plain concatenation into another host.
 */
export function serverLink(path: string, base: string = settings.serverBaseUrl): string | null {
  const link = `${base}${path}`;
  return isOnServer(link, base) ? link : null;
}
