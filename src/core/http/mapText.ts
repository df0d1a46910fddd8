import { JsonNumber } from '../json/json';
import { MultipartFile } from './MultipartFile';

// Compared without case, "_" or "-": "refresh_token", "RefreshToken" and "refresh-token" alike.
const credentialKeys = new Set([
  'authorization',
  'token',
  'fcmtoken',
  'fcm',
  'idtoken',
  'refreshtoken',
  'accesstoken',
  'apikey',
  'key',
  'auth',
  'oobcode',
  // A family's telephone numbers (the number changes' bodies) are nobody's business in an error record.
  'number',
  'phone',
]);
export const redacted = '<redacted>';

/** Error records must not carry push tokens, passwords, sign-in codes, other credentials or telephone numbers. */
export function isCredentialKey(key: string): boolean {
  const plain = key.toLowerCase().replace(/[_-]/g, '');
  return credentialKeys.has(plain) || plain.includes('password') || plain.includes('secret');
}

/** A copy of `value` with every credential-like entry's value replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value instanceof JsonNumber || value instanceof MultipartFile || value instanceof Blob) return value;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isCredentialKey(key) && item !== null && item !== undefined ? redacted : redact(item);
    }
    return out;
  }
  return value;
}

/**
 * The text form of a map as error records show it: {key: value, other: [a, b]}, texts
 * unquoted, nothing as null, a file part by its kind.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof MultipartFile) return 'MultipartFile';
  if (value instanceof Blob) return 'Blob';
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${mapText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
