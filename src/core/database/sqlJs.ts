import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

/** The SQLite engine; this module is loaded only when the database is first opened. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  // Under Vitest the engine's node build reads the wasm file lying beside it.
  if (import.meta.env.MODE === 'test') return initSqlJs();
  return initSqlJs({ locateFile: () => wasmUrl });
}
