/** A map of text keys to values, as decoded JSON objects and push data are (not an array, not null). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
