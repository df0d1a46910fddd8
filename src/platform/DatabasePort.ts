/** One value snapshot of a database location. */
export interface DataSnapshot {
  readonly key: string | null;
  readonly exists: boolean;
  /** Plain JSON value; null when nothing is stored there. */
  readonly value: unknown;
}

/**
 * "permission-denied": the rules refused it (or no valid sign-in); "timeout": a time limit
 * passed; "network": the database could not be reached; "invalid-argument": a path or value
 * the database cannot hold (keys with ".", "#", "$", "[", "]", control characters; undefined).
 */
export class DatabaseError extends Error {
  constructor(
    readonly code: 'permission-denied' | 'timeout' | 'network' | 'invalid-argument' | 'unknown',
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'DatabaseError';
  }
}

/** A value a query compares with: children ordered by key compare texts. */
export type QueryValue = string | number | boolean | null;

/**
 * The database's REST query parameters: children ordered by their key ("$key"), their value
 * ("$value") or a child's value, then filtered and limited. A query's answer is an object of
 * the matching children (JSON objects keep no order: sort them by the same order to show them).
 */
export interface DatabaseQuery {
  orderBy: '$key' | '$value' | (string & {});
  limitToFirst?: number;
  limitToLast?: number;
  startAt?: QueryValue;
  endAt?: QueryValue;
  equalTo?: QueryValue;
}

export interface ReadOptions {
  /** Rejects with DatabaseError "timeout" when this passes first. */
  timeoutMs?: number;
  /** Only the database's own answer counts: never answered from a kept copy. */
  fromServer?: boolean;
}

/** The children of a location that a query selects: read once or listened to. */
export interface DatabaseQueryRef {
  readonly path: string;
  readonly query: DatabaseQuery;
  get(options?: ReadOptions): Promise<DataSnapshot>;
  /** Live answer of the query, as `DatabaseRef.onValue`. Listeners of one path and query share one stream. */
  onValue(listener: (snapshot: DataSnapshot) => void, onError?: (error: DatabaseError) => void): () => void;
}

export interface DatabaseRef {
  /** Last path segment; null for the root. */
  readonly key: string | null;
  /** Slash-separated path without leading slash ("" for the root). */
  readonly path: string;
  child(path: string): DatabaseRef;
  /** A child under a new chronological push key; nothing is written until set/update. */
  push(): DatabaseRef;
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  /** One-time read; rejects with DatabaseError "timeout" when `timeoutMs` passes first. */
  get(options?: ReadOptions): Promise<DataSnapshot>;
  /** Throws DatabaseError "invalid-argument" for a query the database would refuse. */
  query(query: DatabaseQuery): DatabaseQueryRef;
  /** Live value: called with the current value, then after every change. Returns the unsubscribe. */
  onValue(listener: (snapshot: DataSnapshot) => void, onError?: (error: DatabaseError) => void): () => void;
  /** Keep this location cached while the app runs, where the adapter has a cache. */
  keepSynced(on: boolean): void;
}

export interface DatabasePort {
  /** Throws DatabaseError "invalid-argument" for a path with invalid keys (so does `child`). */
  ref(path?: string): DatabaseRef;
  /** Offline persistence and its cache size, where the adapter supports it. */
  setPersistence(enabled: boolean, cacheSizeBytes: number): void;
}
