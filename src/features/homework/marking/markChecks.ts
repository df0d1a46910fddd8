/** What a typed mark holds when its text is no number. */
export const NOT_A_MARK = -1;

// Plain decimal writing only: "Infinity", "NaN", hex and thousands separators are no marks.
const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function decimalNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A mark as typed, spaces around it allowed; `NOT_A_MARK` for any other text, the empty one included. */
export function readMark(text: string): number {
  return decimalNumber(text) ?? NOT_A_MARK;
}

/** A homework's full mark; 0 when it is absent or no number, so that no mark fits under it. */
export function fullMarkOf(text: string | null | undefined): number {
  return text === null || text === undefined ? 0 : (decimalNumber(text) ?? 0);
}

export type MarkRefusal = 'markError' | 'markGreaterError';

/** Why a typed mark may not be sent (a message key), or null when it may. */
export function markRefusal(mark: number | null, fullMark: string | null | undefined): MarkRefusal | null {
  if (mark === null || !Number.isFinite(mark) || mark <= 0) return 'markError';
  if (mark > fullMarkOf(fullMark)) return 'markGreaterError';
  return null;
}

/** A comment may be sent unless it is empty; one of spaces only is sent. */
export function isEmptyReply(comment: string | null | undefined): boolean {
  return comment === null || comment === undefined || comment === '';
}
