import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PrefValue } from '../KeyValueStore';

/** The one database the page and the background worker share. */
export const DEVICE_DB_NAME = 'zerin-device';

export interface FileRecord {
  readonly kind: 'file' | 'directory';
  /** Present for files only. */
  readonly bytes?: Uint8Array;
}

export interface DeviceSchema extends DBSchema {
  prefs: { key: string; value: PrefValue };
  /** Keyed by [directory, box name, entry key]. */
  boxes: { key: [string, string, string]; value: unknown };
  /** Keyed by normalised path relative to the support directory. */
  files: { key: string; value: FileRecord };
  /** Device-level records that are not preferences (the push token). */
  device: { key: string; value: unknown };
}

export type DeviceDb = IDBPDatabase<DeviceSchema>;

const DB_VERSION = 1;
const connections = new Map<string, Promise<DeviceDb>>();

/**
 * Opens (once per name and realm) the device database. The connection is shared;
 * the data is not cached, so every read sees what another realm wrote.
 */
export function openDeviceDb(name: string = DEVICE_DB_NAME): Promise<DeviceDb> {
  const existing = connections.get(name);
  if (existing) return existing;
  const forget = () => {
    if (connections.get(name) === connection) connections.delete(name);
  };
  const connection: Promise<DeviceDb> = openDB<DeviceSchema>(name, DB_VERSION, {
    upgrade(db) {
      for (const store of ['prefs', 'boxes', 'files', 'device'] as const) {
        if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      }
    },
    // Another realm wants a newer version or to delete the database: step aside.
    blocking() {
      forget();
      void connection.then((db) => db.close());
    },
    terminated: forget,
  });
  connection.catch(forget);
  connections.set(name, connection);
  return connection;
}

/** Closes this realm's connection (tests delete databases between cases). */
export async function closeDeviceDb(name: string = DEVICE_DB_NAME): Promise<void> {
  const connection = connections.get(name);
  connections.delete(name);
  if (connection) (await connection.catch(() => null))?.close();
}
