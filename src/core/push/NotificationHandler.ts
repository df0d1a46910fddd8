import type { PushMessage } from '../../platform/MessagingPort';
import { platform } from '../../platform/platform';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { appState } from '../state/appState';
import { BadgeStream, countPushMessage } from './BadgeStream';
import { endSignedInPeriod, TOKEN_REMOVAL_LIMIT_MS } from '../login/endSignedInPeriod';
import { storePushToken } from '../login/pushToken';
import { loadLocalizationsForLocale } from '../l10n/lookupAppLocalizations';
import { navigation } from '../navigation/navigation';
import type { Navigator } from '../navigation/Navigator';
import { Prefs } from '../storage/Prefs';
import { isMap } from '../json/isMap';
import { screenRegistry } from '../navigation/ScreenRegistry';
import type { ArgsParam, ScreenArgs, ScreenName } from '../navigation/screens';
import { Statics } from '../navigation/Statics';
import { Type } from '../models/Type';
import { STUDENT_USER_TYPE_NUMBER } from '../models/UserType';
import { PushType, pushTypeOf } from './PushType';
import { myBackgroundMessageHandler, removeSavedExam, reportPushError as report, routingMap } from './backgroundMessage';
import type { RoutingMap } from './RoutingMap';

export { myBackgroundMessageHandler, removeSavedExam, routingMap } from './backgroundMessage';

/** Every foreground notification has the same number, so a new one replaces the one before. */
export const LOCAL_NOTIFICATION_ID = 0;
export const LOCAL_CHANNEL_ID = '1';
export const LOCAL_CHANNEL_NAME = '2';
export const LAUNCHER_ICON = 'ic_launcher';

export { TOKEN_REMOVAL_LIMIT_MS } from '../login/endSignedInPeriod';

/** The partner's user type of a chat push; the student's when it is not a number. */
export function chatUserType(value: unknown): number {
  return typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : STUDENT_USER_TYPE_NUMBER;
}

export interface NotificationHandlerOptions {
  /** The background worker's script; without one no background entry is registered. */
  backgroundWorkerUrl?: URL | string;
  /** How long a forced logout waits for the token removal (tests shorten it). */
  tokenRemovalLimitMs?: number;
}

/** Receives push messages in every state of the app, shows and counts them, and opens what they concern. */
export class NotificationHandler {
  private localizations: AppLocalizations | null = null;
  private readonly stops: Array<() => void> = [];
  private readonly backgroundWorkerUrl: URL | string | null;
  private readonly tokenRemovalLimitMs: number;

  constructor(options: NotificationHandlerOptions = {}) {
    this.backgroundWorkerUrl = options.backgroundWorkerUrl ?? null;
    this.tokenRemovalLimitMs = options.tokenRemovalLimitMs ?? TOKEN_REMOVAL_LIMIT_MS;
  }

  /** Sets up local notifications; a tap routes the notification's payload. */
  async initializeLocalNotification(localizations?: AppLocalizations | null): Promise<void> {
    if (localizations) this.localizations = localizations;
    await platform().localNotifications.initialize((payload) => void this.onLocalNotificationTap(payload));
  }

  /**
   * The start steps: permission (not waited for), foreground, background, opened-app and
   * initial messages, then the device token under `fcm`. Subscriptions last for the process.
   */
  async notificationHandler(localizations?: AppLocalizations | null): Promise<void> {
    if (localizations) this.localizations = localizations;
    const messaging = platform().messaging;
    void messaging.requestPermission().catch(report);
    this.stops.push(messaging.onMessage((message) => void this.guard(this.onForegroundMessage(message))));
    if (this.backgroundWorkerUrl !== null) messaging.registerBackgroundHandler(this.backgroundWorkerUrl);
    this.stops.push(messaging.onMessageOpenedApp((message) => void this.guard(this.onMessageOpenedApp(message))));
    void messaging
      .getInitialMessage()
      .then((message) => this.onMessageOpenedApp(message))
      .catch(report);
    void this.handleMissedMessages().catch(report);
    await storePushToken();
  }

  /**
   * Runs the background entry on each message the system showed while no JavaScript ran
   * (Android's tray), so it is counted and a withdrawn exam goes, as on the web; then asks
   * for a recount. At start and on every return to the foreground.
   */
  async handleMissedMessages(): Promise<void> {
    const missed = (await platform().messaging.takeMissedMessages?.()) ?? [];
    if (missed.length === 0) return;
    for (const message of missed) await this.guard(myBackgroundMessageHandler(message));
    BadgeStream.notificationBadge.add({ key: true });
  }

  /** Stops listening (tests; the app keeps its handler for the whole process). */
  dispose(): void {
    this.stops.splice(0).forEach((stop) => stop());
  }

