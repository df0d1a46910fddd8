import type { SqlJsStatic } from 'sql.js';
import { platform } from '../../platform/platform';
import { Prefs } from '../storage/Prefs';
import { DatabaseError, DatabaseHandle } from './DatabaseHandle';
import { createStatement, DATABASE_FILE, SCHEMA_VERSION, tablesFor } from './schema';

/** An operation that opens with the active role, asked while no role is chosen. */
export class UserTypeUnsetError extends Error {
  constructor() {
    super('The local database needs the active user type (SELECTED_TYPE), which is not set');
    this.name = 'UserTypeUnsetError';
  }
}

/** The active role, read when an operation starts. */
export function selectedUserType(): string {
  const type = Prefs.instance.getString('SELECTED_TYPE');
  if (type === null) throw new UserTypeUnsetError();
  return type;
}

/** What an operation's work gave, and whether the file was saved when it closed. */
export interface SessionResult<T> {
  readonly value: T;
  readonly saved: boolean;
}

/**
 * The local database file and its one handle. The file lives in the application-support
 * file store; an operation loads it into memory when it opens and saves it back when it closes.
 */
export class DataBase {
  /** The handle of the last successful open; closed but still kept after each operation. */
  static database: DatabaseHandle | null = null;

  private static engine: Promise<SqlJsStatic> | null = null;
  private static queue: Promise<unknown> = Promise.resolve();

  private static loadEngine(): Promise<SqlJsStatic> {
    DataBase.engine ??= import('./sqlJs')
      .then((module) => module.loadSqlJs())
      .catch((error: unknown) => {
        DataBase.engine = null;
        throw error;
      });
    return DataBase.engine;
  }

  /**
   * Runs `work` once every operation asked before it has finished. Two screens reading at
   * once would otherwise close each other's handle, and a read's save could undo a write.
   * `work` must not itself wait for another queued operation: it would wait for ever.
   */
  static exclusive<T>(work: () => Promise<T>): Promise<T> {
    const turn = DataBase.queue.then(work);
    DataBase.queue = turn.catch(() => undefined);
    return turn;
  }

  /** Opens the file, creating it with the tables of `userType` when it does not exist; null when that fails. */
  static async open(userType: string): Promise<DatabaseHandle | null> {
    try {
      if (DataBase.database?.isOpen) await DataBase.close();
      const engine = await DataBase.loadEngine();
      const stored = await platform().files.readBytes(DATABASE_FILE);
      // An empty file (a save cut short) would open as a database without tables.
      const bytes = stored && stored.length > 0 ? stored : null;
      const handle = new DatabaseHandle(bytes ? new engine.Database(bytes) : new engine.Database());
      try {
        if (bytes) {
          handle.userVersion();
        } else {
          const tables = tablesFor(userType).map(createStatement);
          handle.runScript([...tables, `PRAGMA user_version = ${SCHEMA_VERSION}`]);
        }
      } catch (error) {
        handle.closeAndExport();
        throw error;
      }
      DataBase.database = handle;
      return handle;
    } catch {
      return null;
    }
  }

  /** Saves and closes the stored handle when it is open; it stays stored, closed. */
  static async close(): Promise<void> {
    const handle = DataBase.database;
    if (!handle?.isOpen) return;
    const bytes = handle.closeAndExport();
    await platform().files.writeBytes(DATABASE_FILE, bytes);
  }

  /** Deletes the file; nothing is reported, since the next sign-in rebuilds it anyway. */
  static dropOnLogin(): Promise<void> {
    return DataBase.exclusive(async () => {
      try {
        await platform().files.delete(DATABASE_FILE);
      } catch {
        // A missing file or store leaves nothing to delete.
      }
    });
  }

  /**
   * One operation: opens with `userType`, runs `work` against `DataBase.database`, and
   * closes, whatever `work` did. An error of `work` is passed on after the close.
   */
  static session<T>(userType: string, work: () => T | Promise<T>): Promise<SessionResult<T>> {
    return DataBase.exclusive(async () => {
      await DataBase.open(userType);
      let outcome: { ok: true; value: T } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, value: await work() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      const saved = await DataBase.close().then(
        () => true,
        () => false,
      );
      if (!outcome.ok) throw outcome.error;
      return { value: outcome.value, saved };
    });
  }
}

/** The stored handle, or a database error naming why there is none. */
export function currentHandle(): DatabaseHandle {
  const handle = DataBase.database;
  if (!handle) throw new DatabaseError('The local database has not been opened');
  return handle;
}
