/**
 * A push message's data with "notificationBody" and "notificationTitle" added from its
 * notification part: what a badge record stores, what the opened screens read and the
 * payload of a local notification.
 */
export type RoutingMap = Record<string, unknown>;
