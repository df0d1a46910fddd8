export interface LocalNotification {
  /** Same id replaces the notification shown before. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** Handed back to the tap listener as it was given. */
  readonly payload: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly smallIcon: string;
}

export interface LocalNotificationsPort {
  initialize(onTap: (payload: string) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
