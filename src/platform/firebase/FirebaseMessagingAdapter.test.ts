/*
 * Runs the browser push adapter against a mocked Firebase SDK, a fake service worker container and
 * a device database of its own name. Foreground messages enter through the callback kept in
 * `sdk.foreground`, later taps through events dispatched on the container, and a tap that started
 * the app through a record stored before the adapter reads it. The adapter keeps its SDK and
 * worker registration per instance, so tests that need one build a new one, while the `sdk` mocks
 * and the database are shared between them.
 */
import { openDeviceDb } from '../indexedDb/deviceDb';
import type { PushMessage } from '../MessagingPort';
import { FirebaseMessagingAdapter, serviceWorkerUrl } from './FirebaseMessagingAdapter';
import {
  INITIAL_MESSAGE_MAX_AGE_MS,
  INITIAL_MESSAGE_RECORD,
  OPENED_MESSAGE_TYPE,
  initialMessageRecord,
  isFirebaseConfigured,
  pushMessageFromPayload,
} from './pushPayload';

const sdk = vi.hoisted(() => ({
  foreground: null as ((payload: unknown) => void) | null,
  getToken: vi.fn(async (..._args: unknown[]) => 'web-token'),
  initializeApp: vi.fn((config: unknown) => ({ config })),
}));

// With no existing app in the list, each adapter that loads the SDK has to call `initializeApp`,
// which the first test checks.
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, getApps: () => [] }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: (app: unknown) => ({ app }),
  getToken: sdk.getToken,
  // Keeps the adapter's callback so that a test can play the part of an arriving message.
  onMessage: (_messaging: unknown, next: (payload: unknown) => void) => {
    sdk.foreground = next;
    return () => {
      sdk.foreground = null;
    };
  },
}));

const config = { apiKey: 'key', projectId: 'zerin', appId: '1:2:web:3', messagingSenderId: '2' };
const options = { config, vapidKey: 'vapid', serviceWorkerPath: '/firebase-messaging-sw.js', backgroundEntryUrl: '/assets/sw-abc.js', dbName: 'firebase-adapter-test' };

/** A browser's service worker container, enough for the adapter. */
function stubServiceWorker() {
  // A real EventTarget, so the adapter's `addEventListener` and the test's `dispatchEvent` work on
  // the same object.
  const target = new EventTarget();
  const registration = { scope: '/' };
  const register = vi.fn(async (_url: string) => registration);
  // Must stay configurable, or the second test to call this could not define the property again.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: Object.assign(target, { register }),
  });
  return { target, register, registration };
}

describe('FirebaseMessagingAdapter', () => {
  it('registers the service worker with its entry and the app identity, and asks for the token with it', async () => {
    const { register, registration } = stubServiceWorker();
    const adapter = new FirebaseMessagingAdapter(options);
    // This already starts the registration. `getToken` then reuses the same promise, which is why
    // `register` is expected once; the worker URL passed here is ignored.
    adapter.registerBackgroundHandler('ignored-worker.js');
    expect(await adapter.getToken()).toBe('web-token');
    expect(register).toHaveBeenCalledTimes(1);
    // The registered address is only a path with a query, so it needs a base before it can be
    // parsed.
    const url = new URL(register.mock.calls[0]?.[0] ?? '', 'http://app.test');
    expect(url.pathname).toBe('/firebase-messaging-sw.js');
    expect(url.searchParams.get('entry')).toBe('/assets/sw-abc.js');
    expect(JSON.parse(url.searchParams.get('config') ?? '')).toEqual(config);
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), { vapidKey: 'vapid', serviceWorkerRegistration: registration });
    expect(sdk.initializeApp).toHaveBeenCalledWith(config);
  });

  it('delivers foreground messages and taps the service worker reports', async () => {
    const { target } = stubServiceWorker();
    const adapter = new FirebaseMessagingAdapter(options);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    adapter.onMessage((message) => received.push(message));
    adapter.onMessageOpenedApp((message) => opened.push(message));
    // The adapter subscribes only after the SDK has loaded. Without this wait the optional call
    // below would do nothing and no message would arrive.
    await vi.waitFor(() => expect(sdk.foreground).not.toBeNull());
    sdk.foreground?.({ messageId: 'm1', data: { TypeId: '5' }, notification: { title: 'T', body: 'B' } });
    expect(received).toEqual([{ messageId: 'm1', data: { TypeId: '5' }, notification: { title: 'T', body: 'B' } }]);

    // A plain Event has no `data`, so it is attached by hand.
    target.dispatchEvent(Object.assign(new Event('message'), { data: { type: OPENED_MESSAGE_TYPE, message: { data: { TypeId: '1' } } } }));
    target.dispatchEvent(Object.assign(new Event('message'), { data: { type: 'other' } }));
    // One entry after two events: the envelope of another type was skipped. The tap carried no
    // notification part, which becomes null.
    expect(opened).toEqual([{ data: { TypeId: '1' }, notification: null }]);
  });

  it('answers the tap that started the app once', async () => {
    const db = await openDeviceDb(options.dbName);
    const message = { data: { TypeId: '19' }, notification: { title: 'Notice', body: null } };
    await db.put('device', initialMessageRecord(message, 1_000_000), INITIAL_MESSAGE_RECORD);
    // The clock stands 5 seconds after the tap was stored, recent enough for it to be answered.
    // Reading deletes the record, so the second call finds nothing.
    const adapter = new FirebaseMessagingAdapter({ ...options, now: () => 1_000_000 + 5_000 });
    expect(await adapter.getInitialMessage()).toEqual(message);
    expect(await adapter.getInitialMessage()).toBeNull();
  });

  // With the clock at 1,000,000 the first record is one millisecond past the age limit. The other
  // two have no usable time or shape to judge.
  it.each([
    ['a tap stored long before this start', initialMessageRecord({ data: { TypeId: '19' } }, 1_000_000 - INITIAL_MESSAGE_MAX_AGE_MS - 1)],
    ['a tap stored without its time', { data: { TypeId: '19' }, notification: null }],
    ['a record that is no message', 'junk'],
  ])('drops %s unrouted, and it is gone for later starts', async (_name, record) => {
    const db = await openDeviceDb(options.dbName);
    await db.put('device', record, INITIAL_MESSAGE_RECORD);
    const adapter = new FirebaseMessagingAdapter({ ...options, now: () => 1_000_000 });
    expect(await adapter.getInitialMessage()).toBeNull();
    // The adapter deletes the record before judging it, so a rejected one cannot come back at a
    // later start.
    expect(await db.get('device', INITIAL_MESSAGE_RECORD)).toBeUndefined();
  });

  it('knows a configured project and keeps text data only', () => {
    expect(isFirebaseConfigured(config)).toBe(true);
    // One empty required value is enough to count the project as not configured.
    expect(isFirebaseConfigured({ ...config, appId: '' })).toBe(false);
    expect(pushMessageFromPayload({ data: { A: 'a', B: 2 as unknown as string } })).toEqual({ data: { A: 'a', B: '2' }, notification: null });
    // URLSearchParams keeps insertion order, so `entry` comes first in the query.
    expect(serviceWorkerUrl(options)).toMatch(/^\/firebase-messaging-sw\.js\?entry=/);
  });
});
