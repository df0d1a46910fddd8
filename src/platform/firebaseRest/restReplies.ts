/** Reading the database's REST replies, shared by the requests and the event streams. */
import { DatabaseError, type DataSnapshot } from '../DatabasePort';
import { isPlainObject } from './jsonTree';

/**
 * The key is the last path segment, or null at the root. Only null and undefined count as missing,
 * so false, 0 and "" exist.
 */
export function snapshotOf(segments: readonly string[], value: unknown): DataSnapshot {
  return { key: segments.length > 0 ? segments[segments.length - 1]! : null, exists: value !== null && value !== undefined, value: value ?? null };
}

export function errorForStatus(status: number, message: string): DatabaseError {
  if (status === 401 || status === 403) return new DatabaseError('permission-denied', message || 'Permission denied');
  if (status === 400) return new DatabaseError('invalid-argument', message || 'Bad request');
  // The status goes into the text because the code "unknown" does not carry it.
  return new DatabaseError('unknown', message ? `${message} (HTTP ${status})` : `HTTP ${status}`);
}

/** A 401 whose text says the token (not the rules) was the problem. */
export function isTokenProblem(message: string): boolean {
  // Looks at the text alone; the status is for the caller to check.
  return /expired|auth token|credential/i.test(message);
}

/**
 * Uses up the response body. A body that is not JSON or has no text in "error" gives "", for which
 * errorForStatus puts in its own wording.
 */
export async function errorText(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    return isPlainObject(body) && typeof body.error === 'string' ? body.error : '';
  } catch {
    return '';
  }
}


/**
 * Goes by name, not class, so a DOMException and an ordinary Error named "AbortError" both count.
 */
export function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
