import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares a key a client gave with the configured one in constant time; an empty configured key matches nothing. */
export function sameSecret(given: string, expected: string): boolean {
  if (expected === '') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The credential of "Authorization: Bearer <credential>"; null without one. */
export function bearerOf(header: string | undefined): string | null {
  const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? (match[1] as string) : null;
}
