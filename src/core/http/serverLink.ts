import { settings } from '../settings';

// Resolves addresses without an origin of their own (an empty base), so both sides compare alike.
const STAND_IN = 'http://relative.invalid';

function originOf(link: string): string | null {
  try {
    const origin = new URL(link, STAND_IN).origin;
    // An address without a host of its own (data:, javascript:) has no origin to be on.
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * A relative path of a reply joined to the server's base address, as the server means it:
 * plain concatenation. Null when the joined link would leave the base's origin: a path such as
 * "@other.example/x", ".other.example/x" or ":8443/x" turns the base's host into a user name, a
 * subdomain or another port. A screen neither shows nor opens such a link.
 */
export function serverLink(path: string, base: string = settings.serverBaseUrl): string | null {
  const link = `${base}${path}`;
  return isOnServerOrigin(link, base) ? link : null;
}

/** Whether `link` is on the origin of the server's base address. */
export function isOnServerOrigin(link: string, base: string = settings.serverBaseUrl): boolean {
  const server = originOf(base);
  return server !== null && originOf(link) === server;
}
