import { platform } from '../../platform/platform';
import { Prefs } from '../storage/Prefs';
import { DatabaseError, DatabaseHandle } from './DatabaseHandle';
import { EngineHost, InlineSqlEngine, type SqlEngine } from './engineHost';
import { WorkerSqlEngine } from './WorkerSqlEngine';
import { createStatement, DATABASE_FILE, indexStatements, SCHEMA_VERSION, tablesFor } from './schema';
import { withFileLock } from './fileLock';
import { UserType } from '../models/UserType';

/** The tables, indexes and version of a new file for `userType`. */
function schemaStatements(userType: string): string[] {
  return [...tablesFor(userType).map(createStatement), ...indexStatements, `PRAGMA user_version = ${SCHEMA_VERSION}`];
}

/**
 * The SQLite engine: in the database worker where the platform has workers, so its work (and
 * the compiling of its code as it first runs) stays off the page's thread; else in this realm.
 */
function makeEngine(): SqlEngine {
  const inline = (): SqlEngine => new InlineSqlEngine(new EngineHost(() => import('./sqlJs').then((module) => module.loadSqlJs())));
  if (import.meta.env.MODE === 'test' || typeof Worker === 'undefined') return inline();
  return new WorkerSqlEngine(() => new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'database' }));
}

/** Roles whose files hold the same tables share one key. */
function schemaKey(userType: string): string {
  return tablesFor(userType)
    .map((table) => createStatement(table))
    .join(';');
}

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

/** What an operation's work gave, and whether what it changed was saved. */
export interface SessionResult<T> {
  readonly value: T;
  readonly saved: boolean;
}

/**
 * Written beside the file at every save and drop. A tab (or worker) that finds another value
 * than the one it loaded knows someone else changed the file and loads it again.
 */
const STAMP_FILE = `${DATABASE_FILE}.stamp`;
const LOCK_NAME = `zerin:${DATABASE_FILE}`;

