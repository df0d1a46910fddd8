import type { BindParams, Database, SqlValue } from 'sql.js';
import { columnFor, quoteName, type KeyColumn, type TableName } from './schema';

export type StoredValue = SqlValue;
export type StoredRow = Record<string, StoredValue>;

/** A statement the database refused, or one that could not be run. */
export class DatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseError';
  }
}

/** A statement on a handle that has been closed. */
export class DatabaseClosedError extends DatabaseError {
  constructor() {
    super('Database closed');
    this.name = 'DatabaseClosedError';
  }
}

export function isDatabaseClosedError(error: unknown): boolean {
  return error instanceof DatabaseClosedError;
}

function databaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  // The engine throws plain text for some failures.
  const message = error instanceof Error ? error.message : String(error);
  return message === 'Database closed' ? new DatabaseClosedError() : new DatabaseError(message);
}

function bindable(table: TableName, column: string, value: unknown): StoredValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new DatabaseError(`${table}.${column}: a value of kind ${typeof value} cannot be stored`);
}

export interface Condition {
  readonly column: KeyColumn;
  readonly value: string | null;
}

/**
 * One open database in memory. Every statement is built from the table and column names
 * of the schema; values only ever travel as bound parameters.
 */
export class DatabaseHandle {
  private db: Database | null;
  /** True once a statement changed the data since the last save (or since creation). */
  changed = false;

  constructor(db: Database) {
    this.db = db;
    // The file lives in memory until it is saved as a whole: a journal on that in-memory file
    // would only copy pages about. Kept in memory, a transaction can still be taken back.
    try {
      db.exec('PRAGMA journal_mode = MEMORY');
    } catch {
      // A file the engine cannot read fails its first real statement, which says why.
    }
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  private open(): Database {
    if (!this.db) throw new DatabaseClosedError();
    return this.db;
  }

  private run(sql: string, params: BindParams): void {
    const db = this.open();
    try {
      db.run(sql, params);
    } catch (error) {
      throw databaseError(error);
    }
    this.changed = true;
  }

  insert(table: TableName, row: Readonly<Record<string, unknown>>): void {
    const columns: string[] = [];
    const values: StoredValue[] = [];
    for (const [key, value] of Object.entries(row)) {
      const column = columnFor(table, key);
      if (column === null) throw new DatabaseError(`${table} has no column ${JSON.stringify(key)}`);
      if (columns.includes(column)) throw new DatabaseError(`${table}.${column} is given twice`);
      columns.push(column);
      values.push(bindable(table, column, value));
    }
    if (columns.length === 0) throw new DatabaseError(`Nothing to insert into ${table}`);
    const names = columns.map(quoteName).join(', ');
    const marks = columns.map(() => '?').join(', ');
    this.run(`INSERT INTO ${quoteName(table)} (${names}) VALUES (${marks})`, values);
  }

  /** Rows in the order read; every row when no condition is given. */
  query(table: TableName, where?: Condition): StoredRow[] {
    const db = this.open();
    const sql = `SELECT * FROM ${quoteName(table)}${where ? ` WHERE ${quoteName(where.column)} = ?` : ''}`;
    try {
      const statement = db.prepare(sql, where ? [where.value] : []);
      try {
        const rows: StoredRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    } catch (error) {
      throw databaseError(error);
    }
  }

  /**
   * Sets columns of the rows that match (every row without a condition) in one statement, so a
   * failure leaves the old row whole. Answers how many rows changed.
   */
  update(table: TableName, values: Readonly<Record<string, unknown>>, where?: Condition): number {
    const assignments: string[] = [];
    const params: StoredValue[] = [];
    for (const [key, value] of Object.entries(values)) {
      const column = columnFor(table, key);
      if (column === null) throw new DatabaseError(`${table} has no column ${JSON.stringify(key)}`);
      if (assignments.includes(`${quoteName(column)} = ?`)) throw new DatabaseError(`${table}.${column} is given twice`);
      assignments.push(`${quoteName(column)} = ?`);
      params.push(bindable(table, column, value));
    }
    if (assignments.length === 0) throw new DatabaseError(`Nothing to update in ${table}`);
    if (where) params.push(where.value);
    this.run(`UPDATE ${quoteName(table)} SET ${assignments.join(', ')}${where ? ` WHERE ${quoteName(where.column)} = ?` : ''}`, params);
    return this.open().getRowsModified();
  }

  delete(table: TableName, where: Condition): void {
    this.run(`DELETE FROM ${quoteName(table)} WHERE ${quoteName(where.column)} = ?`, [where.value]);
  }

  /**
   * Opens a transaction, so the statements of one operation are written once rather than
   * one by one. Changes nothing by itself, so it does not mark the handle changed.
   */
  begin(): void {
    const db = this.open();
    if (this.inTransaction) return;
    try {
      db.exec('BEGIN');
    } catch (error) {
      throw databaseError(error);
    }
    this.inTransaction = true;
  }

  /** Ends the transaction `begin` opened, keeping what ran in it (a failed statement took back only itself). */
  commit(): void {
    if (!this.inTransaction || !this.db) return;
    this.inTransaction = false;
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      // The engine already took the transaction back (a full or failing store).
      if (/no transaction is active/i.test(error instanceof Error ? error.message : String(error))) return;
      throw databaseError(error);
    }
  }

  private inTransaction = false;

  /** Runs fixed statements of the schema (creation). */
  runScript(statements: readonly string[]): void {
    for (const statement of statements) this.run(statement, []);
  }

  /** Checks that the bytes are a database (the engine reads a file only when first asked). */
  userVersion(): number {
    const db = this.open();
    try {
      const [result] = db.exec('PRAGMA user_version');
      return Number(result?.values[0]?.[0] ?? 0);
    } catch (error) {
      throw databaseError(error);
    }
  }

  /** The file's bytes; the handle stays open. */
  export(): Uint8Array {
    const db = this.open();
    try {
      return db.export();
    } catch (error) {
      throw databaseError(error);
    }
  }

  /** Closes the handle for good without taking its bytes. */
  discard(): void {
    const db = this.db;
    this.db = null;
    try {
      db?.close();
    } catch {
      // Freeing an engine that already failed leaves nothing to recover.
    }
  }

  /** The file's bytes, then the handle is closed for good, whether or not they could be taken. */
  closeAndExport(): Uint8Array {
    const db = this.open();
    try {
      return db.export();
    } catch (error) {
      throw databaseError(error);
    } finally {
      this.db = null;
      try {
        db.close();
      } catch {
        // Freeing an engine that already failed leaves nothing to recover.
      }
    }
  }
}
