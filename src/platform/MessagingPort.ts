/** A push message as the messaging service delivers it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  /**
   * An opened message whose arrival no handler saw (Android showed it while no JavaScript
   * ran): it has not been counted yet.
   */
  readonly missed?: boolean;
}

export interface MessagingPort {
  /** Asks to show alerts, badges and sounds; resolves with whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** This device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Where background messages go. The handler runs in its own line of execution
   * (a worker) and shares no memory with the page; this names that worker's script.
   */
  registerBackgroundHandler(workerUrl: URL | string): void;
  /**
   * Messages the system showed while no JavaScript ran to count them, still in its tray,
   * each given once (only Android has them; where every message reaches a handler this is
   * left out). The app runs the background entry on each.
   */
  takeMissedMessages?(): Promise<PushMessage[]>;
}
