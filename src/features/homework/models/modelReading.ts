import { JsonNumber, type JsonValue } from '../../../core/json/json';
import { ModelFormatError, type JsonReader } from '../../../core/json/JsonReader';
import { settings } from '../../../core/settings';
import { Prefs } from '../../../core/storage/Prefs';

/** A value the model cannot do without; its absence makes the whole object unreadable. */
export function required<T>(value: T | null, model: string, key: string): T {
  if (value === null) throw new ModelFormatError(`${model}: "${key}" is required`);
  return value;
}

/** A decimal number as the server takes it: at least one decimal digit ("8.0", "7.5"). */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/**
 * A number written as text: a whole JSON number by its digits (10), one with a fraction
 * in its shortest decimal form (10.0, 7.50 → 7.5); a JSON text as sent.
 */
export function numberText(r: JsonReader, key: string): string | null {
  const value: JsonValue | undefined = r.raw(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.isInteger ? value.text : decimalText(value.value);
  return r.numText(key);
}

/** A relative server path as a link: the base URL straight in front of it. */
export function basePrefixed(path: string): string {
  return `${settings.serverBaseUrl}${path}`;
}

export function selectedType(): string | null {
  return Prefs.instance.getString('SELECTED_TYPE');
}

/** The last segment after a "/" (may be empty). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The last non-empty "/" segment; a link without one is named by itself. */
export function linkName(url: string): string {
  return url.split('/').filter((part) => part !== '').pop() ?? url;
}
