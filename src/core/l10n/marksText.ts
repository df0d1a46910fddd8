import type { JsonNumber } from '../json/json';

/**
 * A mark as the app shows it: the shortest decimal that reads back as the same number, with at
 * least one digit after the point (10 → "10.0", 7.25 → "7.25"). Null for no mark.
 */
export function marksText(value: number | JsonNumber | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : value.value;
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const text = String(Object.is(n, -0) ? '-0' : n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
