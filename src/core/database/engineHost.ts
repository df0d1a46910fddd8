import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One statement and its bound values; values only ever travel as parameters. */
export interface Statement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export type StoredRow = Record<string, SqlValue>;

/** What the engine is asked, wherever it runs (a worker, or this realm). */
export interface EngineRequests {
  /** Makes the empty file of each table set, so a new file starts from a copy. */
  warm: { request: { images: ReadonlyArray<{ key: string; statements: readonly string[] }> }; reply: null };
  /**
   * Opens a file's bytes, or a new file: the copy made for `key`, else one made by `statements`.
   * Answers its number and whether it is new (not stored yet).
   */
  open: { request: { bytes: Uint8Array | null; key: string; statements: readonly string[] }; reply: { db: number; isNew: boolean } };
  /**
   * Runs statements in order; with `stopAtError` the first refused one ends the run. Answers how
   * many ran, how many rows they changed, and the first refusal.
   */
  run: { request: { db: number; statements: readonly Statement[]; stopAtError: boolean }; reply: { done: number; modified: number; error: string | null } };
  /** The rows of each query, in order. */
  query: { request: { db: number; queries: readonly Statement[] }; reply: StoredRow[][] };
  export: { request: { db: number }; reply: Uint8Array };
  close: { request: { db: number }; reply: null };
}

export type EngineKind = keyof EngineRequests;
export type EngineRequest = { [K in EngineKind]: { kind: K } & EngineRequests[K]['request'] }[EngineKind];

/** The engine as the page sees it: every call answers later, and rejects with the engine's message. */
export interface SqlEngine {
  call<K extends EngineKind>(kind: K, request: EngineRequests[K]['request']): Promise<EngineRequests[K]['reply']>;
  /** Changes when the engine lost its open files (a worker that failed). */
  readonly generation: number;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Holds the SQLite engine and its open files. It runs where the engine runs: in the database
 * worker, or in this realm where there is no worker (tests).
 */
export class EngineHost {
  private engine: Promise<SqlJsStatic> | null = null;
  private readonly open = new Map<number, Database>();
  private readonly images = new Map<string, Uint8Array>();
  private next = 1;

  constructor(private readonly load: () => Promise<SqlJsStatic>) {}

  private sql(): Promise<SqlJsStatic> {
    this.engine ??= this.load().catch((error: unknown) => {
      this.engine = null;
      throw error;
    });
    return this.engine;
  }

  private db(id: number): Database {
    const db = this.open.get(id);
    if (!db) throw new Error('Database closed');
    return db;
  }

  private keep(db: Database): number {
    // The file lives in memory until it is saved as a whole: a journal on that in-memory file
    // would only copy pages about. Kept in memory, a transaction can still be taken back.
    try {
      db.exec('PRAGMA journal_mode = MEMORY');
    } catch {
      // A file the engine cannot read fails its first real statement, which says why.
    }
    const id = this.next++;
    this.open.set(id, db);
    return id;
  }

  async handle(request: EngineRequest): Promise<unknown> {
    switch (request.kind) {
      case 'warm':
        return this.warm(request.images);
      case 'open': {
        const engine = await this.sql();
        if (request.bytes) return { db: this.keep(new engine.Database(request.bytes)), isNew: false };
        const image = this.images.get(request.key);
        if (image) return { db: this.keep(new engine.Database(image)), isNew: true };
        const db = new engine.Database();
        try {
          db.exec('BEGIN');
          for (const statement of request.statements) db.run(statement);
          db.exec('COMMIT');
        } catch (error) {
          db.close();
          throw error;
        }
        return { db: this.keep(db), isNew: true };
      }
      case 'run': {
        const db = this.db(request.db);
        let done = 0;
        let modified = 0;
        let error: string | null = null;
        for (const statement of request.statements) {
          try {
            db.run(statement.sql, [...statement.params]);
            done++;
            modified += db.getRowsModified();
          } catch (refused) {
            error ??= messageOf(refused);
            if (request.stopAtError) break;
          }
        }
        return { done, modified, error };
      }
      case 'query': {
        const db = this.db(request.db);
        return request.queries.map(({ sql, params }) => {
          const statement = db.prepare(sql, [...params]);
          try {
            const rows: StoredRow[] = [];
            while (statement.step()) rows.push(statement.getAsObject());
            return rows;
          } finally {
            statement.free();
          }
        });
      }
      case 'export':
        return this.db(request.db).export();
      case 'close': {
        const db = this.open.get(request.db);
        this.open.delete(request.db);
        try {
          db?.close();
        } catch {
          // Freeing an engine that already failed leaves nothing to recover.
        }
        return null;
      }
    }
  }

  private async warm(images: ReadonlyArray<{ key: string; statements: readonly string[] }>): Promise<null> {
    const engine = await this.sql();
    for (const { key, statements } of images) {
      if (this.images.has(key)) continue;
      const db = new engine.Database();
      try {
        db.exec('BEGIN');
        for (const statement of statements) db.run(statement);
        db.exec('COMMIT');
        this.images.set(key, db.export());
      } finally {
        db.close();
      }
    }
    return null;
  }
}

/** Replies and failures of the engine as the page receives them. */
export type EngineReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** The engine in this realm: the same host, called directly. */
export class InlineSqlEngine implements SqlEngine {
  readonly generation = 0;

  constructor(private readonly host: EngineHost) {}

  async call<K extends EngineKind>(kind: K, request: EngineRequests[K]['request']): Promise<EngineRequests[K]['reply']> {
    try {
      return (await this.host.handle({ kind, ...request } as EngineRequest)) as EngineRequests[K]['reply'];
    } catch (error) {
      // As through the worker: the message alone crosses.
      throw new Error(messageOf(error), { cause: error });
    }
  }
}

export { messageOf as engineMessageOf };
