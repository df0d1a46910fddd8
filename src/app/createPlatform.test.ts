import { settingsFromEnv, type Settings } from '../core/settings';
import { CapacitorGalleryAdapter } from '../platform/capacitor/CapacitorGalleryAdapter';
import { CapacitorLocalNotificationsAdapter } from '../platform/capacitor/CapacitorLocalNotificationsAdapter';
import { CrashlyticsCrashReportsAdapter } from '../platform/capacitor/CrashlyticsCrashReportsAdapter';
import { ConsoleCrashReportsAdapter } from '../platform/local/ConsoleCrashReportsAdapter';
import { WebGalleryAdapter } from '../platform/web/WebGalleryAdapter';
import { CapacitorPushAdapter } from '../platform/capacitor/CapacitorPushAdapter';
import { FirebaseMessagingAdapter } from '../platform/firebase/FirebaseMessagingAdapter';
import { LocalMessagingAdapter } from '../platform/local/LocalMessagingAdapter';
import { LocalNotificationsAdapter } from '../platform/local/LocalNotificationsAdapter';
import { SilentMessagingAdapter } from '../platform/local/SilentMessagingAdapter';
import { LazyMessagingAdapter } from '../platform/LazyMessagingAdapter';
import { inPageNotifications } from '../platform/LocalNotificationsPort';

const device = vi.hoisted(() => ({ native: false }));
vi.mock('../platform/platformInfo', () => ({ isNativePlatform: () => device.native, isAndroid: () => device.native }));

const { createPlatform } = await import('./createPlatform');

const firebaseProject = {
  firebaseApiKey: 'key',
  firebaseProjectId: 'zerin',
  firebaseAppId: '1:2:web:3',
  firebaseMessagingSenderId: '2',
};

function settings(overrides: Partial<Settings>): Settings {
  return { ...settingsFromEnv({}), ...overrides };
}

describe('createPlatform push adapters', () => {
  it.each([
    ['the local push URL, on a phone too', true, { localPushUrl: 'http://127.0.0.1:9', ...firebaseProject }, LocalMessagingAdapter, LocalNotificationsAdapter],
    ['Android without a local push URL', true, firebaseProject, CapacitorPushAdapter, CapacitorLocalNotificationsAdapter],
    // Its push plugin would end the app at registration, without the project's google-services.json.
    ['Android without a Firebase project', true, { ...firebaseProject, firebaseMessagingSenderId: '' }, SilentMessagingAdapter, CapacitorLocalNotificationsAdapter],
    ['a browser with a Firebase project', false, firebaseProject, FirebaseMessagingAdapter, LocalNotificationsAdapter],
    ['a browser without one', false, { ...firebaseProject, firebaseAppId: '' }, SilentMessagingAdapter, LocalNotificationsAdapter],
  ] as const)('%s', async (_case, native, overrides, messaging, notifications) => {
    device.native = native;
    const services = createPlatform(settings(overrides));
    // The native plugin and the web push SDK are fetched with the first use.
    const adapter = services.messaging instanceof LazyMessagingAdapter ? await services.messaging.loaded() : services.messaging;
    expect(adapter).toBeInstanceOf(messaging);
    // Only Android reads what its tray showed while no JavaScript ran.
    expect(services.messaging.takeMissedMessages !== undefined).toBe(messaging === CapacitorPushAdapter);
    expect(services.localNotifications).toBeInstanceOf(notifications);
    // Only without a tray does the page draw them.
    expect(inPageNotifications(services.localNotifications) !== null).toBe(notifications === LocalNotificationsAdapter);
    if (services.messaging instanceof LocalMessagingAdapter) services.messaging.close();
  });
});

describe('createPlatform gallery and crash reports', () => {
  it.each([
    ['Android with the crash service configured', true, true, CapacitorGalleryAdapter, CrashlyticsCrashReportsAdapter],
    ['Android without it', true, false, CapacitorGalleryAdapter, ConsoleCrashReportsAdapter],
    ['a browser, whatever the setting', false, true, WebGalleryAdapter, ConsoleCrashReportsAdapter],
  ] as const)('%s', (_case, native, crashlytics, gallery, crashReports) => {
    device.native = native;
    const services = createPlatform(settings({ crashlytics, ...firebaseProject }));
    expect(services.gallery).toBeInstanceOf(gallery);
    expect(services.crashReports).toBeInstanceOf(crashReports);
  });
});
