import type { Settings } from '../core/settings';
import { CapacitorBrowserAdapter } from '../platform/capacitor/CapacitorBrowserAdapter';
import { CapacitorLifecycleAdapter } from '../platform/capacitor/CapacitorLifecycleAdapter';
import { PlayStoreVersionAdapter } from '../platform/capacitor/PlayStoreVersionAdapter';
import { idTokenProvider } from '../platform/firebaseRest/tokenProvider';
import { RestAuthAdapter } from '../platform/firebaseRest/RestAuthAdapter';
import { RestDatabaseAdapter } from '../platform/firebaseRest/RestDatabaseAdapter';
import { IdbBoxStore } from '../platform/indexedDb/IdbBoxStore';
import { IdbFileStore } from '../platform/indexedDb/IdbFileStore';
import { IdbKeyValueStore } from '../platform/indexedDb/IdbKeyValueStore';
import { ConsoleCrashReportsAdapter } from '../platform/local/ConsoleCrashReportsAdapter';
import { LocalMessagingAdapter } from '../platform/local/LocalMessagingAdapter';
import { LocalNotificationsAdapter } from '../platform/local/LocalNotificationsAdapter';
import { LocalStoreVersionAdapter } from '../platform/local/LocalStoreVersionAdapter';
import { SilentMessagingAdapter } from '../platform/local/SilentMessagingAdapter';
import type { PlatformServices } from '../platform/platform';
import { isNativePlatform } from '../platform/platformInfo';
import type { StoreVersionPort } from '../platform/StoreVersionPort';
import { WebBrowserAdapter } from '../platform/web/WebBrowserAdapter';
import { WebGalleryAdapter } from '../platform/web/WebGalleryAdapter';
import { WebLifecycleAdapter } from '../platform/web/WebLifecycleAdapter';

/** Chooses the adapters for this build and device. */
export function createPlatform(settings: Settings): PlatformServices {
  const native = isNativePlatform();
  const auth = new RestAuthAdapter({ authUrl: settings.authUrl, tokenUrl: settings.tokenUrl, apiKey: settings.firebaseApiKey });
  const database = new RestDatabaseAdapter({ databaseUrl: settings.databaseUrl, getIdToken: idTokenProvider(auth) });
  const browser = native ? new CapacitorBrowserAdapter() : new WebBrowserAdapter();

  let storeVersion: StoreVersionPort;
  if (settings.localStoreUrl) {
    storeVersion = new LocalStoreVersionAdapter({
      localStoreUrl: settings.localStoreUrl,
      appVersion: settings.appVersion,
      storeUrl: settings.storePageUrl,
      browser,
    });
  } else if (settings.storeManifestUrl) {
    storeVersion = new PlayStoreVersionAdapter({
      manifestUrl: settings.storeManifestUrl,
      appVersion: settings.appVersion,
      storeUrl: settings.storePageUrl,
      browser,
    });
  } else {
    storeVersion = {
      check: async () => ({ installed: settings.appVersion, published: null }),
      openStorePage: () => browser.openExternal(settings.storePageUrl),
    };
  }

  return {
    auth,
    database,
    messaging: settings.localPushUrl ? new LocalMessagingAdapter({ localPushUrl: settings.localPushUrl }) : new SilentMessagingAdapter(),
    localNotifications: new LocalNotificationsAdapter(),
    crashReports: new ConsoleCrashReportsAdapter({ print: import.meta.env.DEV }),
    preferences: new IdbKeyValueStore(),
    boxes: new IdbBoxStore(),
    files: new IdbFileStore(),
    lifecycle: native ? new CapacitorLifecycleAdapter() : new WebLifecycleAdapter(),
    storeVersion,
    gallery: new WebGalleryAdapter(),
    browser,
  };
}
