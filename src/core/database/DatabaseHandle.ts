import type { SqlValue } from 'sql.js';
import type { SqlEngine, Statement, StoredRow } from './engineHost';
import { columnFor, quoteName, type KeyColumn, type TableName } from './schema';

export type StoredValue = SqlValue;
export type { StoredRow };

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

/** An insert of one row, its columns checked against the schema and its values bound. */
export function insertStatement(table: TableName, row: Readonly<Record<string, unknown>>): Statement {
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
  return { sql: `INSERT INTO ${quoteName(table)} (${names}) VALUES (${marks})`, params: values };
}

/** Rows in the order read; every row when no condition is given. */
export function selectStatement(table: TableName, where?: Condition): Statement {
  return { sql: `SELECT * FROM ${quoteName(table)}${where ? ` WHERE ${quoteName(where.column)} = ?` : ''}`, params: where ? [where.value] : [] };
}

/**
 * One open database, held by the engine (in the database worker, or in this realm). Every
 * statement is built here from the table and column names of the schema; values only ever
 * travel as bound parameters.
 */
export class DatabaseHandle {
  /** True once a statement changed the data since the last save (or since creation). */
  changed = false;
  private closed = false;
  private inTransaction = false;
  private readonly generation: number;

  constructor(
    private readonly engine: SqlEngine,
    private readonly db: number,
  ) {
    this.generation = engine.generation;
  }

  get isOpen(): boolean {
    return !this.closed && this.engine.generation === this.generation;
  }

  private id(): number {
    if (!this.isOpen) throw new DatabaseClosedError();
    return this.db;
  }

  private async call<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw databaseError(error);
    }
  }

  /** Runs statements in order, the first refused one ending the run (and throwing what refused it). */
  async runAll(statements: readonly Statement[]): Promise<void> {
    const db = this.id();
    const { done, error } = await this.call(() => this.engine.call('run', { db, statements, stopAtError: true }));
    if (done > 0) this.changed = true;
    if (error !== null) throw databaseError(error);
  }

  async insert(table: TableName, row: Readonly<Record<string, unknown>>): Promise<void> {
    await this.runAll([insertStatement(table, row)]);
  }

  /**
   * Inserts rows in order until the first one refused (by the schema here or by the engine), in
   * one call to the engine. Answers how many went in.
   */
  async insertAll(rows: ReadonlyArray<readonly [TableName, Readonly<Record<string, unknown>>]>): Promise<number> {
    const statements: Statement[] = [];
    for (const [table, row] of rows) {
      try {
        statements.push(insertStatement(table, row));
      } catch {
        break;
      }
    }
    const db = this.id();
    if (statements.length === 0) return 0;
    const { done } = await this.call(() => this.engine.call('run', { db, statements, stopAtError: true }));
    if (done > 0) this.changed = true;
    return done;
  }

  /** Rows in the order read; every row when no condition is given. */
  async query(table: TableName, where?: Condition): Promise<StoredRow[]> {
    const [rows] = await this.queryAll([selectStatement(table, where)]);
    return rows ?? [];
  }

  /** The rows of several selects, in one call to the engine. */
  async queryAll(queries: readonly Statement[]): Promise<StoredRow[][]> {
    const db = this.id();
    if (queries.length === 0) return [];
    return this.call(() => this.engine.call('query', { db, queries }));
  }

  /**
   * Sets columns of the rows that match (every row without a condition) in one statement, so a
   * failure leaves the old row whole. Answers how many rows changed.
   */
  async update(table: TableName, values: Readonly<Record<string, unknown>>, where?: Condition): Promise<number> {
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
    const sql = `UPDATE ${quoteName(table)} SET ${assignments.join(', ')}${where ? ` WHERE ${quoteName(where.column)} = ?` : ''}`;
    const db = this.id();
    const { done, modified, error } = await this.call(() => this.engine.call('run', { db, statements: [{ sql, params }], stopAtError: true }));
    if (done > 0) this.changed = true;
    if (error !== null) throw databaseError(error);
    return modified;
  }

  async delete(table: TableName, where: Condition): Promise<void> {
    await this.runAll([{ sql: `DELETE FROM ${quoteName(table)} WHERE ${quoteName(where.column)} = ?`, params: [where.value] }]);
  }

  /**
   * Opens a transaction, so the statements of one operation are written once rather than
   * one by one. Changes nothing by itself, so it does not mark the handle changed.
   */
  async begin(): Promise<void> {
    const db = this.id();
    if (this.inTransaction) return;
    const { error } = await this.call(() => this.engine.call('run', { db, statements: [{ sql: 'BEGIN', params: [] }], stopAtError: true }));
    if (error !== null) throw databaseError(error);
    this.inTransaction = true;
  }

  /** Ends the transaction `begin` opened, keeping what ran in it (a failed statement took back only itself). */
  async commit(): Promise<void> {
    if (!this.inTransaction || !this.isOpen) return;
    this.inTransaction = false;
    const { error } = await this.call(() => this.engine.call('run', { db: this.db, statements: [{ sql: 'COMMIT', params: [] }], stopAtError: true }));
    // The engine already took the transaction back (a full or failing store).
    if (error === null || /no transaction is active/i.test(error)) return;
    throw databaseError(error);
  }

  /** Checks that the bytes are a database (the engine reads a file only when first asked). */
  async userVersion(): Promise<number> {
    const [rows] = await this.queryAll([{ sql: 'PRAGMA user_version', params: [] }]);
    return Number(Object.values(rows?.[0] ?? {})[0] ?? 0);
  }

  /** The file's bytes; the handle stays open. */
  async export(): Promise<Uint8Array> {
    const db = this.id();
    return this.call(() => this.engine.call('export', { db }));
  }

  /** Closes the handle for good without taking its bytes. */
  discard(): void {
    if (this.closed) return;
    this.closed = true;
    // Nobody waits for it: a file the engine already lost has nothing left to free.
    void this.engine.call('close', { db: this.db }).catch(() => undefined);
  }
}
