/**
 * The background push entry of the web build on Firebase: public/firebase-messaging-sw.js
 * loads this bundle (built as one classic script) with `importScripts`. Like the dedicated
 * worker of the local adapter it shares no memory with the page; it counts each message and
 * deletes withdrawn exams through the same IndexedDB stores. The SDK shows the notification,
 * and keeps the push event alive (`waitUntil`) for the promise the listener answers.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { openDeviceDb } from '../platform/indexedDb/deviceDb';
import { configurePlatform } from '../platform/platform';
import {
  initialMessageRecord,
  INITIAL_MESSAGE_RECORD,
  OPENED_MESSAGE_TYPE,
  isFirebaseConfigured,
  pushMessageFromPayload,
  type FirebaseWebConfig,
  type PushPayloadLike,
} from '../platform/firebase/pushPayload';
import { backgroundEnvelopeHandler, backgroundPayloadListener, createWorkerPlatform } from './pushWorkerPlatform';

interface ClickEvent extends Event {
  readonly notification: { readonly data?: unknown };
  waitUntil(work: Promise<unknown>): void;
}

interface WindowClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<Array<{ postMessage(message: unknown): void }>>;
}

function configFromQuery(): FirebaseWebConfig | null {
  try {
    const value: unknown = JSON.parse(new URL(globalThis.location.href).searchParams.get('config') ?? 'null');
    return typeof value === 'object' && value !== null && isFirebaseConfigured(value) ? value : null;
  } catch {
    return null;
  }
}

/** The SDK keeps the message it showed under "FCM_MSG" in the notification's data. */
function tappedPayload(event: ClickEvent): PushPayloadLike | null {
  const data = event.notification.data as { FCM_MSG?: PushPayloadLike } | undefined;
  return data?.FCM_MSG ?? null;
}

async function handOverTap(payload: PushPayloadLike): Promise<void> {
  const message = pushMessageFromPayload(payload);
  const clients = (globalThis as unknown as { clients: WindowClients }).clients;
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows.length > 0) {
    windows.forEach((client) => client.postMessage({ type: OPENED_MESSAGE_TYPE, message }));
    return;
  }
  // The SDK opens the app; it asks for this as its initial message.
  const db = await openDeviceDb();
  await db.put('device', initialMessageRecord(message, Date.now()), INITIAL_MESSAGE_RECORD);
}

function start(): void {
  const { services, auth } = createWorkerPlatform();
  configurePlatform(services);
  const handle = backgroundEnvelopeHandler(auth);

  // Registered before the SDK's own listener, which stops the event for its notifications.
  globalThis.addEventListener('notificationclick', (event) => {
    const click = event as ClickEvent;
    const payload = tappedPayload(click);
    if (payload) click.waitUntil(handOverTap(payload).catch(() => undefined));
  });

  const config = configFromQuery();
  if (!config) return;
  const messaging = getMessaging(initializeApp(config));
  onBackgroundMessage(messaging, backgroundPayloadListener(handle));
}

start();
