import { AuthError, type AuthPort, type AuthUser } from '../platform/AuthPort';
import { AUTH_DB_NAME, readStoredAuthUser } from '../platform/firebaseRest/authSession';
import { IdbBoxStore } from '../platform/indexedDb/IdbBoxStore';
import { IdbFileStore } from '../platform/indexedDb/IdbFileStore';
import { IdbKeyValueStore } from '../platform/indexedDb/IdbKeyValueStore';
import { DEVICE_DB_NAME } from '../platform/indexedDb/deviceDb';
import { ConsoleCrashReportsAdapter } from '../platform/local/ConsoleCrashReportsAdapter';
import { SilentMessagingAdapter } from '../platform/local/SilentMessagingAdapter';
import { myBackgroundMessageHandler } from '../core/push/backgroundMessage';
import type { BackgroundPushEnvelope } from '../platform/BackgroundWorkerLink';
import { parsePushMessage } from '../platform/local/LocalMessagingAdapter';
import { pushMessageFromPayload, type PushPayloadLike } from '../platform/firebase/pushPayload';
import { platform, type PlatformServices } from '../platform/platform';

/**
 * The signed-in user as the page saved it, read only: the worker never signs in, out, or
 * asks for tokens. `refresh` re-reads it (the page may have signed in or out since).
 */
export class StoredUserAuth implements AuthPort {
  private user: AuthUser | null = null;
  private loaded: Promise<void>;

  constructor(private readonly dbName: string = AUTH_DB_NAME) {
    this.loaded = this.read();
  }

  refresh(): Promise<void> {
    this.loaded = this.read();
    return this.loaded;
  }

  private async read(): Promise<void> {
    this.user = await readStoredAuthUser(this.dbName);
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    void this.loaded.then(() => listener(this.user));
    return () => undefined;
  }

  private refused(): Promise<never> {
    return Promise.reject(new AuthError('unknown', 'Not available in the background worker'));
  }

  signInWithEmailAndPassword(): Promise<AuthUser> {
    return this.refused();
  }
  signOut(): Promise<void> {
    return this.refused();
  }
  sendPasswordResetEmail(): Promise<void> {
    return this.refused();
  }
  getIdTokenResult(): Promise<never> {
    return this.refused();
  }
  reauthenticate(): Promise<void> {
    return this.refused();
  }
  updatePassword(): Promise<void> {
    return this.refused();
  }
}

/** A service the worker has no use for: any use is a programming error, said plainly. */
function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      throw new Error(`${name}.${String(property)} is not available in the background worker`);
    },
  });
}

export interface WorkerDatabaseNames {
  device?: string;
  auth?: string;
}

/** The services of the background worker: the shared IndexedDB stores and the saved user. */
export function createWorkerPlatform(names: WorkerDatabaseNames = {}): { services: PlatformServices; auth: StoredUserAuth } {
  const device = names.device ?? DEVICE_DB_NAME;
  const auth = new StoredUserAuth(names.auth ?? AUTH_DB_NAME);
  const services: PlatformServices = {
    auth,
    preferences: new IdbKeyValueStore(device),
    boxes: new IdbBoxStore(device),
    // The page's file store uses the same default directory name.
    files: new IdbFileStore(undefined, device),
    crashReports: new ConsoleCrashReportsAdapter({ print: true }),
    messaging: new SilentMessagingAdapter(),
    localNotifications: { initialize: async () => undefined, show: async () => undefined },
    database: unavailable('database'),
    lifecycle: unavailable('lifecycle'),
    storeVersion: unavailable('storeVersion'),
    gallery: unavailable('gallery'),
    browser: unavailable('browser'),
    share: unavailable('share'),
    print: unavailable('print'),
    filePicker: unavailable('filePicker'),
    camera: unavailable('camera'),
    permissions: unavailable('permissions'),
    network: unavailable('network'),
  };
  return { services, auth };
}

/** Handles the envelopes a background worker receives, one at a time; anything else is ignored. */
export function backgroundEnvelopeHandler(auth: StoredUserAuth): (data: unknown) => Promise<void> {
  // Each message reloads the preferences, counts and writes them back: two must not overlap.
  let queue: Promise<void> = Promise.resolve();
  return (data) => {
    const envelope = data as Partial<BackgroundPushEnvelope> | null;
    const message = envelope?.type === 'push' ? parsePushMessage(envelope.message) : null;
    if (!message) return queue;
    queue = queue
      .then(async () => {
        await auth.refresh();
        await myBackgroundMessageHandler(message);
      })
      .catch((error: unknown) => platform().crashReports.recordError(error, { fatal: false }));
    return queue;
  };
}

/**
 * The service worker's listener for a push payload. It answers the handler's promise: the
 * push SDK hands it to the push event's `waitUntil`, so the browser does not end the worker
 * before the count and the deletions are stored.
 */
export function backgroundPayloadListener(handle: (data: unknown) => Promise<void>): (payload: PushPayloadLike) => Promise<void> {
  return (payload) => handle({ type: 'push', message: pushMessageFromPayload(payload) });
}
