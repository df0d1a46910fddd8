/**
 * The chat push relay: the one place that decides whether a sent chat message is pushed to its
 * partner's devices, and with what. The local backend's "/chat/push" and the deployable server
 * function (functions/) both run it, each with ports over its own database, device records and
 * push service. It imports nothing of the app or of the local backend.
 *
 * The body is the app's: "data" {"TypeId": "chat", "UserUId", "UserTypeId", "click_action"},
 * "notification" {"title"}, "to" {"Id", "TypeId"} (the partner and the role the conversation is
 * held in) and "message" {"chatKey", "messageKey"} (where the sent message is stored). The text
 * pushed is the stored message's, never the body's.
 */

export const CHAT_PUSH = 'chat';
const CHAT = 'Chat';
const BANNED = 'Panned Chat Students';
const MAX_TITLE = 200;

/** Who sent the request, from a verified ID token: the uid and the role codes of its "TypeId" claim. */
export interface RelayCaller {
  uid: string;
  roles: readonly string[];
}

/** The realtime database, read with full rights (the relay reads the partner's entries). */
export interface RelayDatabase {
  /** The value at `path` (one key per segment); null when nothing is there. */
  read(path: readonly string[]): Promise<unknown>;
  /** Records that this message has had its push, at most once: false when it had it already. */
  claimPush(chatKey: string, messageKey: string): Promise<boolean>;
}

/** The school server's records of which devices each user is signed in on. */
export interface DeviceTokens {
  tokensOf(uid: string): Promise<readonly string[]>;
}

export interface PushMessage {
  title: string | null;
  body: string;
  /** Texts only: the push service carries data as texts. */
  data: Record<string, string>;
}

/** The push service: delivers `message` to each token once; answers how many it reached. */
export interface PushService {
  send(message: PushMessage, tokens: readonly string[]): Promise<number>;
}

export interface RelayPorts {
  database: RelayDatabase;
  deviceTokens: DeviceTokens;
  push: PushService;
}

export type RelayOutcome = { status: 200; sent: number } | { status: 400 | 403 | 409; error: string };

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const recordOf = (value: unknown): Json => (isRecord(value) ? value : {});
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * A text that names one node of the realtime database: any other would be refused by it, or,
 * with a "/", read a node further down than the one meant.
 */
export function isDatabaseKey(key: string): boolean {
  // eslint-disable-next-line no-control-regex
  return key !== '' && new TextEncoder().encode(key).length <= 768 && !/[.#$[\]/\u0000-\u001f\u007f]/.test(key);
}

/** The partner an entry's name holds ("abc_6" → abc, the last segment a role number); null otherwise. */
function entryPartner(name: string): string | null {
  const segments = name.split('_');
  return segments.length >= 2 && segments[0] !== '' && /^\d+$/.test(segments[segments.length - 1] as string) ? (segments[0] as string) : null;
}

/** Whether `owner` holds an entry, exactly {"chat_title": chatKey}, for `partner` in any of the partner's roles. */
async function namesPartner(database: RelayDatabase, owner: string, partner: string, chatKey: string): Promise<boolean> {
  const entries = await database.read([CHAT, 'persons', owner]);
  return Object.entries(recordOf(entries)).some(
    ([name, value]) => entryPartner(name) === partner && isRecord(value) && Object.keys(value).length === 1 && value.chat_title === chatKey,
  );
}

/**
 * Pushes a sent chat message to its partner's devices, when the caller may: a chat push, its
 * "UserUId" the caller and "UserTypeId" one of the caller's roles, the caller not banned, and the
 * stored message from the caller to that partner in a conversation whose entries name both.
 * Each message is pushed once.
 */
export async function relayChatPush(caller: RelayCaller, body: unknown, ports: RelayPorts): Promise<RelayOutcome> {
  const { database } = ports;
  const request = recordOf(body);
  const data = recordOf(request.data);
  const to = recordOf(request.to);
  const message = recordOf(request.message);
  const notification = recordOf(request.notification);
  const partner = textOf(to.Id);
  const partnerType = typeof to.TypeId === 'number' || typeof to.TypeId === 'string' ? String(to.TypeId) : null;
  const chatKey = textOf(message.chatKey);
  const messageKey = textOf(message.messageKey);
  const role = textOf(data.UserTypeId);

  if (data.TypeId !== CHAT_PUSH) return { status: 403, error: 'Only chat pushes are relayed' };
  if (data.UserUId !== caller.uid) return { status: 403, error: '"UserUId" is not the signed-in user' };
  if (!role || !caller.roles.includes(role)) return { status: 403, error: '"UserTypeId" is not a role of the signed-in user' };
  if (!partner || !partnerType || !chatKey || !messageKey) return { status: 400, error: 'Give "to" {"Id","TypeId"} and "message" {"chatKey","messageKey"}' };
  if ((await database.read([BANNED, caller.uid])) !== null) return { status: 403, error: 'The sender may not chat' };

  const notStored = { status: 403, error: 'No such message from the signed-in user to that partner' } as const;
  const ownEntryName = `${partner}_${partnerType}`;
  if (![chatKey, messageKey, ownEntryName].every(isDatabaseKey)) return notStored;
  const stored = recordOf(await database.read([CHAT, 'single', chatKey, 'messages', messageKey]));
  const ownEntry = recordOf(await database.read([CHAT, 'persons', caller.uid, ownEntryName]));
  if (
    stored.sender !== caller.uid ||
    stored.receiver !== partner ||
    typeof stored.message !== 'string' ||
    ownEntry.chat_title !== chatKey ||
    !(await namesPartner(database, partner, caller.uid, chatKey))
  ) {
    return notStored;
  }

  // Looked up before the claim: a school server that fails leaves the message to be pushed on a retry.
  const tokens = [...new Set(await ports.deviceTokens.tokensOf(partner))].filter((token) => token !== '');
  if (!(await database.claimPush(chatKey, messageKey))) return { status: 409, error: 'This message has had its push' };
  if (tokens.length === 0) return { status: 200, sent: 0 };
  const push: PushMessage = {
    title: typeof notification.title === 'string' ? notification.title.slice(0, MAX_TITLE) : null,
    body: stored.message,
    data: {
      click_action: typeof data.click_action === 'string' ? data.click_action : '',
      TypeId: CHAT_PUSH,
      UserUId: caller.uid,
      UserTypeId: role,
      status: 'done',
    },
  };
  return { status: 200, sent: await ports.push.send(push, tokens) };
}
