import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { StudentDataBase } from '../../core/database/StudentDataBase';
import { DioMain } from '../../core/http/DioMain';
import { replyData, requestHeaders } from '../../core/http/RequestConvention';
import { LoginApi } from '../../core/login/LoginApi';
import { Prefs } from '../../core/storage/Prefs';
import { withTimeLimit } from '../../core/timeLimit';
import type { DatabasePort, DatabaseRef } from '../../platform/DatabasePort';
import { platform } from '../../platform/platform';
import { ChatFriend } from './ChatFriend';
import { ChatMessages, type MessagePage } from './ChatMessages';
import { ChatOutbox } from './ChatOutbox';
import { senderName } from './chatPush';
import { Message } from './Message';
import { chatState } from './chatState';
import { BANNED_NODE, entryName } from './chatPaths';

const LIST_LIMIT_MS = 5_000;
const BAN_LIMIT_MS = 4_000;
/** The newest messages a conversation opens with; older pages are asked for by key. */
export const MESSAGE_PAGE_SIZE = 50;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Each element read as a `ChatFriend`; one that cannot be read is skipped. Null: not a list. */
function readFriends(list: unknown): ChatFriend[] | null {
  if (!Array.isArray(list)) return null;
  return list.flatMap((element) => {
    try {
      return [ChatFriend.fromJson(element)];
    } catch {
      return [];
    }
  });
}

/**
 * For each position of `ids`, the first element of `data` with that "Id" and the "TypeId" of
 * `types`, with the unread count of `counts`. A position without a match, a readable element or
 * a count is skipped: one departed partner must not hide the conversations after it.
 */
export function matchFriends(data: unknown, ids: readonly string[], types: readonly number[], counts: readonly number[]): ChatFriend[] {
  if (!Array.isArray(data)) return [];
  const friends: ChatFriend[] = [];
  ids.forEach((id, i) => {
    const count = counts[i];
    if (count === undefined) return;
    for (const element of data) {
      let friend: ChatFriend;
      try {
        friend = ChatFriend.fromJson(element);
      } catch {
        continue;
      }
      if (friend.Id === id && friend.TypeId === types[i]) {
        friend.unreadCount = count;
        friends.push(friend);
        return;
      }
    }
  });
  return friends;
}

/**
 * The chat's requests: conversations and messages in the realtime database, the contacts and
 * partner details from the school server, and the partner's push through the relay. None of
 * them throws: a list is null when it could not be read (a failure, a time-out, a reply that is
 * not a list), never an empty one; the others answer null, false or a failure text.
 */
export class SingleChatApi {
  readonly singleRef: DatabaseRef;
  readonly personsRef: DatabaseRef;
  private readonly db: DatabasePort;

  private readonly outbox: () => ChatOutbox;
  private readonly role: () => string | null;

  /** `deps` lets one process act as several users (tests): their database, outbox and role. */
  constructor(
    private readonly loginApi: LoginApi = new LoginApi(),
    deps: { database?: DatabasePort; outbox?: ChatOutbox; role?: () => string | null } = {},
  ) {
    this.db = deps.database ?? platform().database;
    const { outbox, role } = deps;
    this.outbox = outbox ? () => outbox : () => ChatOutbox.instance;
    this.role = role ?? (() => Prefs.instance.getString('SELECTED_TYPE'));
    this.singleRef = this.db.ref('Chat').child('single');
    this.personsRef = this.db.ref('Chat').child('persons');
    // Said as the realtime database's client expects; the REST adapter keeps nothing on disk.
    this.db.setPersistence(true, 10_000_000);
  }

  /**
   * The user's conversations with their partners' details and unread counts, in entry order;
   * null when they could not all be read within 5 s.
   */
  async getChats(): Promise<ChatFriend[] | null> {
    const ids: string[] = [];
    const types: number[] = [];
    const counts: number[] = [];
    const uid = this.loginApi.getUid();
    if (uid) {
      const found: Array<{ id: string; type: number; count: number } | null> = [];
      // A list cut short by the time limit would read as fewer conversations: it is a failure.
      if ((await withTimeLimit(this.readConversations(uid, found).then(() => true), LIST_LIMIT_MS)) === null) return null;
      for (const item of found) {
        if (!item) continue;
        ids.push(item.id);
        types.push(item.type);
        counts.push(item.count);
      }
    }
    return this.getChatFriends(ids, types, counts);
  }

  private async readConversations(uid: string, found: Array<{ id: string; type: number; count: number } | null>): Promise<void> {
    const snapshot = await this.personsRef.child(uid).get();
    if (!isRecord(snapshot.value)) return;
    const entries = Object.entries(snapshot.value);
    entries.forEach(() => found.push(null));
    await Promise.all(
      entries.map(async ([name, value], i) => {
        const partner = entryName(name);
        const chatKey = isRecord(value) ? value.chat_title : undefined;
        // An entry that cannot be read is skipped, not the end of the list.
        if (!partner || typeof chatKey !== 'string' || chatKey === '') return;
        try {
          const count = await this.unreadCount(uid, chatKey);
          found[i] = { id: partner.id, type: partner.type, count };
        } catch {
          // Skipped likewise.
        }
      }),
    );
  }

  private async unreadCount(uid: string, chatKey: string): Promise<number> {
    return (await this.unreadKeys(uid, chatKey)).length;
  }

