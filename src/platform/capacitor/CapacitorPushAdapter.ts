/**
 * Push on Android through the native Firebase messaging of @capacitor/push-notifications.
 *
 * While the app process is alive, messages reach this page: in the foreground they go to the
 * foreground listeners; with the app in the background they go to the background worker (the
 * same contract as the local adapter), so they are counted apart from the page as on the web.
 * While the app is closed no JavaScript runs at all: the system shows a message that has a
 * notification part in the tray by itself, and nothing counts it or deletes a withdrawn exam
 * until the app runs again. A tap on such a notification opens the app and arrives as an
 * opened message, also when it started the app (the plugin holds it for the first listener),
 * so `getInitialMessage` has nothing of its own to add.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { MessagingPort, PushMessage } from '../MessagingPort';
import { BackgroundWorkerLink, type CreateWorker } from '../BackgroundWorkerLink';

const TOKEN_WAIT_MS = 10_000;

/** A message of the plugin as a PushMessage; data values as texts. */
export function pushMessageFromSchema(schema: Partial<PushNotificationSchema>): PushMessage {
  const data: Record<string, string> = {};
  const raw: unknown = schema.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return {
    ...(schema.id ? { messageId: schema.id } : {}),
    data,
    notification: hasNotification ? { title: schema.title ?? null, body: schema.body ?? null } : null,
  };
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
}

export class CapacitorPushAdapter implements MessagingPort {
  private token: Promise<string | null> | null = null;
  private active = true;
  private readonly background: BackgroundWorkerLink;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private receiving = false;
  private readonly reportError: (error: Error) => void;

  constructor(options: CapacitorPushOptions = {}) {
    this.reportError = options.onError ?? ((error) => console.warn(`Push: ${error.message}`));
    this.background = new BackgroundWorkerLink(this.reportError, options.createWorker);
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

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return removeLater(
      PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        listener(pushMessageFromSchema(notification)),
      ),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  registerBackgroundHandler(workerUrl: URL | string): void {
    this.background.register(workerUrl);
    this.receive();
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
