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

/**
 * Local notifications the page draws itself (a browser has no tray): what is on screen,
 * and the user's tap or dismissal of one.
 */
export interface InPageNotificationsPort extends LocalNotificationsPort {
  readonly drawsInPage: true;
  /** The notifications on screen, newest first; the same array until something changes. */
  current(): readonly LocalNotification[];
  subscribe(listener: (shown: readonly LocalNotification[]) => void): () => void;
  /** It goes away and its payload goes to the tap callback. */
  tap(id: number): void;
  dismiss(id: number): void;
}

/** The port when the page must draw its notifications; null when a tray shows them. */
export function inPageNotifications(port: LocalNotificationsPort): InPageNotificationsPort | null {
  return (port as Partial<InPageNotificationsPort>).drawsInPage === true ? (port as InPageNotificationsPort) : null;
}
