/** Value kinds the preference store keeps. */
export type PrefValue = string | boolean | string[];

/**
 * The platform preference store. It lives in IndexedDB so that the page and the
 * background message worker share it; each reads its own snapshot.
 */
export interface KeyValueStore {
  readAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}
