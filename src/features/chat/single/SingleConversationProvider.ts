import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { LoginApi } from '../../../core/login/LoginApi';
import { BadgeStream } from '../../../core/push/BadgeStream';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { appState } from '../../../core/state/appState';
import type { ChatFriend } from '../ChatFriend';
import { ChatMessages, type MessagesEvent } from '../ChatMessages';
import { ChatOutbox, type OutboxEntry, type OutboxOutcome } from '../ChatOutbox';
import { Message } from '../Message';
import { MESSAGE_PAGE_SIZE, SingleChatApi } from '../SingleChatApi';
import { chatRows, type ChatRow, type WaitingMessage } from './chatRows';

/** Rows counted from here down as older pages go on top, so the list keeps its place. */
export const FIRST_ROW_INDEX = 10_000_000;
/** Messages of an older page, fetched as the user scrolls up. */
export const OLDER_PAGE_SIZE = 200;

export interface ConversationDeps {
  api?: () => SingleChatApi;
  outbox?: ChatOutbox;
  ownUid?: string | null;
  pageSize?: number;
  olderPageSize?: number;
}

/** What the screen says after a send that did not reach the database. */
export type SendTrouble = 'notSaved' | 'banned';

const byTime = (a: Message, b: Message) => (a.timeStamp ?? 0) - (b.timeStamp ?? 0) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

const sameMessage = (a: Message, b: Message) =>
  a.message === b.message && a.sender === b.sender && a.receiver === b.receiver && a.timeStamp === b.timeStamp && a.read === b.read && a.dateLabel === b.dateLabel;

/**
 * One conversation: the partner, the messages loaded so far (the newest page, the live end,
 * and older pages as the user scrolls up), read markers and sending through the outbox.
 */
export class SingleConversationProvider extends ChangeNotifier {
  peer: ChatFriend | null = null;
  /** The input field's text. */
  text: string | null = null;
  messages: Message[] = [];
  hasMessages = false;
  banned: true | null = null;
  readonly ownUid: string | null;
  /** The day chips and bubbles, then the waiting messages. */
  rows: ChatRow[] = [];
  /** The virtual index of `rows[0]`: lowered by each older page put on top. */
  firstItemIndex = FIRST_ROW_INDEX;
  /** Older messages may exist above the loaded ones. */
  hasOlder = false;
  loadingOlder = false;
  /** The first page has been shown (or there is none). */
  opened = false;
  /** The conversation's key, once it exists. */
  chatKey: string | null = null;
  /** The text of a refused message, waiting to go back into the field (`takeReturnedText`). */
  returnedText: { text: string; trouble: SendTrouble } | null = null;

  private readonly byKey = new Map<string, Message>();
  private waiting: OutboxEntry[] = [];
  private readonly marked = new Set<string>();
  private oldestKey: string | null = null;
  private sending = false;
  private subscription: (() => void) | null = null;
  private readonly stopOutcomes: () => void;
  private readonly api: () => SingleChatApi;
  private readonly outbox: ChatOutbox;
  private readonly pageSize: number;
  private readonly olderPageSize: number;

  constructor(
    readonly peerId: string,
    readonly peerTypeId: number,
    private readonly l10n: AppLocalizations,
    deps: ConversationDeps = {},
  ) {
    super();
    this.api = deps.api ?? (() => new SingleChatApi());
    this.outbox = deps.outbox ?? ChatOutbox.instance;
    this.ownUid = deps.ownUid !== undefined ? deps.ownUid : new LoginApi().getUid();
    this.pageSize = deps.pageSize ?? MESSAGE_PAGE_SIZE;
    this.olderPageSize = deps.olderPageSize ?? OLDER_PAGE_SIZE;
    this.stopOutcomes = this.outbox.onOutcome((outcome) => this.onOutcome(outcome));
    // The device's waiting messages show even when the partner cannot be loaded (offline).
    void this.reloadWaiting();
    void this.getMessages(peerId, peerTypeId);
    // Every opening names its partner, so a conversation opened over another is not left out.
    appState.openedChatUserId = peerId;
  }

