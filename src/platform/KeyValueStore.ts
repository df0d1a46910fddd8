/** Value kinds the preference store keeps. */
export type PrefValue = string | boolean | string[];

/**
 * The platform preference store. It lives in IndexedDB so that the page and the
 * background message worker share it; each reads its own snapshot.
 */
export interface KeyValueStore {
  readAll(): Promise<Map<string, PrefValue>>;
  /** The values of `keys` that are stored, read together. */
  read(keys: readonly string[]): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads one value, lets `change` make the next from it and stores that, in one step that
   * no other page or worker can come between; `change` answering undefined stores nothing.
   * Resolves with the value stored then (or the one found, unchanged).
   */
  update(key: string, change: (current: PrefValue | undefined) => PrefValue | undefined): Promise<PrefValue | undefined>;
}
