/**
 * Direction islands for text the app does not write itself (names, classes, titles, dates, file
 * names, links): inside a sentence of the other direction, its Latin and number runs would
 * otherwise trade places with their neighbours ("7-A" drawn as "A-7" in Arabic).
 */

const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * The text as an island for where only a plain string will do (a toast, an input's value, a
 * label): its direction follows its first strong letter, or is left to right (`ltr`) for dates,
 * numbers, codes and addresses. Empty text stays empty.
 */
export function isolate(text: string | null | undefined, direction: 'auto' | 'ltr' = 'auto'): string {
  if (!text) return '';
  return `${direction === 'ltr' ? LEFT_TO_RIGHT_ISOLATE : FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

