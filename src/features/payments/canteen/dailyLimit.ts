/** The entry that stands for "no valid limit": the field shows its message and Save refuses it. */
export const NO_LIMIT = -1;

// Arabic-Indic and Persian digits, and the Arabic decimal point, as a phone's Arabic keyboard types them.
const localDigits = /[\u0660-\u0669\u06F0-\u06F9\u066B]/g;

function westernDigit(ch: string): string {
  if (ch === '\u066B') return '.';
  const code = ch.charCodeAt(0);
  return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/**
 * The daily limit typed in the field: a plain decimal of at least 0 (digits and at most one
 * point), else `NO_LIMIT`. "Infinity", "1e3", "0x10", "-5" and a blank field are no limits, so
 * the server is never sent a number the parent did not type, nor NaN.
 */
export function parseDailyLimit(text: string): number {
  const plain = text.trim().replace(localDigits, westernDigit);
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return NO_LIMIT;
  const value = Number(plain);
  return Number.isFinite(value) ? value : NO_LIMIT;
}
