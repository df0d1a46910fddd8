import { startTransition, useEffect, useLayoutEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalizationsScope } from '../core/l10n/AppLocalizationsContext';
import { loadAppLocalizationsFromPrefs } from '../core/l10n/lookupAppLocalizations';
import { Type } from '../core/models/Type';
import { navigation } from '../core/navigation/navigation';
import { BadgeStream } from '../core/push/BadgeStream';
import { currentLanguage, isRtl, LanguageContext } from '../core/l10n/locale';
import { Navigator } from '../core/navigation/Navigator';
import { NavigatorView, useBrowserBackKey } from '../core/navigation/NavigatorView';
import { Prefs } from '../core/storage/Prefs';
import { usePrefString } from '../core/storage/usePref';
import { NotificationHandler } from '../core/push/NotificationHandler';
import { Statics } from '../core/navigation/Statics';
import { ToastOverlay } from '../core/ui/ToastOverlay';
import { LocalNotificationBanner } from '../components/LocalNotificationBanner';
import { inPageNotifications } from '../platform/LocalNotificationsPort';
import { platform } from '../platform/platform';
import pushWorkerUrl from './pushWorker.ts?worker&url';
import { createAppTheme, emotionCache } from './theme';
import { tokenVariables } from '../core/ui/appTheme';
import styles from './app.module.css';
import { StyleWarmUp } from './StyleWarmUp';

export const appTitle = 'ZERIN';

interface MyAppState {
  changeLocale(): void;
}

let mounted: MyAppState | null = null;

function createNavigator(): Navigator {
  const navigator = new Navigator({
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

let pushStarted = false;

/**
 * Badge counts, then push handling (which also stores the device token under `fcm`), once per
 * process: strict mode runs the start effect twice, and the subscriptions last for the process.
 */
function startPushHandling(): void {
  if (pushStarted) return;
  pushStarted = true;
  const report = (error: unknown) => platform().crashReports.recordError(error, { fatal: false });
  void BadgeStream.getCounters().catch(report);
  const handler = new NotificationHandler({ backgroundWorkerUrl: new URL(pushWorkerUrl, globalThis.location.href) });
  pushHandler = handler;
  void handler.initializeLocalNotification().catch(report);
  void handler.notificationHandler().catch(report);
}

let pushHandler: NotificationHandler | null = null;

/**
 * Comes back to the foreground: see what the background push worker wrote, then recount;
 * then count what the system showed meanwhile without any JavaScript seeing it (Android).
 */
export async function onResumed(): Promise<void> {
  await Prefs.instance.reload();
  BadgeStream.notificationBadge.add({ key: true });
  await pushHandler?.handleMissedMessages();
}

/**
 * Drawn in a drawing of its own just after the first: the splash needs none of it, and its styles
 * made the first drawing a long task on a slow phone.
 */
function AfterFirstDrawing({ children }: { children: ReactNode }): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready ? children : null;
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
    // The splash does not wait for these; the sign-in finds the push token under `fcm`.
    startPushHandling();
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

  // A phone's tray shows its own; the page draws only the in-page ones.
  const notificationsInPage = inPageNotifications(platform().localNotifications);

  // Follows `locale`: once it is stored, every screen redraws in that language.
  usePrefString('locale');
  const language = currentLanguage();
  const direction = isRtl(language) ? 'rtl' : 'ltr';
  const theme = useMemo(() => createAppTheme(direction), [direction]);

  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
    document.title = appTitle;
  }, [direction, language]);

  // The tokens the stylesheets name, set on the root as they are: through the style engine they
  // would be one large rule for the right-to-left pass to rewrite at the first drawing.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(tokenVariables(theme))) root.setProperty(name, value);
  }, [theme]);

  return (
    <CacheProvider value={emotionCache(direction)}>
      <ThemeProvider theme={theme}>
        {/* Nothing in it has sides to mirror: the cache without the right-to-left pass draws it. */}
        <AfterFirstDrawing>
          <CacheProvider value={emotionCache('ltr')}>
            <CssBaseline />
          </CacheProvider>
        </AfterFirstDrawing>
        <LanguageContext.Provider value={language}>
          <AppLocalizationsScope language={language}>
            <div className={styles.frame}>
              <NavigatorView navigator={navigator} />
              {notificationsInPage && <LocalNotificationBanner notifications={notificationsInPage} />}
              <ToastOverlay />
              <StyleWarmUp />
            </div>
          </AppLocalizationsScope>
        </LanguageContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Rebuilds the application object after `locale` changed; nothing when it is not running. */
MyApp.setLocale = (): void => {
  // The homework kind carries its title in the language it was chosen in.
  const kind = navigation.currentHomeworkType;
  if (kind) navigation.currentHomeworkType = new Type(kind.assignmentType, loadAppLocalizationsFromPrefs());
  mounted?.changeLocale();
};
