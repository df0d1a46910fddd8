import { ModelFormatError } from '../../../core/json/JsonReader';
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
