import { settingsFromEnv, type Settings } from '../core/settings';
import { CapacitorLocalNotificationsAdapter } from '../platform/capacitor/CapacitorLocalNotificationsAdapter';
import { CapacitorPushAdapter } from '../platform/capacitor/CapacitorPushAdapter';
import { FirebaseMessagingAdapter } from '../platform/firebase/FirebaseMessagingAdapter';
import { LocalMessagingAdapter } from '../platform/local/LocalMessagingAdapter';
import { LocalNotificationsAdapter } from '../platform/local/LocalNotificationsAdapter';
import { SilentMessagingAdapter } from '../platform/local/SilentMessagingAdapter';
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
    ['a browser with a Firebase project', false, firebaseProject, FirebaseMessagingAdapter, LocalNotificationsAdapter],
    ['a browser without one', false, { ...firebaseProject, firebaseAppId: '' }, SilentMessagingAdapter, LocalNotificationsAdapter],
  ] as const)('%s', (_case, native, overrides, messaging, notifications) => {
    device.native = native;
    const services = createPlatform(settings(overrides));
    expect(services.messaging).toBeInstanceOf(messaging);
    expect(services.localNotifications).toBeInstanceOf(notifications);
    // Only without a tray does the page draw them.
    expect(inPageNotifications(services.localNotifications) !== null).toBe(notifications === LocalNotificationsAdapter);
    if (services.messaging instanceof LocalMessagingAdapter) services.messaging.close();
  });
});
