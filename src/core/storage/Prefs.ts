import type { KeyValueStore, PrefValue } from '../../platform/KeyValueStore';
import { platform } from '../../platform/platform';
import { StoreListeners } from '../state/StoreListeners';

/** Every preference key of the application. */
export type PrefKey =
  | 'locale'
  | 'SELECTED_TYPE'
  | 'TYPE_IDS'
  | 'LOGIN_STATUS'
  | 'notify'
  | 'fcm'
  | 'selectedChild'
  | 'EXAM_OBJECT'
  | 'EXAM_OBJECT_UNREADABLE'
  | 'NOTIFICATION_BADGES'
  | 'DOWNLOADED_EXAM_IDS'
  | 'ATTENDED_EXAM_IDS';

/**
 * The one wrapper over the platform preference store. Each line of execution (the page,
 * the background push worker) has its own instance and its own in-memory copy; getters
 * answer null and writers do nothing until `init` has loaded it.
 */
export class Prefs {
  private static shared: Prefs | null = null;
  private values: Map<string, PrefValue> | null = null;
  private loading: Promise<void> | null = null;
  private readonly changes = new StoreListeners();
  private readonly pending = new Set<Promise<void>>();

  /** Called after every change of the in-memory copy (a write, a removal, a load or reload). */
  readonly subscribe = this.changes.subscribe;

  /** `store` defaults to the platform's; tests pass their own. */
  constructor(private readonly store: () => KeyValueStore = () => platform().preferences) {}

  /** The instance of this line of execution. */
  static get instance(): Prefs {
    Prefs.shared ??= new Prefs();
    return Prefs.shared;
  }

  get isLoaded(): boolean {
    return this.values !== null;
  }

  /** Loads the store once; later calls wait for that load and do nothing more. */
  init(): Promise<void> {
    this.loading ??= this.store()
      .readAll()
      .then((values) => {
        this.values = values;
        this.changes.notify();
      })
      .catch((error: unknown) => {
        this.loading = null;
        throw error;
      });
    return this.loading;
  }

  /** Re-reads every value, replacing the in-memory copy (writes of the other line of execution). */
  async reload(): Promise<void> {
    const values = await this.store().readAll();
    this.values = values;
    this.changes.notify();
  }

  /**
   * Re-reads only `keys`, the rest of the copy staying as it is: a reader that needs a few values
   * the other line of execution may have written does not read every value (a saved exam is
   * megabytes) to get them.
   */
  async reloadKeys(keys: readonly PrefKey[]): Promise<void> {
    const fresh = await this.store().read(keys);
    const values = this.values;
    if (!values) return;
    for (const key of keys) {
      const value = fresh.get(key);
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    }
    this.changes.notify();
  }

  /**
   * The stored value as it is held, for snapshot readers: the same object until the key is
   * written again. Null while not loaded or when absent.
   */
  peek(key: PrefKey): Readonly<PrefValue> | null {
    return this.values?.get(key) ?? null;
  }

  getString(key: PrefKey): string | null {
    const value = this.values?.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: PrefKey): boolean | null {
    const value = this.values?.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: PrefKey): string[] | null {
    const value = this.values?.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  /** Null while not loaded. */
  hasKey(key: PrefKey): boolean | null {
    return this.values ? this.values.has(key) : null;
  }

  setString(key: PrefKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: PrefKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: PrefKey, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  /**
   * Changes a stored list in one read-modify-write of the store, from the stored value (not
   * this copy, which another page or the background worker may have made stale). `change`
   * gets the stored list ([] when absent) and answers the new one, or null to store nothing.
   * Resolves with whether it stored; when it did, the copy holds what the store holds.
   */
  async updateStringList(key: PrefKey, change: (list: string[]) => string[] | null): Promise<boolean> {
    if (!this.values) return false;
    let stored = false;
    const result = await this.store().update(key, (current) => {
      const next = change(Array.isArray(current) ? [...current] : []);
      stored = next !== null;
      return next === null ? undefined : next;
    });
    // Nothing stored: the copy stays as it was (the other writers' values arrive with a reload).
    if (!stored) return false;
    if (result === undefined) this.values.delete(key);
    else this.values.set(key, result);
    this.changes.notify();
    return true;
  }

  async remove(key: PrefKey): Promise<void> {
    if (!this.values) return;
    this.values.delete(key);
    this.changes.notify();
    await this.store().remove(key);
  }

  /**
   * Resolves once every write asked so far is stored; rejects when one of them failed. Writes
   * reach the store in the order they were asked, so a caller may start several without
   * waiting and wait here before the one that must come last.
   */
  async settled(): Promise<void> {
    await Promise.all([...this.pending]);
  }

  private write(key: PrefKey, value: PrefValue): Promise<void> {
    if (!this.values) return Promise.resolve();
    // Readable at once, before the platform has written it.
    this.values.set(key, value);
    this.changes.notify();
    const written = this.store().write(key, value);
    this.pending.add(written);
    const forget = (): void => {
      this.pending.delete(written);
    };
    written.then(forget, forget);
    return written;
  }
}