  /** A message received while the app is in the foreground. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    if (appState.isInExam) return;
    const typeId = message.data.TypeId;
    switch (pushTypeOf(typeId)?.foreground) {
      case 'routeAtOnce':
        await this.notificationCases(routingMap(message));
        return;
      case 'removeSavedExam':
        await this.removeSavedExam(message.data.ExamId);
        return;
      default:
        break;
    }
    // The user is looking at that conversation.
    if (typeId === PushType.chat && appState.openedChatUserId !== '' && message.data.UserUId === appState.openedChatUserId) return;

    const map = routingMap(message);
    await countPushMessage(map);
    BadgeStream.notificationBadge.add({ key: true });
    if (typeId === PushType.chat && appState.isChatTabOpen) BadgeStream.chatNotification.add(map);
    await platform().localNotifications.show({
      id: LOCAL_NOTIFICATION_ID,
      title: message.notification?.title ?? null,
      body: message.notification?.body ?? null,
      payload: JSON.stringify(map),
      channelId: LOCAL_CHANNEL_ID,
      channelName: LOCAL_CHANNEL_NAME,
      smallIcon: LAUNCHER_ICON,
    });
  }

  /** A tapped system notification (background or the one that started the app). */
  async onMessageOpenedApp(message: PushMessage | null): Promise<void> {
    if (!message) return;
    await Prefs.instance.init();
    // Nothing saw it arrive (Android while in the background): counted now, as the worker would have.
    if (message.missed) {
      await myBackgroundMessageHandler(message);
      BadgeStream.notificationBadge.add({ key: true });
    }
    // The start-up reopens the saved exam instead.
    if (Prefs.instance.hasKey('EXAM_OBJECT') !== false) return;
    await this.notificationCases(routingMap(message));
  }

  /** A tapped local notification; during an exam it opens nothing over it. */
  async onLocalNotificationTap(payload: string): Promise<void> {
    if (appState.isInExam) return;
    let map: unknown;
    try {
      map = JSON.parse(payload);
    } catch {
      return;
    }
    if (isMap(map)) await this.guard(this.notificationCases(map));
  }

  /** Opens what a message concerns. Without a navigator the navigation steps are skipped. */
  async notificationCases(map: RoutingMap, localizations?: AppLocalizations | null): Promise<void> {
    const navigator = Statics.navigatorKey.currentState;
    const typeId = typeof map.TypeId === 'string' ? map.TypeId : String(map.TypeId);
    const spec = pushTypeOf(typeId);
    if (!spec) return;
    if (spec.onlyFor !== undefined && Prefs.instance.getString('SELECTED_TYPE') !== spec.onlyFor) return;
    const route = spec.route;

    switch (route.kind) {
      case 'route':
        void navigator?.replaceWith(route.route);
        return;
      case 'homework': {
        const catalogue = localizations ?? this.localizations ?? (await loadLocalizationsForLocale());
        navigation.currentHomeworkType = new Type(spec.homeworkKind ?? 1, catalogue);
        void Statics.navigatorKey.currentState?.replaceWith('/homeWorkNotification', map);
        return;
      }
      case 'homeThen':
        void navigator?.replaceWith('/home');
        if (route.withMap) pushScreen(navigator, route.screen, map);
        else pushScreen(navigator, route.screen);
        return;
      case 'over':
        pushScreen(navigator, route.screen);
        return;
      case 'forcedLogout':
        await this.forcedLogout();
        return;
      case 'chat':
        this.openChat(map);
        return;
      case 'nothing':
        return;
    }
  }

  removeSavedExam(examId: unknown): Promise<void> {
    return removeSavedExam(examId);
  }

  private async forcedLogout(): Promise<void> {
    await endSignedInPeriod({ tokenRemovalLimitMs: this.tokenRemovalLimitMs, report });
    void Statics.navigatorKey.currentState?.replaceWith('/login');
  }

  private openChat(map: RoutingMap): void {
    const navigator = Statics.navigatorKey.currentState;
    if (!navigator) return;
    // Only a conversation on top gives way; any other screen stays under the new one.
    if (navigator.currentRoute.name === 'SingleChat') navigator.pop();
    const args = { userUId: typeof map.UserUId === 'string' ? map.UserUId : '', userTypeId: chatUserType(map.UserTypeId) };
    if (!screenRegistry.has('SingleChat')) return;
    void navigator.open('SingleChat', args).then(() => {
      if (appState.isChatTabOpen) BadgeStream.chatNotification.add({ ...map, delete: true });
    });
  }

  private async guard(work: Promise<void>): Promise<void> {
    try {
      await work;
    } catch (error) {
      report(error);
    }
  }
}

/** Opens a registered screen over the current one; nothing when none is registered under the name. */
function pushScreen<N extends ScreenName>(navigator: Navigator | null, name: N, ...args: ArgsParam<ScreenArgs[N]>): void {
  if (!navigator || !screenRegistry.has(name)) return;
  void navigator.open(name, ...args);
}
