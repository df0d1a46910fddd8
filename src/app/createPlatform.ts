import type { Settings } from '../core/settings';
import { CapacitorBrowserAdapter } from '../platform/capacitor/CapacitorBrowserAdapter';
import { CapacitorGalleryAdapter } from '../platform/capacitor/CapacitorGalleryAdapter';
import { CrashlyticsCrashReportsAdapter } from '../platform/capacitor/CrashlyticsCrashReportsAdapter';
import { CapacitorLocalNotificationsAdapter } from '../platform/capacitor/CapacitorLocalNotificationsAdapter';
import { CapacitorLifecycleAdapter } from '../platform/capacitor/CapacitorLifecycleAdapter';
import { CapacitorNetworkAdapter } from '../platform/capacitor/CapacitorNetworkAdapter';
import { LazyMessagingAdapter } from '../platform/LazyMessagingAdapter';
import { isFirebaseConfigured } from '../platform/firebase/pushPayload';
import { idTokenProvider, signInOf } from '../platform/firebaseRest/tokenProvider';
import type { AuthPort } from '../platform/AuthPort';
import { RestAuthAdapter } from '../platform/firebaseRest/RestAuthAdapter';
import { RestDatabaseAdapter } from '../platform/firebaseRest/RestDatabaseAdapter';
import { IdbBoxStore } from '../platform/indexedDb/IdbBoxStore';
import { IdbFileStore } from '../platform/indexedDb/IdbFileStore';
import { IdbKeyValueStore } from '../platform/indexedDb/IdbKeyValueStore';
import { ConsoleCrashReportsAdapter } from '../platform/local/ConsoleCrashReportsAdapter';
import { LocalMessagingAdapter } from '../platform/local/LocalMessagingAdapter';
import { LocalNotificationsAdapter } from '../platform/local/LocalNotificationsAdapter';
import { SilentMessagingAdapter } from '../platform/local/SilentMessagingAdapter';
import type { LocalNotificationsPort } from '../platform/LocalNotificationsPort';
import type { MessagingPort } from '../platform/MessagingPort';
import type { PlatformServices } from '../platform/platform';
import type { SharePort } from '../platform/SharePort';
import { lazyMediaPorts } from '../platform/lazyPorts';
import { isAndroid, isNativePlatform } from '../platform/platformInfo';
import type { StoreVersionPort } from '../platform/StoreVersionPort';
import { WebBrowserAdapter } from '../platform/web/WebBrowserAdapter';
import { ManifestStoreVersionAdapter } from '../platform/web/ManifestStoreVersionAdapter';
import { WebGalleryAdapter } from '../platform/web/WebGalleryAdapter';
import { WebShareAdapter } from '../platform/web/WebShareAdapter';
import { WebLifecycleAdapter } from '../platform/web/WebLifecycleAdapter';
import { WebNetworkAdapter } from '../platform/web/WebNetworkAdapter';
// Only the URL: the service worker's bundle (with the push SDK) is loaded by the browser, not the page.
import firebaseMessagingSwEntry from './firebaseMessagingSw.ts?worker&url';

/**
 * Push and local notifications: the local backend's stream when its URL is set (development,
 * tests, demo; notifications drawn in the page); else, with a Firebase project configured,
 * Android's native push with tray notifications or Firebase web push; else none.
 */
function pushAdapters(
  settings: Settings,
  native: boolean,
  auth: AuthPort,
): { messaging: MessagingPort; localNotifications: LocalNotificationsPort } {
  if (settings.localPushUrl) {
    return {
      messaging: new LocalMessagingAdapter({ localPushUrl: settings.localPushUrl, ...signInOf(auth) }),
      localNotifications: new LocalNotificationsAdapter(),
    };
  }
  const config = {
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    appId: settings.firebaseAppId,
    messagingSenderId: settings.firebaseMessagingSenderId,
  };
  // The native plugin and the web push SDK come with the first use, not with the first screen.
  if (native) {
    // Without a Firebase project the Android build has no google-services.json either, and the
    // native plugin's registration would then stop the app instead of failing.
    const messaging = isFirebaseConfigured(config)
      ? new LazyMessagingAdapter(() => import('../platform/capacitor/CapacitorPushAdapter').then((m) => new m.CapacitorPushAdapter()), {
          missedMessages: true,
        })
      : new SilentMessagingAdapter();
    return { messaging, localNotifications: new CapacitorLocalNotificationsAdapter() };
  }
  const messaging = isFirebaseConfigured(config)
    ? new LazyMessagingAdapter(
        () =>
          import('../platform/firebase/FirebaseMessagingAdapter').then(
            (m) =>
              new m.FirebaseMessagingAdapter({
                config,
                vapidKey: settings.firebaseVapidKey,
                serviceWorkerPath: `${import.meta.env.BASE_URL.replace(/\/?$/, '/')}firebase-messaging-sw.js`,
                backgroundEntryUrl: firebaseMessagingSwEntry,
              }),
          ),
        { missedMessages: false },
      )
    : new SilentMessagingAdapter();
  return { messaging, localNotifications: new LocalNotificationsAdapter() };
}

/** The native share sheet's plugins arrive with the first share, not with the first screen. */
const capacitorShare: SharePort = {
  shareFile: async (file) => {
    const { CapacitorShareAdapter } = await import('../platform/capacitor/CapacitorShareAdapter');
    return new CapacitorShareAdapter().shareFile(file);
  },
};

/** Chooses the adapters for this build and device. */
export function createPlatform(settings: Settings): PlatformServices {
  const native = isNativePlatform();
  const android = native && isAndroid();
  const auth = new RestAuthAdapter({ authUrl: settings.authUrl, tokenUrl: settings.tokenUrl, apiKey: settings.firebaseApiKey });
  const database = new RestDatabaseAdapter({ databaseUrl: settings.databaseUrl, getIdToken: idTokenProvider(auth) });
  const browser = native ? new CapacitorBrowserAdapter() : new WebBrowserAdapter();
  const files = new IdbFileStore();

  // The local backend publishes the manifest a release would.
  const manifestUrl = settings.localStoreUrl ? `${settings.localStoreUrl}/store/version` : settings.storeManifestUrl;
  const storeVersion: StoreVersionPort = manifestUrl
    ? new ManifestStoreVersionAdapter({ manifestUrl, appVersion: settings.appVersion, storeUrl: settings.storePageUrl, browser })
    : {
        check: async () => ({ installed: settings.appVersion, published: null }),
        openStorePage: () => browser.openExternal(settings.storePageUrl),
      };

  return {
    auth,
    database,
    ...pushAdapters(settings, native, auth),
    // The console where no crash service is configured (development, the web build).
    crashReports:
      android && settings.crashlytics ? new CrashlyticsCrashReportsAdapter() : new ConsoleCrashReportsAdapter({ print: import.meta.env.DEV }),
    preferences: new IdbKeyValueStore(),
    boxes: new IdbBoxStore(),
    files,
    lifecycle: native ? new CapacitorLifecycleAdapter() : new WebLifecycleAdapter(),
    storeVersion,
    // A WebView ignores download links: Android saves into the gallery's album natively.
    gallery: android ? new CapacitorGalleryAdapter() : new WebGalleryAdapter(),
    browser,
    share: native ? capacitorShare : new WebShareAdapter({ files }),
    ...lazyMediaPorts(native),
    network: native ? new CapacitorNetworkAdapter() : new WebNetworkAdapter(),
  };
}
