/**
 * Links to uploaded files that open without a token: pictures are drawn by <img> and files open
 * outside the app, so neither can send one. A route hands a link only to a caller who may see
 * what the file belongs to, signed for a while: "/uploads/<id>/<name>" goes out as
 * "/uploads/<expires>-<signature>/<id>/<name>" (no "_" and no query: the app names a file by
 * what follows the path's first "_", or by its last segment). The records keep the plain link.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** A link lives an hour or a little more: expiries are rounded up, so a reloaded list keeps its links (and pictures their cache). */
const LIFETIME_MS = 60 * 60 * 1000;
const ROUND_MS = 10 * 60 * 1000;
const GRANT = /^(\d{13})-([0-9a-f]{32})$/;

export class FileLinks {
  readonly #key: Buffer;

  constructor(secret: string) {
    this.#key = createHmac('sha256', secret).update('file links').digest();
  }

  #signature(expires: number, plain: string): string {
    return createHmac('sha256', this.#key).update(`${expires}\n${plain}`).digest('hex').slice(0, 32);
  }

  /** `plain` signed when it starts with `prefix` (another link is handed out as it is). */
  sign(plain: string, prefix: string, now = Date.now()): string {
    if (!plain.startsWith(`${prefix}/`)) return plain;
    const expires = Math.ceil((now + LIFETIME_MS) / ROUND_MS) * ROUND_MS;
    return `${prefix}/${expires}-${this.#signature(expires, plain)}${plain.slice(prefix.length)}`;
  }

  signAll(plain: readonly string[], prefix: string): string[] {
    return plain.map((link) => this.sign(link, prefix));
  }

  /** Whether `grant` (the segment after the prefix) signs `plain` and has not expired. */
  allows(grant: string, plain: string, now = Date.now()): boolean {
    const match = GRANT.exec(grant);
    if (!match) return false;
    const expires = Number(match[1]);
    if (expires <= now) return false;
    const expected = Buffer.from(this.#signature(expires, plain));
    const given = Buffer.from(match[2] as string);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** The plain link of a link as a client sends it back: without the server's address and the grant. */
  static plain(link: string, prefix: string, base = ''): string {
    const path = base !== '' && link.startsWith(base) ? link.slice(base.length) : link;
    if (!path.startsWith(`${prefix}/`)) return path;
    const [grant, ...rest] = path.slice(prefix.length + 1).split('/');
    return grant !== undefined && GRANT.test(grant) && rest.length > 0 ? `${prefix}/${rest.join('/')}` : path;
  }
}
