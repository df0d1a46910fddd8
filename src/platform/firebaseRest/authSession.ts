/**
 * Where the signed-in user is kept between runs: IndexedDB database "zerin-auth", object
 * store "session", key "currentUser". The page writes it (RestAuthAdapter); a background
 * worker may read the uid with `readStoredAuthUser()`.
 */
import { openDB, type IDBPDatabase } from 'idb';

export const AUTH_DB_NAME = 'zerin-auth';
const STORE = 'session';
const KEY = 'currentUser';

export interface StoredSession {
  readonly uid: string;
  readonly email: string | null;
  readonly idToken: string;
  readonly refreshToken: string;
  /** When the ID token expires (ms since the epoch). */
  readonly expiresAt: number;
}

const connections = new Map<string, Promise<IDBPDatabase>>();

function open(name: string): Promise<IDBPDatabase> {
  let connection = connections.get(name);
  if (!connection) {
    const forget = () => {
      if (connections.get(name) === connection) connections.delete(name);
    };
    connection = openDB(name, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
      },
      // Another page or worker wants to upgrade or delete the database: let it.
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        forget();
      },
      terminated: forget,
    });
    connection.catch(forget);
    connections.set(name, connection);
  }
  return connection;
}

function isSession(value: unknown): value is StoredSession {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.uid === 'string' &&
    (typeof v.email === 'string' || v.email === null) &&
    typeof v.idToken === 'string' &&
    typeof v.refreshToken === 'string' &&
    typeof v.expiresAt === 'number'
  );
}

export async function readStoredSession(name = AUTH_DB_NAME): Promise<StoredSession | null> {
  const value: unknown = await (await open(name)).get(STORE, KEY);
  return isSession(value) ? value : null;
}

export async function writeStoredSession(session: StoredSession | null, name = AUTH_DB_NAME): Promise<void> {
  const db = await open(name);
  if (session) await db.put(STORE, { ...session }, KEY);
  else await db.delete(STORE, KEY);
}

/** The saved user's uid and e-mail (for a background worker); null when signed out or unreadable. */
export async function readStoredAuthUser(name = AUTH_DB_NAME): Promise<{ uid: string; email: string | null } | null> {
  try {
    const session = await readStoredSession(name);
    return session ? { uid: session.uid, email: session.email } : null;
  } catch {
    return null;
  }
}
