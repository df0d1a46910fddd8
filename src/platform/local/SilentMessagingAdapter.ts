/*
 * Answers each messaging call with false, null or nothing, so callers can use the port without a
 * separate branch.
 */
import type { MessagingPort, PushMessage } from '../MessagingPort';

/** Where no push service is configured: no token, no messages. */
export class SilentMessagingAdapter implements MessagingPort {
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(_listener: (message: PushMessage) => void): () => void {
    // The listener is not kept, so the unsubscription has nothing to undo.
    return () => undefined;
  }
  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  registerBackgroundHandler(_workerUrl: URL | string): void {}
}