  /** Ban check, partner record, then the newest page and the live end. */
  async getMessages(peerId: string, peerTypeId: number): Promise<void> {
    BadgeStream.notificationBadge.add({ index: 'chat' });
    const api = this.api();
    this.banned = await api.isBanned();
    if (this.isDisposed) return;
    this.notifyListeners();
    if (this.banned) return;
    const [peer] = (await api.getChatFriends([peerId], [peerTypeId], [0])) ?? [];
    if (this.isDisposed) return;
    this.peer = peer ?? null;
    this.notifyListeners();
    if (!this.peer) return;
    await this.openStream();
  }

  private async openStream(): Promise<void> {
    const peer = this.peer;
    if (!peer || this.isDisposed) return;
    const stream = await this.api().getMessages(peer, this.l10n, { limitToLast: this.pageSize });
    if (this.isDisposed) return;
    if (!stream) {
      // No conversation yet: the first acknowledged write starts it.
      this.opened = true;
      this.notifyListeners();
      return;
    }
    if (this.chatKey) return;
    this.chatKey = stream.chatKey;
    let first: MessagesEvent;
    try {
      first = await stream.read();
    } catch {
      first = { messages: [], unreadable: [] };
    }
    if (this.isDisposed) return;
    this.hasOlder = first.messages.length + first.unreadable.length >= this.pageSize;
    const keys = [...first.messages.map((m) => m.key), ...first.unreadable].sort();
    this.oldestKey = keys[0] ?? null;
    this.merge(first.messages);
    this.opened = true;
    this.rebuild();
    this.markAllUnread(stream.chatKey);
    const messagesRef = this.api().singleRef.child(stream.chatKey).child('messages');
    const live = this.oldestKey ? new ChatMessages(stream.chatKey, messagesRef, this.l10n, { startAt: this.oldestKey }) : new ChatMessages(stream.chatKey, messagesRef, this.l10n, { limitToLast: this.pageSize });
    this.subscription?.();
    this.subscription = live.listen((event) => {
      if (this.isDisposed) return;
      this.merge(event.messages);
      if (!this.oldestKey) this.oldestKey = [...event.messages.map((m) => m.key), ...event.unreadable].sort()[0] ?? null;
      this.rebuild();
    });
  }

  /** Every unread message to the user in the whole conversation, found by the unread query. */
  private markAllUnread(chatKey: string): void {
    const uid = this.ownUid;
    if (!uid) return;
    void this.api()
      .unreadKeys(uid, chatKey)
      .then((keys) => keys.forEach((key) => this.mark(key)))
      .catch(() => undefined);
  }

  private mark(key: string): void {
    // Only while open, and only under this conversation's own key.
    if (this.isDisposed || !this.chatKey || this.marked.has(key)) return;
    this.marked.add(key);
    this.api().markRead(key, this.chatKey);
  }

  /** Puts messages in by key; one that did not change keeps its object, so its row is not redrawn. */
  private merge(messages: readonly Message[]): void {
    for (const message of messages) {
      const old = this.byKey.get(message.key);
      if (!old || !sameMessage(old, message)) this.byKey.set(message.key, message);
      if (message.receiver === this.ownUid && message.read === false) this.mark(message.key);
    }
  }

  private rebuild(): void {
    const before = this.rows;
    const oldFirst = before.find((row) => row.kind === 'message')?.key;
    this.messages = [...this.byKey.values()].sort(byTime);
    this.hasMessages = this.messages.length > 0;
    const inList = new Set(this.byKey.keys());
    const waiting: WaitingMessage[] = this.waiting
      .filter((entry) => !inList.has(entry.messageKey))
      .map((entry) => ({ key: entry.messageKey, text: entry.record.message ?? '', time: entry.record.timeStamp }));
    this.rows = chatRows(this.messages, this.ownUid, waiting, before);
    // Rows put above the first message seen so far move the virtual start by as many.
    if (oldFirst) {
      const oldAt = before.findIndex((row) => row.key === oldFirst);
      const newAt = this.rows.findIndex((row) => row.key === oldFirst);
      if (newAt > oldAt) this.firstItemIndex -= newAt - oldAt;
    }
    this.notifyListeners();
  }

