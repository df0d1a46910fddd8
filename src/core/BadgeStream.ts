import { EventChannel } from './EventChannel';

/** {"index": TypeId} clears that type's count; {"key": true} asks for a recount. */
export type BadgeEvent = { index: string } | { key: true };

export class BadgeStream {
  static readonly notificationBadge = new EventChannel<BadgeEvent>();
  static readonly chatNotification = new EventChannel<Record<string, unknown>>();
}
