import { LoginApi } from '../../core/login/LoginApi';
import type { Box } from '../../platform/BoxStore';
import { DatabaseError, type DatabasePort } from '../../platform/DatabasePort';
import type { NetworkPort } from '../../platform/NetworkPort';
import { platform } from '../../platform/platform';
import { sendChatPush } from './chatPush';
import type { MessageRecord } from './Message';
import { entryPath, memberPath, messagePath } from './chatPaths';

export const OUTBOX_BOX = 'ChatOutbox';

/** One message waiting to be written, kept on the device until the database has it. */
export interface OutboxEntry {
  /** The sender: only a flusher signed in as this user sends it. */
  owner: string;
  /** A push id chosen when the message was sent; the record's node name. */
  messageKey: string;
  record: MessageRecord;
  peerId: string;
  peerType: number;
  /** The sender's role at the send: the partner's entry names the sender with it. */
  role: string;
  /** The conversation key, once known. */
  chatKey: string | null;
}

/** What happened to an entry that left the outbox. */
export type OutboxOutcome =
  | { kind: 'sent'; entry: OutboxEntry; chatKey: string }
  | { kind: 'refused'; entry: OutboxEntry; reason: string };

export interface ChatOutboxOptions {
  database?: () => DatabasePort;
  boxes?: () => Promise<Box>;
  loginApi?: LoginApi;
  /** Asks for the push of a written message (the relay); awaited, never throws. */
  push?: (entry: OutboxEntry, chatKey: string) => Promise<unknown>;
  /** Backoff after a failed write: first delay and ceiling (ms). */
  retryDelayMs?: { initial: number; max: number };
}

type Delivery = { kind: 'sent'; chatKey: string } | { kind: 'refused'; reason: string } | { kind: 'retry' } | { kind: 'stop' };

const boxKey = (entry: Pick<OutboxEntry, 'owner' | 'messageKey'>) => `${entry.owner}/${entry.messageKey}`;

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as OutboxEntry | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.owner === 'string' &&
    typeof entry.messageKey === 'string' &&
    typeof entry.peerId === 'string' &&
    typeof entry.peerType === 'number' &&
    typeof entry.role === 'string' &&
    typeof entry.record === 'object' &&
    entry.record !== null
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sent chat messages on their way to the database. A send stores the finished record here
 * first; the flusher of the signed-in user writes that user's entries in order (a retry
 * rewrites the same record under the same key), drops each once the database has it and then
 * asks for its push. Entries of other users wait for their owner's next sign-in.
 */
export class ChatOutbox {
  private static current: ChatOutbox | null = null;

  /** The outbox of this app. */
  static get instance(): ChatOutbox {
    ChatOutbox.current ??= new ChatOutbox();
    return ChatOutbox.current;
  }

  /** Replaces the app's outbox (tests); stops the old one. */
  static replace(outbox: ChatOutbox | null): void {
    ChatOutbox.current?.stop();
    ChatOutbox.current = outbox;
  }

  private readonly database: () => DatabasePort;
  private readonly openBox: () => Promise<Box>;
  private readonly loginApi: LoginApi;
  private readonly push: (entry: OutboxEntry, chatKey: string) => Promise<unknown>;
  private readonly retryDelay: { initial: number; max: number };
  private readonly listeners = new Set<(outcome: OutboxOutcome) => void>();
  private running: Promise<void> | null = null;
  private again = false;
  private delay: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribers: Array<() => void> = [];

  constructor(options: ChatOutboxOptions = {}) {
    this.database = options.database ?? (() => platform().database);
    this.openBox = options.boxes ?? (() => platform().boxes.openBox(OUTBOX_BOX));
    this.loginApi = options.loginApi ?? new LoginApi();
    this.push = options.push ?? defaultPush(this.loginApi);
    this.retryDelay = options.retryDelayMs ?? { initial: 2_000, max: 60_000 };
    this.delay = this.retryDelay.initial;
  }

  /** Flushes at once, at every sign-in and whenever the network returns. Returns the stop. */
  start(network: NetworkPort | undefined = platform().network): () => void {
    this.stop();
    this.unsubscribers.push(this.loginApi.auth.onAuthStateChanged((user) => user && this.flush()));
    if (network) this.unsubscribers.push(network.onStatusChange((connected) => connected && this.flushNow()));
    this.flush();
    return () => this.stop();
  }

  stop(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [];
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Hears of every entry that leaves: written, or refused by the rules (not retried). */
  onOutcome(listener: (outcome: OutboxOutcome) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stores the entry (resolving once stored), then starts a flush. */
  async add(entry: OutboxEntry): Promise<void> {
    const box = await this.openBox();
    await box.put(boxKey(entry), entry);
    this.flushNow();
  }

  /** The owner's waiting entries, oldest first; only those to `peerId` when given. */
  async pending(owner: string, peerId?: string): Promise<OutboxEntry[]> {
    const box = await this.openBox();
    const keys = (await box.keys()).filter((key) => key.startsWith(`${owner}/`)).sort();
    const entries: OutboxEntry[] = [];
    for (const key of keys) {
      const value = await box.get(key);
      if (isEntry(value) && value.owner === owner && (peerId === undefined || value.peerId === peerId)) entries.push(value);
    }
    return entries;
  }

  /** Starts a flush (one at a time; a request during one runs another after it). */
  flush(): void {
    void this.flushed();
  }

  /** A flush without waiting for a pending backoff. */
  flushNow(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.delay = this.retryDelay.initial;
    this.flush();
  }

  /** Resolves when the flushes asked for so far are done. */
  async flushed(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        await this.runOnce().catch(() => this.retryLater());
      } while (this.again);
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private retryLater(): void {
    if (this.timer !== undefined) return;
    const wait = this.delay;
    this.delay = Math.min(this.delay * 2, this.retryDelay.max);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.flush();
    }, wait);
  }

