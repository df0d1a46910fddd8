import { marksText } from '../l10n/marksText';
import { JsonNumber, type JsonValue } from './json';
import type { JsonReader } from './JsonReader';

/**
 * A number written as text: a whole JSON number by its digits (10), one with a fraction
 * in its shortest decimal form (10.0, 7.50 → 7.5); a JSON text as sent.
 */
export function numberText(r: JsonReader, key: string): string | null {
  const value: JsonValue | undefined = r.raw(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.isInteger ? value.text : marksText(value.value);
  return r.numText(key);
}
