/**
 * Push on Android through the native Firebase messaging of @capacitor/push-notifications.
 *
 * What reaches JavaScript on Android:
 * - In the foreground every message comes to the foreground listeners; the app alone decides
 *   what is shown (capacitor.config.ts gives the plugin no presentation options).
 * - A message with a notification part that arrives while the app is in the background or
 *   closed is shown by the system in the tray and reaches no JavaScript at all. What the
 *   platform allows is taken afterwards: at start and on each resume, `takeMissedMessages`
 *   lists the app's push notifications still in the tray (with their data) that were not
 *   handled before; a tap opens the app with the message's data keys only (no title or body,
 *   read from the data's "title"/"body" when the sender put them there) and is marked
 *   `missed` when it was not handled before. The handled ones are remembered in the device
 *   database. A notification the user swiped away before the app came back is not counted.
 * - A data-only message reaches `pushNotificationReceived` whenever the app's process is
 *   alive: with the app in the background it goes to the background worker. While the app is
 *   closed the plugin keeps only the last such message in memory and hands it over at the
 *   next start, when it is counted as a foreground message.
 * A tap that started the app arrives as an opened message (the plugin holds it for the first
 * listener), so `getInitialMessage` has nothing of its own to add.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { MessagingPort, PushMessage } from '../MessagingPort';
import { BackgroundWorkerLink, type CreateWorker } from '../BackgroundWorkerLink';
import { DEVICE_DB_NAME, openDeviceDb } from '../indexedDb/deviceDb';

const TOKEN_WAIT_MS = 10_000;
/** Device-database record: keys of the tray and tapped messages already handled, newest last. */
export const HANDLED_PUSH_RECORD = 'handledPushKeys';
const HANDLED_KEEP = 200;

// Keys the system and the push service add to a message's extras; not the sender's data.
const systemKey = /^(android\.|google\.|gcm\.|from$|collapse_key$)/;

function textData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (systemKey.test(key)) continue;
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  return data;
}

/**
 * A message of the plugin as a PushMessage; data values as texts. Without a notification
 * part (a tap), title and body come from the data's "title" and "body" when it has them.
 */
export function pushMessageFromSchema(schema: Partial<PushNotificationSchema>): PushMessage {
  const data = textData(schema.data);
  const title = schema.title ?? data.title;
  const body = schema.body ?? data.body;
  const hasNotification = title !== undefined || body !== undefined;
  return {
    ...(schema.id ? { messageId: schema.id } : {}),
    data,
    notification: hasNotification ? { title: title ?? null, body: body ?? null } : null,
  };
}

/** The key a tray notification is remembered by: its message id when the extras carry it. */
function trayKey(schema: Partial<PushNotificationSchema>): string {
  const messageId = (schema.data as Record<string, unknown> | undefined)?.['google.message_id'];
  return typeof messageId === 'string' ? messageId : `tray:${schema.tag ?? ''}:${schema.id ?? ''}`;
}

/** Only the push service's notifications: the app's own local ones have no tag. */
function isPushNotification(schema: Partial<PushNotificationSchema>): boolean {
  const data = schema.data as Record<string, unknown> | undefined;
  return (!!schema.tag || typeof data?.['google.message_id'] === 'string') && textData(data).TypeId !== undefined;
}

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((registered) => registered.remove());
  };
}

export interface CapacitorPushOptions {
  createWorker?: CreateWorker;
  /** Told about failures; never given the token. */
  onError?: (error: Error) => void;
  dbName?: string;
}

export class CapacitorPushAdapter implements MessagingPort {
  private token: Promise<string | null> | null = null;
  private active = true;
  private readonly background: BackgroundWorkerLink;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private receiving = false;
  private readonly reportError: (error: Error) => void;
  private readonly dbName: string;

  constructor(options: CapacitorPushOptions = {}) {
    this.reportError = options.onError ?? ((error) => console.warn(`Push: ${error.message}`));
    this.background = new BackgroundWorkerLink(this.reportError, options.createWorker);
    this.dbName = options.dbName ?? DEVICE_DB_NAME;
    void App.getState()
      .then((state) => {
        this.active = state.isActive;
      })
      .catch(() => undefined);
    void App.addListener('appStateChange', ({ isActive }) => {
      this.active = isActive;
    });
  }

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  /** Registers with the push service once per run; null when it refuses or does not answer in time. */
  getToken(): Promise<string | null> {
    this.token ??= new Promise<string | null>((resolve) => {
      const handles: Array<Promise<PluginListenerHandle>> = [];
      const done = (token: string | null) => {
        clearTimeout(timer);
        handles.forEach((handle) => void handle.then((registered) => registered.remove()));
        resolve(token);
      };
      const timer = setTimeout(() => done(null), TOKEN_WAIT_MS);
      handles.push(PushNotifications.addListener('registration', ({ value }) => done(value || null)));
      handles.push(
        PushNotifications.addListener('registrationError', ({ error }) => {
          this.reportError(new Error(`push registration failed: ${error}`));
          done(null);
        }),
      );
      PushNotifications.register().catch((error: unknown) => {
        this.reportError(error instanceof Error ? error : new Error(String(error)));
        done(null);
      });
    });
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    this.receive();
    return () => {
      this.foreground.delete(listener);
    };
  }

  /** A tap on a tray notification; `missed` when neither the tray listing nor an earlier tap handled it. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return removeLater(
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
        const message = pushMessageFromSchema(notification);
        const key = notification.id ? String(notification.id) : null;
        void (key ? this.markHandled([key]) : Promise.resolve<string[]>([]))
          .catch((error: unknown) => {
            this.report(error);
            return [] as string[];
          })
          .then((fresh) => listener(key && fresh.includes(key) ? { ...message, missed: true } : message));
      }),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  registerBackgroundHandler(workerUrl: URL | string): void {
    this.background.register(workerUrl);
    this.receive();
  }

  /** The app's push notifications in the tray that no earlier call or tap handled. */
  async takeMissedMessages(): Promise<PushMessage[]> {
    try {
      const { notifications } = await PushNotifications.getDeliveredNotifications();
      const shown = notifications.filter(isPushNotification);
      const fresh = new Set(await this.markHandled(shown.map(trayKey)));
      return shown.filter((schema) => fresh.has(trayKey(schema))).map(pushMessageFromSchema);
    } catch (error) {
      this.report(error);
      return [];
    }
  }

  /** Remembers `keys` as handled in one step of the store; answers those that were not yet. */
  private async markHandled(keys: readonly string[]): Promise<string[]> {
    if (keys.length === 0) return [];
    const db = await openDeviceDb(this.dbName);
    const tx = db.transaction('device', 'readwrite');
    const stored: unknown = await tx.store.get(HANDLED_PUSH_RECORD);
    const handled = Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : [];
    const fresh = [...new Set(keys)].filter((key) => !handled.includes(key));
    if (fresh.length > 0) await tx.store.put([...handled, ...fresh].slice(-HANDLED_KEEP), HANDLED_PUSH_RECORD);
    await tx.done;
    return fresh;
  }

  private report(error: unknown): void {
    this.reportError(error instanceof Error ? error : new Error(String(error)));
  }

  private receive(): void {
    if (this.receiving) return;
    this.receiving = true;
    void PushNotifications.addListener('pushNotificationReceived', (schema) => {
      const message = pushMessageFromSchema(schema);
      if (this.active) {
        for (const listener of [...this.foreground]) listener(message);
      } else {
        this.background.deliver(message);
      }
    });
  }
}
