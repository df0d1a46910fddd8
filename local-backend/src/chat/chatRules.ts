/**
 * The chat's database rules. A conversation's members are the users whose entries name its
 * key; entries are written once, messages once by their sender, and afterwards only "read"
 * turns true, by the receiver. Users on the ban list write nothing under "Chat".
 */
import { isRecord } from '../http/routeHelpers';
import type { DatabaseRules, RuleInput, Stored, Tree } from '../rtdb/databaseRules';

export const CHAT = 'Chat';
export const BANNED = 'Panned Chat Students';
const MESSAGE_KEYS = ['message', 'sender', 'receiver', 'timeStamp', 'read'];

type Read = (path: readonly string[]) => Tree;

/**
 * The partner an entry's name holds (a wire format of every device, read here on its own so a
 * fault in the app's reading cannot hide in the rules): the first segment before "_" the id,
 * the last segment the type ("abc_def_6" → abc, 6); null without "_", without an id, or when
 * the last segment is not a number.
 */
export function entryName(name: string): { id: string; type: number } | null {
  const segments = name.split('_');
  if (segments.length < 2 || segments[0] === '') return null;
  const last = segments[segments.length - 1] as string;
  if (!/^\d+$/.test(last)) return null;
  return { id: segments[0] as string, type: Number(last) };
}

/** The conversation key an entry's value names, when it is exactly {"chat_title": key}. */
export function entryKey(value: unknown): string | null {
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  const title = value.chat_title;
  return keys.length === 1 && typeof title === 'string' && title !== '' ? title : null;
}

/** The entries of a user: entry name → conversation key. */
function entriesOf(tree: Read, uid: string): Array<[string, string]> {
  const node = tree([CHAT, 'persons', uid]);
  if (!isRecord(node)) return [];
  return Object.entries(node).flatMap(([name, value]) => {
    const key = entryKey(value);
    return key ? [[name, key] as [string, string]] : [];
  });
}

export function isMember(tree: Read, uid: string, chatKey: string): boolean {
  return entriesOf(tree, uid).some(([, key]) => key === chatKey);
}

/** Whether `owner` holds an entry for `partner` (in any of the partner's roles) naming `chatKey`. */
export function namesPartner(tree: Read, owner: string, partner: string, chatKey: string): boolean {
  return entriesOf(tree, owner).some(([name, key]) => key === chatKey && entryName(name)?.id === partner);
}

export function isBanned(tree: Read, uid: string): boolean {
  return tree([BANNED, uid]) !== null;
}

function isMessage(value: unknown): value is { message: string; sender: string; receiver: string; timeStamp: number; read: boolean } {
  if (!isRecord(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length === MESSAGE_KEYS.length &&
    MESSAGE_KEYS.every((key) => Object.hasOwn(value, key)) &&
    typeof value.message === 'string' &&
    typeof value.sender === 'string' &&
    typeof value.receiver === 'string' &&
    typeof value.timeStamp === 'number' &&
    Number.isInteger(value.timeStamp) &&
    typeof value.read === 'boolean'
  );
}

function sameRecord(a: Record<string, Stored>, b: Record<string, Stored>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function writeEntry({ auth, vars, data, newData, root, newRoot }: RuleInput): boolean {
  if (!auth || isBanned(root, auth.uid) || data !== null) return false;
  const chatKey = entryKey(newData());
  const name = entryName(vars.entry as string);
  if (!chatKey || !name) return false;
  if (auth.uid === vars.uid) {
    // A new conversation comes with its first message; an existing one only when the partner named it for the owner.
    const isNew = root([CHAT, 'single', chatKey]) === null && newRoot([CHAT, 'single', chatKey]) !== null;
    return isNew || namesPartner(newRoot, name.id, auth.uid, chatKey);
  }
  // The partner's entry, named by the writer's id and one of the writer's roles, naming the writer's own entry's key.
  return name.id === auth.uid && auth.typeIds.includes(String(name.type)) && namesPartner(newRoot, auth.uid, vars.uid as string, chatKey);
}

function writeMessage({ auth, vars, data, newData, root, newRoot }: RuleInput): boolean {
  if (!auth || isBanned(root, auth.uid)) return false;
  const chatKey = vars.chatKey as string;
  const after = newData();
  if (!isMessage(after) || !isMember(newRoot, auth.uid, chatKey)) return false;
  if (data === null) {
    return after.sender === auth.uid && after.read === false && after.receiver !== auth.uid && isMember(newRoot, after.receiver, chatKey);
  }
  if (!isMessage(data)) return false;
  // A retry that rewrites the record as it stands.
  if (data.sender === auth.uid && sameRecord(data, after)) return true;
  // The read marker: only "read", only to true, only by the receiver.
  return data.receiver === auth.uid && after.read === true && sameRecord({ ...data, read: true }, after);
}

export const chatRules: DatabaseRules = {
  [`${CHAT}/persons/$uid`]: { read: ({ auth, vars }) => auth?.uid === vars.uid },
  [`${CHAT}/persons/$uid/$entry`]: { write: writeEntry },
  [`${CHAT}/single/$chatKey`]: { read: ({ auth, vars, root }) => auth !== null && isMember(root, auth.uid, vars.chatKey as string) },
  [`${CHAT}/single/$chatKey/messages/$messageKey`]: { write: writeMessage },
  [`${BANNED}/$uid`]: { read: ({ auth, vars }) => auth?.uid === vars.uid },
};
