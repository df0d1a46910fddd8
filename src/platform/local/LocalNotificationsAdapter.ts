import type { InPageNotificationsPort, LocalNotification } from '../LocalNotificationsPort';

/**
 * Notifications shown inside the page (a banner component draws `current()`).
 * Newest first; showing an id again replaces the one shown under it.
 */
export class LocalNotificationsAdapter implements InPageNotificationsPort {
  readonly drawsInPage = true;
  private shown: readonly LocalNotification[] = [];
  private readonly listeners = new Set<(shown: readonly LocalNotification[]) => void>();
  private onTap: ((payload: string) => void) | null = null;

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    const copy: LocalNotification = { ...notification };
    this.update([copy, ...this.shown.filter((item) => item.id !== notification.id)]);
  }

  /** The notifications on screen; the same array until something changes (fits useSyncExternalStore). */
  current(): readonly LocalNotification[] {
    return this.shown;
  }

  subscribe(listener: (shown: readonly LocalNotification[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user tapped it: it goes away and its payload goes to the tap callback. */
  tap(id: number): void {
    const notification = this.shown.find((item) => item.id === id);
    if (!notification) return;
    this.dismiss(id);
    this.onTap?.(notification.payload);
  }

  dismiss(id: number): void {
    if (!this.shown.some((item) => item.id === id)) return;
    this.update(this.shown.filter((item) => item.id !== id));
  }

  private update(shown: readonly LocalNotification[]): void {
    this.shown = Object.freeze(shown);
    for (const listener of [...this.listeners]) listener(this.shown);
  }
}
