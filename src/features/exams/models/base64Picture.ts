import { ModelFormatError } from '../../../core/json/JsonReader';

// Standard or URL-safe alphabet, padded or not: what a picture's base64 text may be.
const base64Pattern = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}(?:==)?|[A-Za-z0-9+/_-]{3}=?)?$/;

export function isBase64(text: string): boolean {
  return base64Pattern.test(text);
}

/** The text itself when it is base64; a model that holds it writes it back unchanged. */
export function base64Text(text: string | null, model: string, key: string): string {
  if (text === null || !isBase64(text)) throw new ModelFormatError(`${model}: "${key}" is not base64 picture data`);
  return text;
}

export function decodeBase64(text: string): Uint8Array {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
