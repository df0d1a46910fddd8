/**
 * Push through Firebase Cloud Messaging in a browser. The SDK is loaded on first use, so it
 * stays out of the first screen.
 *
 * Background messages reach a service worker, not the page: "firebase-messaging-sw.js" at the
 * site root (public/) loads the bundled entry whose URL this adapter is given, which runs the
 * app's background handler (the same one the dedicated worker of the local adapter runs) and
 * lets the SDK show the message's notification. The worker URL handed to
 * `registerBackgroundHandler` is therefore not used here; the call registers the service worker.
 * A tap on such a notification reaches an open page as a message from the service worker, or,
 * when no page was open, is kept in the device database for `getInitialMessage` of the start it
 * opens: the next start takes it, and one that comes minutes later drops it.
 */
import type { Messaging } from 'firebase/messaging';
import type { MessagingPort, PushMessage } from '../MessagingPort';
import { openDeviceDb, DEVICE_DB_NAME } from '../indexedDb/deviceDb';
import {
  freshInitialMessage,
  INITIAL_MESSAGE_RECORD,
  isOpenedEnvelope,
  pushMessageFromPayload,
  type FirebaseWebConfig,
} from './pushPayload';

export interface FirebaseMessagingOptions {
  config: FirebaseWebConfig;
  /** The web push key pair's public key of the project. */
  vapidKey: string;
  /** Address of public/firebase-messaging-sw.js as served (under the app's base). */
  serviceWorkerPath: string;
  /** The bundled background entry the service worker loads. */
  backgroundEntryUrl: string;
  dbName?: string;
  /** Told about failures; never given the token. */
  onError?: (error: Error) => void;
  /** Clock (ms), for tests. */
  now?: () => number;
}

interface Sdk {
  messaging: Messaging;
  getToken: typeof import('firebase/messaging').getToken;
  onMessage: typeof import('firebase/messaging').onMessage;
}

/** The service worker's address: its entry and the app's identity travel in the query. */
export function serviceWorkerUrl(options: Pick<FirebaseMessagingOptions, 'serviceWorkerPath' | 'backgroundEntryUrl' | 'config'>): string {
  const query = new URLSearchParams({ entry: options.backgroundEntryUrl, config: JSON.stringify(options.config) });
  return `${options.serviceWorkerPath}?${query.toString()}`;
}

export class FirebaseMessagingAdapter implements MessagingPort {
  private sdk: Promise<Sdk | null> | null = null;
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;
  private readonly opened = new Set<(message: PushMessage) => void>();
  private listeningToWorker = false;
  private readonly reportError: (error: Error) => void;

  constructor(private readonly options: FirebaseMessagingOptions) {
    this.reportError = options.onError ?? ((error) => console.warn(`Push: ${error.message}`));
  }

  private report(error: unknown): void {
    this.reportError(error instanceof Error ? error : new Error(String(error)));
  }

  /** Null where the browser cannot do web push. */
  private load(): Promise<Sdk | null> {
    this.sdk ??= (async () => {
      const [{ initializeApp, getApps }, messagingModule] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await messagingModule.isSupported())) return null;
      const app = getApps()[0] ?? initializeApp(this.options.config);
      return {
        messaging: messagingModule.getMessaging(app),
        getToken: messagingModule.getToken,
        onMessage: messagingModule.onMessage,
      };
    })().catch((error: unknown) => {
      this.report(error);
      return null;
    });
    return this.sdk;
  }

  private serviceWorker(): Promise<ServiceWorkerRegistration | null> {
    this.registration ??= (async () => {
      if (!('serviceWorker' in navigator)) return null;
      return navigator.serviceWorker.register(serviceWorkerUrl(this.options));
    })().catch((error: unknown) => {
      this.report(error);
      return null;
    });
    return this.registration;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | null> {
    const [sdk, registration] = await Promise.all([this.load(), this.serviceWorker()]);
    if (!sdk || !registration) return null;
    try {
      const token = await sdk.getToken(sdk.messaging, {
        vapidKey: this.options.vapidKey || undefined,
        serviceWorkerRegistration: registration,
      });
      return token || null;
    } catch (error) {
      // No permission, or the service is unreachable: no token this run.
      this.report(error);
      return null;
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.load().then((sdk) => {
      if (!sdk || stopped) return;
      stop = sdk.onMessage(sdk.messaging, (payload) => listener(pushMessageFromPayload(payload)));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    if (!this.listeningToWorker && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      this.listeningToWorker = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        if (!isOpenedEnvelope(event.data)) return;
        const message = pushMessageFromPayload(event.data.message);
        for (const each of [...this.opened]) each(message);
      });
    }
    return () => {
      this.opened.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    try {
      const db = await openDeviceDb(this.options.dbName ?? DEVICE_DB_NAME);
      const saved: unknown = await db.get('device', INITIAL_MESSAGE_RECORD);
      if (saved === undefined) return null;
      // Taken by this start whatever it holds: never routed at a later, unrelated one.
      await db.delete('device', INITIAL_MESSAGE_RECORD);
      return freshInitialMessage(saved, (this.options.now ?? Date.now)());
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  registerBackgroundHandler(_workerUrl: URL | string): void {
    void this.serviceWorker();
  }
}