function newStamp(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The stored file is not a database (a torn or damaged save). */
export class UnreadableDatabaseError extends Error {
  constructor(cause: unknown) {
    super(`The local database file cannot be opened: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadableDatabaseError';
  }
}

function report(error: unknown): void {
  try {
    platform().crashReports.recordError(error, { fatal: false });
  } catch {
    console.error(error);
  }
}

/**
 * The local database file and its one handle. The file lives in the application-support
 * file store. It is loaded into memory once and kept open between operations; an operation
 * that changed something saves it before it answers, a read never writes it. Operations run
 * one at a time, here and across every tab and worker of the app.
 */
export class DataBase {
  /** The handle of the last successful open. */
  static database: DatabaseHandle | null = null;

  /** The stamp of the stored file that `database` mirrors; null when unknown. */
  private static stamp: string | null = null;
  /** The stamp this realm's last drop wrote: while it is the stored one, there is no file. */
  private static absent: string | null = null;
  /** The stamp of a stored file found unreadable, so it is reported once, not at every read. */
  private static unreadable: string | null = null;
  private static engine: SqlEngine | null = null;
  private static queue: Promise<unknown> = Promise.resolve();

  private static sqlEngine(): SqlEngine {
    DataBase.engine ??= makeEngine();
    return DataBase.engine;
  }

  /**
   * Starts the engine and has it make the empty file of each role, so the first real operation
   * (a sign-in's) carries neither. Failures are left to that operation.
   */
  static async warmUp(): Promise<void> {
    try {
      const images = [UserType.teacher, UserType.student, UserType.parent].map((userType) => ({ key: schemaKey(userType), statements: schemaStatements(userType) }));
      await DataBase.sqlEngine().call('warm', { images });
    } catch {
      // The operation that needs the engine reports what went wrong.
    }
  }

  /**
   * Runs `work` once every operation asked before it has finished, holding the file's lock
   * across tabs and workers. Two operations at once would otherwise load the same file and
   * the later save would drop the other's rows.
   * `work` must not itself wait for another queued operation: it would wait for ever.
   */
  static exclusive<T>(work: () => Promise<T>): Promise<T> {
    const turn = DataBase.queue.then(() => withFileLock(LOCK_NAME, work));
    DataBase.queue = turn.catch(() => undefined);
    return turn;
  }

  private static async readStamp(): Promise<string | null> {
    return platform().files.readText(STAMP_FILE);
  }

  /** Opens the file, creating it with the tables of `userType` when it does not exist; null when that fails. */
  static open(userType: string): Promise<DatabaseHandle | null> {
    return DataBase.load(userType);
  }

  /** `open`, given the stamp when the caller has just read it. */
  private static async load(userType: string, knownStamp?: string | null): Promise<DatabaseHandle | null> {
    try {
      if (DataBase.database?.isOpen) await DataBase.close();
      const files = platform().files;
      let stamp = knownStamp === undefined ? await DataBase.readStamp() : knownStamp;
      // Nobody saved since this realm's drop (a save writes a new stamp): there is no file.
      const stored = stamp !== null && stamp === DataBase.absent ? null : await files.readBytes(DATABASE_FILE);
      // An empty file (a save cut short) would open as a database without tables.
      const bytes = stored && stored.length > 0 ? stored : null;
      if (bytes && stamp === null) {
        // A file saved before stamps existed: give it one, so other tabs can tell it changed.
        stamp = newStamp();
        await files.writeText(STAMP_FILE, stamp);
      }
      if (bytes && stamp === DataBase.unreadable) return DataBase.unusable();
      const engine = DataBase.sqlEngine();
      const opened = await engine.call('open', { bytes, key: schemaKey(userType), statements: schemaStatements(userType) });
      const handle = new DatabaseHandle(engine, opened.db);
      if (opened.isNew) {
        // Not stored yet: the first save writes it.
        handle.changed = true;
      } else {
        try {
          await handle.userVersion();
        } catch (error) {
          handle.discard();
          // Reported once; reads answer as without a database until the next sign-in rebuilds it.
          DataBase.unreadable = stamp;
          report(new UnreadableDatabaseError(error));
          return DataBase.unusable();
        }
      }
      DataBase.database = handle;
      DataBase.stamp = bytes ? stamp : null;
      return handle;
    } catch {
      return null;
    }
  }

  private static unusable(): null {
    DataBase.database = null;
    DataBase.stamp = null;
    return null;
  }

  /** The open handle when it still mirrors the stored file, else a fresh open. */
  private static async current(userType: string): Promise<DatabaseHandle | null> {
    const handle = DataBase.database;
    let stamp: string | null;
    try {
      stamp = await DataBase.readStamp();
    } catch {
      // The store cannot be read: the open below meets the same failure and answers it.
      return DataBase.open(userType);
    }
    if (handle?.isOpen && DataBase.stamp !== null && stamp === DataBase.stamp) return handle;
    return DataBase.load(userType, stamp);
  }

  /**
   * Saves what the open handle changed, the file and its new stamp together: other tabs never
   * find a new stamp over the old file, or the new file under the old stamp. A failed save
   * closes the handle, so what it holds unsaved is never taken for stored.
   */
  private static async save(): Promise<boolean> {
    const handle = DataBase.database;
    if (!handle?.isOpen || !handle.changed) return true;
    try {
      const bytes = await handle.export();
      const stamp = newStamp();
      await platform().files.writeAll([
        { path: STAMP_FILE, text: stamp },
        { path: DATABASE_FILE, bytes },
      ]);
      handle.changed = false;
      DataBase.stamp = stamp;
      return true;
    } catch {
      handle.discard();
      DataBase.stamp = null;
      return false;
    }
  }

  /** Saves what is unsaved and closes the stored handle when it is open; it stays stored, closed. */
  static close(): Promise<void> {
    const handle = DataBase.database;
    if (!handle?.isOpen) return Promise.resolve();
    const closed = (): void => {
      handle.discard();
      if (DataBase.database === handle) DataBase.stamp = null;
    };
    // Nothing to save: closed at once, as a statement run right after the call finds it.
    if (!handle.changed) {
      closed();
      return Promise.resolve();
    }
    return DataBase.save().then((saved) => {
      closed();
      if (!saved) throw new DatabaseError('The local database could not be saved');
    });
  }

  /** Deletes the file; nothing is reported, since the next sign-in rebuilds it anyway. */
  static dropOnLogin(): Promise<void> {
    return DataBase.exclusive(async () => {
      DataBase.database?.discard();
      DataBase.stamp = null;
      DataBase.unreadable = null;
      DataBase.absent = null;
      const files = platform().files;
      const stamp = newStamp();
      try {
        // With a new stamp: a tab holding the old file in memory must not save it back.
        await files.writeAll([
          { path: STAMP_FILE, text: stamp },
          { path: DATABASE_FILE, delete: true },
        ]);
        DataBase.absent = stamp;
      } catch {
        // The stamp may be what was refused (a full disk): a delete alone frees room, and
        // without the stamp the next open looks for the file.
        await files.delete(DATABASE_FILE).catch(() => undefined);
      }
    });
  }

  /**
   * One operation: takes the open handle (opening with `userType` when there is none, or
   * when another tab changed the file), runs `work` against `DataBase.database`, and saves
   * when `work` changed something, whatever else it did. An error of `work` is passed on
   * after the save.
   */
  static session<T>(userType: string, work: () => T | Promise<T>): Promise<SessionResult<T>> {
    return DataBase.exclusive(async () => {
      const handle = await DataBase.current(userType);
      let outcome: { ok: true; value: T } | { ok: false; error: unknown };
      try {
        await handle?.begin();
        outcome = { ok: true, value: await work() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      try {
        if (handle?.isOpen) await handle.commit();
      } catch (error) {
        // What the transaction held is gone: nothing of it may be taken for stored.
        handle?.discard();
        if (DataBase.database === handle) DataBase.stamp = null;
        if (outcome.ok) outcome = { ok: false, error };
      }
      const saved = await DataBase.save();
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
