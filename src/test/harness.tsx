/**
 * What unit tests share: the local backend of the file, the demo password, and rendering a
 * part of the app as the app shows it (theme, direction, language, navigator).
 */
import { render, type RenderResult } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, type ReactNode } from 'react';
import { DEMO_PASSWORD } from '../../local-backend/src/seed';
import { createAppTheme, emotionCache } from '../app/theme';
import { AppLocalizationsScope } from '../core/l10n/AppLocalizationsContext';
import { isRtl, LanguageContext, type LanguageCode } from '../core/l10n/locale';
import { Navigator, type RouteSettings } from '../core/navigation/Navigator';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { Statics } from '../core/navigation/Statics';

/** Every demo account's password. */
export { DEMO_PASSWORD };

export { reserveTestBackendUrl, resetTestBackend, testBackendUrl, withTestBackend } from './backend';

export interface RenderInAppOptions {
  /** Arabic, the app's default, unless a test says otherwise. */
  language?: LanguageCode;
  /** Renders in strict mode, as the app does (effects run twice). */
  strict?: boolean;
}

function AppFrame({ language, children }: { language: LanguageCode; children: ReactNode }): ReactNode {
  const direction = isRtl(language) ? 'rtl' : 'ltr';
  return (
    <CacheProvider value={emotionCache(direction)}>
      <ThemeProvider theme={createAppTheme(direction)}>
        <LanguageContext.Provider value={language}>
          <AppLocalizationsScope language={language}>
            <div dir={direction}>{children}</div>
          </AppLocalizationsScope>
        </LanguageContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Renders `ui` inside the app's theme, direction and language catalogue. */
export function renderInApp(ui: ReactNode, { language = 'ar', strict = false }: RenderInAppOptions = {}): RenderResult {
  const framed = <AppFrame language={language}>{ui}</AppFrame>;
  return render(strict ? <StrictMode>{framed}</StrictMode> : framed);
}

export interface RenderScreensOptions extends RenderInAppOptions {
  routes: Record<string, (settings: RouteSettings) => ReactNode>;
  initialRoute: string;
}

/** Renders a navigator over `routes` as the app's, so `Statics.navigatorKey` reaches it. */
export function renderScreens({ routes, initialRoute, ...options }: RenderScreensOptions): RenderResult & { navigator: Navigator } {
  const navigator = new Navigator({ initialRoute, routes });
  Statics.navigatorKey.currentState = navigator;
  return { ...renderInApp(<NavigatorView navigator={navigator} />, options), navigator };
}