  /** The next older page, put above the loaded messages. */
  async loadOlder(): Promise<void> {
    const chatKey = this.chatKey;
    const oldest = this.oldestKey;
    if (this.loadingOlder || !this.hasOlder || !chatKey || !oldest || this.isDisposed) return;
    this.loadingOlder = true;
    this.notifyListeners();
    try {
      const ref = this.api().singleRef.child(chatKey).child('messages');
      const page = await new ChatMessages(chatKey, ref, this.l10n, { limitToLast: this.olderPageSize + 1, endAt: oldest }).read();
      if (this.isDisposed) return;
      const keys = [...page.messages.map((m) => m.key), ...page.unreadable].filter((key) => key !== oldest).sort();
      this.hasOlder = keys.length >= this.olderPageSize;
      this.oldestKey = keys[0] ?? oldest;
      this.merge(page.messages.filter((m) => m.key !== oldest));
    } catch {
      // A failed page is asked for again at the next scroll to the top.
    } finally {
      this.loadingOlder = false;
    }
    if (!this.isDisposed) this.rebuild();
  }

  private async reloadWaiting(): Promise<void> {
    const uid = this.ownUid;
    if (!uid) return;
    try {
      const entries = await this.outbox.pending(uid, this.peerId);
      if (this.isDisposed) return;
      this.waiting = entries.filter((entry) => entry.peerType === this.peerTypeId);
    } catch {
      return;
    }
    this.rebuild();
  }

  private onOutcome(outcome: OutboxOutcome): void {
    const { entry } = outcome;
    if (this.isDisposed || entry.owner !== this.ownUid || entry.peerId !== this.peerId || entry.peerType !== this.peerTypeId) return;
    this.waiting = this.waiting.filter((waiting) => waiting.messageKey !== entry.messageKey);
    if (outcome.kind === 'sent') {
      // Shown as written at once; the live end brings the stored copy.
      if (!this.byKey.has(entry.messageKey)) {
        try {
          const message = Message.fromJson(entry.record, this.l10n);
          message.key = entry.messageKey;
          this.byKey.set(message.key, message);
        } catch {
          // The live end brings it.
        }
      }
      this.rebuild();
      if (!this.chatKey) void this.openStream();
      return;
    }
    this.rebuild();
    void this.api()
      .isBanned()
      .then((banned) => {
        if (this.isDisposed) return;
        this.returnedText = { text: entry.record.message ?? '', trouble: banned ? 'banned' : 'notSaved' };
        this.notifyListeners();
      });
  }

  /**
   * Stores `text` in the outbox for the partner. A press while one is being stored, with an
   * empty field or before the partner is known is ignored.
   */
  async sendMessage(): Promise<'stored' | 'ignored' | 'failed'> {
    const text = this.text;
    const peer = this.peer;
    if (this.sending || !text || !peer || this.isDisposed) return 'ignored';
    this.sending = true;
    try {
      const result = await this.api().sendMessage(text, peer);
      if (result !== 'success') return 'failed';
      if (this.text === text) this.text = null;
      await this.reloadWaiting();
      return 'stored';
    } finally {
      this.sending = false;
    }
  }

  /** What the user has typed; the field redraws itself, so nothing is told. */
  setText(text: string): void {
    this.text = text;
  }

  /**
   * Puts a refused message's text back ahead of what was typed since, once: answers the
   * field's new text and why it came back; null when nothing is waiting.
   */
  takeReturnedText(): { text: string; trouble: SendTrouble } | null {
    const returned = this.returnedText;
    if (!returned) return null;
    this.returnedText = null;
    this.text = this.text ? `${returned.text}\n${this.text}` : returned.text;
    return { text: this.text, trouble: returned.trouble };
  }

  get isSending(): boolean {
    return this.sending;
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.();
    this.subscription = null;
    this.stopOutcomes();
    if (appState.openedChatUserId === this.peerId) appState.openedChatUserId = '';
  }
}
