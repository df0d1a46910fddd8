import type { LanguageCode } from '../../../core/l10n/locale';

/** The letters that label options; a question has at most six. */
export const optionLetters: Readonly<Record<LanguageCode, readonly string[]>> = {
  en: ['A', 'B', 'C', 'D', 'E', 'F'],
  ar: ['أ', 'ب', 'ج', 'د', 'ه', 'و'],
};

/** "A" for the first option; null past the sixth. `locale` null or unknown reads as Arabic. */
export function optionLetter(index: number, locale: string | null): string | null {
  const letters = locale === 'en' ? optionLetters.en : optionLetters.ar;
  return letters[index] ?? null;
}

/** "A." for the first option; null past the sixth. */
export function optionLabel(index: number, locale: string | null): string | null {
  const letter = optionLetter(index, locale);
  return letter === null ? null : `${letter}.`;
}