  private async runOnce(): Promise<void> {
    const owner = this.loginApi.getUid();
    if (!owner) return;
    const box = await this.openBox();
    for (const entry of await this.pending(owner)) {
      if (this.loginApi.getUid() !== owner) return;
      const delivery = await this.deliver(entry, box);
      if (delivery.kind === 'stop') return;
      if (delivery.kind === 'retry') {
        // Order holds: nothing after an unwritten message goes first.
        this.retryLater();
        return;
      }
      await box.delete(boxKey(entry));
      if (delivery.kind === 'sent') {
        this.tell({ kind: 'sent', entry, chatKey: delivery.chatKey });
        await this.push(entry, delivery.chatKey).catch(() => undefined);
      } else {
        this.tell({ kind: 'refused', entry, reason: delivery.reason });
      }
    }
    this.delay = this.retryDelay.initial;
  }

  private tell(outcome: OutboxOutcome): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(outcome);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** The conversation key the owner's entry for the partner names, asked of the server; null when none. */
  private async ownEntry(entry: OutboxEntry): Promise<string | null> {
    const snapshot = await this.database()
      .ref(entryPath(entry.owner, entry.peerId, entry.peerType))
      .child('chat_title')
      .get({ fromServer: true });
    return typeof snapshot.value === 'string' && snapshot.value !== '' ? snapshot.value : null;
  }

  /** Whether the database already holds this very record (a write whose answer was lost). */
  private async alreadyStored(entry: OutboxEntry, chatKey: string): Promise<boolean> {
    const snapshot = await this.database().ref(messagePath(chatKey, entry.messageKey)).get({ fromServer: true });
    const stored = snapshot.value;
    return (
      isRecord(stored) &&
      stored.sender === entry.owner &&
      stored.receiver === entry.record.receiver &&
      stored.message === entry.record.message &&
      stored.timeStamp === entry.record.timeStamp
    );
  }

  private async deliver(entry: OutboxEntry, box: Box): Promise<Delivery> {
    const db = this.database();
    let chatKey = entry.chatKey;
    try {
      chatKey ??= await this.ownEntry(entry);
      if (chatKey && chatKey !== entry.chatKey) await box.put(boxKey(entry), { ...entry, chatKey });
      if (chatKey) {
        await db.ref(messagePath(chatKey, entry.messageKey)).set(entry.record);
        return { kind: 'sent', chatKey };
      }
      // The pair's first message: the message, both entries and both members in one update.
      const fresh = db.ref('Chat/single').push().key as string;
      try {
        await db.ref().update({
          [messagePath(fresh, entry.messageKey)]: entry.record,
          [entryPath(entry.owner, entry.peerId, entry.peerType)]: { chat_title: fresh },
          [entryPath(entry.peerId, entry.owner, entry.role)]: { chat_title: fresh },
          [memberPath(fresh, entry.owner)]: true,
          [memberPath(fresh, entry.peerId)]: true,
        });
        return { kind: 'sent', chatKey: fresh };
      } catch (error) {
        if (!(error instanceof DatabaseError && error.code === 'permission-denied')) throw error;
        // The partner started the conversation at the same time: send under the partner's key.
        chatKey = await this.ownEntry(entry);
        if (!chatKey) throw error;
        await box.put(boxKey(entry), { ...entry, chatKey });
        await db.ref(messagePath(chatKey, entry.messageKey)).set(entry.record);
        return { kind: 'sent', chatKey };
      }
    } catch (error) {
      if (!(error instanceof DatabaseError)) return { kind: 'retry' };
      if (error.code !== 'permission-denied') return error.code === 'invalid-argument' ? { kind: 'refused', reason: error.message } : { kind: 'retry' };
      // Another user on this device now: the entry waits for its owner.
      if (this.loginApi.getUid() !== entry.owner) return { kind: 'stop' };
      try {
        if (chatKey && (await this.alreadyStored(entry, chatKey))) return { kind: 'sent', chatKey };
      } catch {
        return { kind: 'retry' };
      }
      return { kind: 'refused', reason: error.message };
    }
  }
}

/** The relay's push for a written message, in the sender's role at the send. */
function defaultPush(loginApi: LoginApi): (entry: OutboxEntry, chatKey: string) => Promise<unknown> {
  return (entry, chatKey) =>
    sendChatPush(loginApi, entry.record.message ?? '', { Id: entry.peerId, TypeId: entry.peerType }, { chatKey, messageKey: entry.messageKey }, entry.role);
}
