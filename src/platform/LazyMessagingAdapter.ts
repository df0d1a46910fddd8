import type { MessagingPort, PushMessage } from './MessagingPort';

/**
 * A messaging adapter whose code (and plugin or SDK) is fetched with its first use, so it does
 * not weigh on the first screen. Subscriptions taken before it is in are attached once it is.
 */
export class LazyMessagingAdapter implements MessagingPort {
  private port: Promise<MessagingPort> | null = null;
  /** Present only where the loaded adapter has it: its presence says whether the tray is read. */
  readonly takeMissedMessages?: () => Promise<PushMessage[]>;

  constructor(
    private readonly load: () => Promise<MessagingPort>,
    options: { missedMessages: boolean },
  ) {
    if (options.missedMessages) this.takeMissedMessages = async () => (await (await this.loaded()).takeMissedMessages?.()) ?? [];
  }

  /** The adapter itself; a failed fetch is tried again at the next use. */
  loaded(): Promise<MessagingPort> {
    this.port ??= this.load().catch((error: unknown) => {
      this.port = null;
      throw error;
    });
    return this.port;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.loaded()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.loaded()).getToken();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.loaded()).getInitialMessage();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.subscribe((port) => port.onMessage(listener));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.subscribe((port) => port.onMessageOpenedApp(listener));
  }

  registerBackgroundHandler(workerUrl: URL | string): void {
    void this.loaded().then(
      (port) => port.registerBackgroundHandler(workerUrl),
      () => undefined,
    );
  }

  private subscribe(attach: (port: MessagingPort) => () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    // A code fetch that fails leaves this subscription without messages; the token request reports it.
    void this.loaded().then(
      (port) => {
        if (!stopped) stop = attach(port);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
