import { useEffect, useLayoutEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { AppLocalizationsScope } from '../core/AppLocalizationsContext';
import { BadgeStream } from '../core/BadgeStream';
import { currentLanguage, isRtl, LanguageContext } from '../core/locale';
import { Navigator } from '../core/Navigator';
import { NavigatorView, useBrowserBackKey } from '../core/NavigatorView';
import { Prefs } from '../core/Prefs';
import { Statics } from '../core/Statics';
import { ToastOverlay } from '../core/ToastOverlay';
import { platform } from '../platform/platform';
import { onGenerateRoute, routes } from './routes';
import { createAppTheme, emotionCache } from './theme';

export const appTitle = 'ZERIN';

interface MyAppState {
  changeLocale(): void;
}

let mounted: MyAppState | null = null;

function createNavigator(): Navigator {
  const navigator = new Navigator({
    routes,
    onGenerateRoute,
    initialRoute: '/',
    onRootBack: () => {
      // With nothing left to pop, Android's back key leaves the app; a browser stays.
      if (platform().lifecycle.exitOnRootBack) platform().lifecycle.exit(0);
    },
    onUnknownRoute: (settings) => {
      platform().crashReports.recordError(new Error(`No route named ${settings.name ?? ''}`));
    },
  });
  return navigator;
}

/** Comes back to the foreground: see what the background push worker wrote, then recount. */
export async function onResumed(): Promise<void> {
  await Prefs.instance.reload();
  BadgeStream.notificationBadge.add({ key: true });
}

/** Every screen shows the stored language, in its direction, without a restart. */
export function MyApp(): ReactNode {
  const [navigator] = useState(createNavigator);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBrowserBackKey(navigator);
  // Set from an effect: strict mode may make (and drop) a second navigator while rendering.
  useLayoutEffect(() => {
    Statics.navigatorKey.currentState = navigator;
  }, [navigator]);

  useEffect(() => {
    const state: MyAppState = { changeLocale: rebuild };
    mounted = state;
    const stopLifecycle = platform().lifecycle.onStateChange((lifecycleState) => {
      if (lifecycleState === 'resumed') void onResumed();
    });
    const stopBack = platform().lifecycle.onBackButton(() => void navigator.handleBackButton());
    return () => {
      if (mounted === state) mounted = null;
      stopLifecycle();
      stopBack();
    };
  }, [navigator]);

  const language = currentLanguage();
  const direction = isRtl(language) ? 'rtl' : 'ltr';
  const theme = useMemo(() => createAppTheme(direction), [direction]);

  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
    document.title = appTitle;
  }, [direction, language]);

  return (
    <CacheProvider value={emotionCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LanguageContext.Provider value={language}>
          <AppLocalizationsScope language={language}>
          <Box
            sx={{
              position: 'fixed',
              inset: 0,
              mx: 'auto',
              maxWidth: 600,
              bgcolor: 'background.default',
              boxShadow: { sm: 3 },
            }}
          >
            <NavigatorView navigator={navigator} />
            <ToastOverlay />
          </Box>
          </AppLocalizationsScope>
        </LanguageContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Rebuilds the application object after `locale` changed; nothing when it is not running. */
MyApp.setLocale = (): void => {
  mounted?.changeLocale();
};