  /** Keys of the messages to `uid` whose "read" is false, found by the index on "read" (no whole node read). */
  async unreadKeys(uid: string, chatKey: string): Promise<string[]> {
    const snapshot = await this.singleRef.child(chatKey).child('messages').query({ orderBy: 'read', equalTo: false }).get();
    if (!isRecord(snapshot.value)) return [];
    return Object.entries(snapshot.value)
      .filter(([, record]) => isRecord(record) && record.receiver === uid && record.read === false)
      .map(([key]) => key);
  }

  /**
   * The live messages of the conversation with `peer` (a page: the newest `limitToLast`, up to
   * `endAt` when given), or null when the two have none yet. Sets `openedChatTitle`.
   */
  async getMessages(peer: ChatFriend, l10n: AppLocalizations, page: MessagePage = { limitToLast: MESSAGE_PAGE_SIZE }): Promise<ChatMessages | null> {
    const uid = this.loginApi.getUid();
    let chatKey: string | null = null;
    try {
      if (uid && peer.Id) {
        const snapshot = await this.personsRef.child(uid).child(`${peer.Id}_${peer.TypeId}`).child('chat_title').get();
        chatKey = typeof snapshot.value === 'string' && snapshot.value !== '' ? snapshot.value : null;
      }
    } catch {
      chatKey = null;
    }
    chatState.openedChatTitle = chatKey;
    if (!chatKey) return null;
    try {
      return new ChatMessages(chatKey, this.singleRef.child(chatKey).child('messages'), l10n, page);
    } catch {
      return null;
    }
  }

  /** True when the user is on the ban list; null otherwise, also when the server does not answer within 4 s. */
  async isBanned(): Promise<true | null> {
    const uid = this.loginApi.getUid();
    if (!uid) return null;
    try {
      // The user's own entry, from the server itself (the rules let nobody read the whole list).
      const snapshot = await this.db.ref(BANNED_NODE).child(uid).get({ timeoutMs: BAN_LIMIT_MS, fromServer: true });
      return snapshot.exists ? true : null;
    } catch {
      return null;
    }
  }

  /**
   * Builds the message and keeps it in the outbox, which writes it (and creates the
   * conversation on first use) and asks for its push. "success" once kept.
   */
  async sendMessage(text: string, peer: ChatFriend): Promise<string> {
    try {
      const uid = this.loginApi.getUid();
      if (!uid) return 'No user is signed in';
      if (!peer.Id || peer.TypeId === null) return 'The partner has no id or user type';
      const message = new Message();
      message.message = text;
      message.sender = uid;
      message.receiver = peer.Id;
      await this.outbox().add({
        owner: uid,
        messageKey: this.singleRef.push().key as string,
        record: message.toJson(),
        peerId: peer.Id,
        peerType: peer.TypeId,
        role: this.role() ?? '',
        chatKey: null,
      });
      return 'success';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  /** Marks a message read (not awaited; a failure is dropped): of `chatKey`, else of the conversation opened last. */
  markRead(messageKey: string, chatKey: string | null = chatState.openedChatTitle): void {
    if (!chatKey) return;
    try {
      void new SingleChatApi(this.loginApi, { database: this.db }).singleRef
        .child(chatKey)
        .child('messages')
        .child(messageKey)
        .update({ read: true })
        .catch(() => undefined);
    } catch {
      // An unusable key marks nothing.
    }
  }

  /**
   * The partners' details in the order of `ids`; a position without a match, a readable record
   * or a count is skipped. Null when the request failed or its reply is not a list.
   */
  async getChatFriends(ids: string[], types: number[], counts: number[]): Promise<ChatFriend[] | null> {
    try {
      const reply = await new DioMain().postMethod('/api/student/profiles/ContactData', await requestHeaders({ loginApi: this.loginApi }), {
        data: { Ids: ids },
      });
      const data = replyData(reply);
      return Array.isArray(data) ? matchFriends(data, ids, types, counts) : null;
    } catch {
      return null;
    }
  }

  /** A student's contacts (the class of the stored profile); null when they could not be read. */
  async getContacts(): Promise<ChatFriend[] | null> {
    try {
      const uid = this.loginApi.getUid();
      const profile = await new StudentDataBase().getStudentProfile(uid).catch(() => null);
      return await this.contactList('/api/Chat/ContactLists/Student', { ClassId: profile?.classId ?? null, StudentId: uid });
    } catch {
      return null;
    }
  }

  async getTeacherContacts(): Promise<ChatFriend[] | null> {
    return this.contactList('/api/Chat/ContactLists/Teacher', { TeacherId: this.loginApi.getUid() });
  }

  async getParentContacts(): Promise<ChatFriend[] | null> {
    return this.contactList('/api/Chat/ContactLists/Parent', { ParentId: this.loginApi.getUid() });
  }

  private async contactList(path: string, queryParams: Record<string, unknown>): Promise<ChatFriend[] | null> {
    try {
      const reply = await new DioMain().getMethod(path, await requestHeaders({ loginApi: this.loginApi }), { queryParams });
      return readFriends(replyData(reply));
    } catch {
      return null;
    }
  }

  /** The sender's own name from the stored profile of `role`; null for another role or an unreadable profile. */
  senderName(role: string | null): Promise<string | null> {
    return senderName(this.loginApi, role);
  }
}
