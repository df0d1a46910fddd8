/**
 * Local notifications on Android, in the system tray, through @capacitor/local-notifications.
 * The payload travels in the notification's extra and comes back on a tap.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort } from '../LocalNotificationsPort';

/** Android's default importance (sound, no peeking banner). */
const IMPORTANCE_DEFAULT = 3;

export class CapacitorLocalNotificationsAdapter implements LocalNotificationsPort {
  private readonly channels = new Set<string>();

  async initialize(onTap: (payload: string) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra: unknown = notification.extra;
      const payload = typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
      if (typeof payload === 'string') onTap(payload);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.channels.has(notification.channelId)) {
      // Creating a channel that exists changes nothing, so this also covers a channel made by an earlier run.
      await LocalNotifications.createChannel({
        id: notification.channelId,
        name: notification.channelName,
        importance: IMPORTANCE_DEFAULT,
        vibration: true,
      });
      this.channels.add(notification.channelId);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          // The same id replaces the notification shown before.
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          // A drawable or mipmap resource name of the app (the launcher icon).
          smallIcon: notification.smallIcon,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
