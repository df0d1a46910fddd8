import type { KeyValueStore, PrefValue } from '../KeyValueStore';
import { DEVICE_DB_NAME, openDeviceDb } from './deviceDb';

export function isPrefValue(value: unknown): value is PrefValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

/** The values read for `keys`, in order; a value of another kind (written by an older build) or none is left out rather than handed on. */
function prefValues(keys: readonly string[], stored: readonly unknown[]): Map<string, PrefValue> {
  const values = new Map<string, PrefValue>();
  keys.forEach((key, i) => {
    const value = stored[i];
    if (isPrefValue(value)) values.set(key, value);
  });
  return values;
}

/**
 * Preferences in the shared device database. Nothing is cached here: the
 * preference wrapper keeps the snapshot and re-reads through `readAll`.
 */
export class IdbKeyValueStore implements KeyValueStore {
  constructor(private readonly dbName: string = DEVICE_DB_NAME) {}

  async readAll(): Promise<Map<string, PrefValue>> {
    const db = await openDeviceDb(this.dbName);
    // Two requests of one transaction, both in key order: a cursor would wait for the page's
    // thread at every entry, which a busy page makes slow.
    const tx = db.transaction('prefs');
    const [keys, stored] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return prefValues(keys, stored);
  }

  async read(keys: readonly string[]): Promise<Map<string, PrefValue>> {
    const db = await openDeviceDb(this.dbName);
    const tx = db.transaction('prefs');
    const [stored] = await Promise.all([Promise.all(keys.map((key) => tx.store.get(key))), tx.done]);
    return prefValues(keys, stored);
  }

  async write(key: string, value: PrefValue): Promise<void> {
    if (!isPrefValue(value)) throw new TypeError(`Preference "${key}" must be a text, a boolean or a list of texts`);
    const db = await openDeviceDb(this.dbName);
    await db.put('prefs', Array.isArray(value) ? [...value] : value, key);
  }

  async update(key: string, change: (current: PrefValue | undefined) => PrefValue | undefined): Promise<PrefValue | undefined> {
    const db = await openDeviceDb(this.dbName);
    // One read-write transaction: IndexedDB runs those on the same store one after the other.
    const tx = db.transaction('prefs', 'readwrite');
    const found: unknown = await tx.store.get(key);
    const current = isPrefValue(found) ? found : undefined;
    const next = change(current);
    if (next !== undefined) {
      if (!isPrefValue(next)) throw new TypeError(`Preference "${key}" must be a text, a boolean or a list of texts`);
      await tx.store.put(Array.isArray(next) ? [...next] : next, key);
    }
    await tx.done;
    return next ?? current;
  }

  async remove(key: string): Promise<void> {
    const db = await openDeviceDb(this.dbName);
    await db.delete('prefs', key);
  }
}
