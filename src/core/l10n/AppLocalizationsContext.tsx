import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocalizations } from './AppLocalizations';
import type { LanguageCode } from './locale';
import { appLocalizationsDelegate } from './lookupAppLocalizations';

/** The catalogue of the enclosing scope; null outside any. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsScopeProps {
  language: LanguageCode;
  children?: ReactNode;
}

/** Puts the catalogue of `language` in reach of every screen below; a new one only when the language changes. */
export function AppLocalizationsScope({ language, children }: AppLocalizationsScopeProps) {
  const catalogue = useMemo(() => appLocalizationsDelegate.loadSync({ languageCode: language }), [language]);
  return <AppLocalizationsContext.Provider value={catalogue}>{children}</AppLocalizationsContext.Provider>;
}

/** The catalogue of the enclosing scope, or null outside one. */
export function useMaybeAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/** The catalogue of the enclosing scope; every screen lies inside one, so outside is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(AppLocalizationsContext);
  if (!catalogue) {
    throw new Error('useAppLocalizations was called outside an AppLocalizationsScope.');
  }
  return catalogue;
}
