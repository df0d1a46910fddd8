/** The one check an id must pass before it names a file. */
export const safeIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isSafeId(value: unknown): value is string {
  return typeof value === 'string' && safeIdPattern.test(value);
}
