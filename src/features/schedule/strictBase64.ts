const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The bytes of a standard Base64 text, or null when it is not one: only the standard
 * alphabet, a length that is a multiple of 4, and padding only at the end. A text a lenient
 * decoder would read anyway (blanks, line breaks, the URL alphabet, missing padding) is refused,
 * so a damaged document is told apart from a whole one.
 */
export function decodeStrictBase64(text: string): Uint8Array | null {
  if (!STRICT_BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
