import { createContext, useContext } from 'react';
import { Prefs } from '../storage/Prefs';

export type LanguageCode = 'ar' | 'en';

/** In this order; Arabic, the default, is laid out right to left. */
export const supportedLanguages: readonly LanguageCode[] = ['ar', 'en'];

/** The language stored under `locale`; an absent or unsupported one falls back to Arabic. */
export function currentLanguage(prefs: Prefs = Prefs.instance): LanguageCode {
  const stored = prefs.getString('locale');
  return supportedLanguages.find((code) => code === stored) ?? 'ar';
}

export const isRtl = (language: LanguageCode): boolean => language === 'ar';

export const LanguageContext = createContext<LanguageCode>('ar');

/** The language the application object is showing. */
export function useLanguage(): LanguageCode {
  return useContext(LanguageContext);
}
