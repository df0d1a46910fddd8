import type { IDBPTransaction } from 'idb';
import { FilePathError, type FileChange, type FileStore } from '../FileStore';
import { DEVICE_DB_NAME, openDeviceDb, type DeviceDb, type DeviceSchema, type FileRecord } from './deviceDb';

const ROOT = '';

/**
 * Checks a relative path and gives it in its one stored spelling. "" is the
 * support directory itself; anything that could reach outside it, or name the
 * same file two ways, is refused.
 */
export function normalisePath(path: string): string {
  if (typeof path !== 'string') throw new FilePathError(String(path));
  if (path === ROOT) return ROOT;
  if (path.includes('\\') || path.includes('\0') || path.startsWith('/') || /^[A-Za-z]:/.test(path)) {
    throw new FilePathError(path);
  }
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') throw new FilePathError(path);
  }
  return path;
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? ROOT : path.slice(0, slash);
}

/** Every stored path strictly inside `directory`. */
function insideRange(directory: string): IDBKeyRange | null {
  // "/" is followed by "0" in code-unit order, so [dir + "/", dir + "0") holds exactly the descendants.
  return directory === ROOT ? null : IDBKeyRange.bound(`${directory}/`, `${directory}0`, false, true);
}

// Not instanceof: bytes may come from another realm (a worker, a test environment).
function isBytes(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

export class FileStoreError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${message}: ${path}`);
    this.name = 'FileStoreError';
  }
}

type FilesTransaction = IDBPTransaction<DeviceSchema, ['files'], 'readwrite'>;

/** A checked change, its path in its stored spelling; `bytes` null deletes. */
interface CheckedChange {
  readonly target: string;
  readonly bytes: Uint8Array | null;
}

/** Checks a change before any transaction opens, so a refused path stores nothing. */
function checked(change: FileChange): CheckedChange {
  const target = normalisePath(change.path);
  if (target === ROOT) throw new FilePathError(change.path);
  if ('delete' in change) return { target, bytes: null };
  if ('text' in change) return { target, bytes: new TextEncoder().encode(change.text) };
  if (!isBytes(change.bytes)) throw new TypeError('File contents must be bytes');
  // A copy taken now: the caller may reuse its array once the call returns.
  return { target, bytes: new Uint8Array(change.bytes) };
}

async function putFile(tx: FilesTransaction, target: string, bytes: Uint8Array): Promise<void> {
  const parent = parentOf(target);
  const [parentRecord, existing] = await Promise.all([
    parent === ROOT ? { kind: 'directory' as const } : tx.store.get(parent),
    tx.store.get(target),
  ]);
  // As on a disk: the directory must exist and a directory is not overwritten by a file.
  if (parentRecord?.kind !== 'directory') throw new FileStoreError(parent, 'No such directory');
  if (existing?.kind === 'directory') throw new FileStoreError(target, 'Is a directory');
  await tx.store.put({ kind: 'file', bytes }, target);
}

async function deletePath(tx: FilesTransaction, target: string): Promise<void> {
  const inside = insideRange(target);
  await Promise.all([tx.store.delete(target), inside ? tx.store.delete(inside) : undefined]);
}

/** Undoes what `tx` did so far; it may have aborted itself already (a failed request). */
async function rollBack(tx: FilesTransaction): Promise<void> {
  try {
    tx.abort();
  } catch {
    // Already finished aborting.
  }
  await tx.done.catch(() => undefined);
}

/**
 * The application-support directory kept in the shared device database, so the
 * background worker sees the page's files. Directories are explicit entries.
 */
export class IdbFileStore implements FileStore {
  constructor(
    readonly supportDirectory: string = 'application-support',
    private readonly dbName: string = DEVICE_DB_NAME,
  ) {}

  private db(): Promise<DeviceDb> {
    return openDeviceDb(this.dbName);
  }

  private async entry(path: string): Promise<FileRecord | undefined> {
    if (path === ROOT) return { kind: 'directory' };
    return (await this.db()).get('files', path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(normalisePath(path))) !== undefined;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.entry(normalisePath(path)))?.kind === 'directory';
  }

  async createDirectory(path: string): Promise<void> {
    const target = normalisePath(path);
    if (target === ROOT) return;
    const db = await this.db();
    const tx = db.transaction('files', 'readwrite');
    const segments = target.split('/');
    for (let i = 1; i <= segments.length; i++) {
      const prefix = segments.slice(0, i).join('/');
      const existing = await tx.store.get(prefix);
      if (existing?.kind === 'file') {
        await rollBack(tx);
        throw new FileStoreError(prefix, 'A file is in the way');
      }
      if (!existing) await tx.store.put({ kind: 'directory' }, prefix);
    }
    await tx.done;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const target = normalisePath(path);
    const record = await this.entry(target);
    if (!record) return null;
    if (record.kind !== 'file' || !record.bytes) throw new FileStoreError(target, 'Not a file');
    return new Uint8Array(record.bytes);
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.apply([{ path, bytes }]);
  }

  writeText(path: string, text: string): Promise<void> {
    return this.apply([{ path, text }]);
  }

  /** Deletes a file, or a directory with everything in it; a missing path is left as it is. */
  delete(path: string): Promise<void> {
    return this.apply([{ path, delete: true }]);
  }

  writeAll(changes: readonly FileChange[]): Promise<void> {
    return this.apply(changes);
  }

  /** One readwrite transaction: IndexedDB keeps all of it or, once aborted, none. */
  private async apply(changes: readonly FileChange[]): Promise<void> {
    const checkedChanges = changes.map(checked);
    if (checkedChanges.length === 0) return;
    const db = await this.db();
    const tx = db.transaction('files', 'readwrite');
    try {
      for (const { target, bytes } of checkedChanges) {
        await (bytes === null ? deletePath(tx, target) : putFile(tx, target, bytes));
      }
    } catch (error) {
      await rollBack(tx);
      throw error;
    }
    await tx.done;
  }

  async list(directory: string): Promise<string[]> {
    const target = normalisePath(directory);
    const record = await this.entry(target);
    if (record?.kind !== 'directory') throw new FileStoreError(target, 'No such directory');
    const db = await this.db();
    const inside = insideRange(target);
    const paths = inside ? await db.getAllKeys('files', inside) : await db.getAllKeys('files');
    const offset = target === ROOT ? 0 : target.length + 1;
    return paths.map((key) => key.slice(offset)).filter((name) => !name.includes('/'));
  }
}
