/**
 * The local backend's data folder: what the backend keeps across restarts.
 *
 *   <folder>/<name>.json         a feature's records (a Document), replaced whole at each change
 *   <folder>/<name>.json + .log  a store kept as a snapshot and a log of changes (a Journal)
 *   <folder>/files/<name>/       a feature's uploaded files
 *   <folder>/secret              the token-signing secret made up when none is set
 *
 * Every change is written before the request that made it is answered, so killing the process
 * loses nothing answered with success. A missing file stands for the demo school: it is made
 * at start (so the demo's dates stay those of that start), and a reset deletes it.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { DataFolderError } from './errors';
import { replaceFile } from './files';
import { Journal, type JournalOptions } from './journal';
import { fromStoredJson, toStoredJson } from './storedJson';

/** Stored with each file: a file of another format is not read. */
const FORMAT = 1;

/** One feature's records, held in memory and written whole after each change. */
export class Document<T> {
  #value: T;
  /** With the check on: the records as last written (or, after a reset, as the demo's). */
  #written: string | undefined;
  /** False while no file stands for the demo's records (after a reset): the next reset has nothing to delete. */
  #onDisk = true;

  constructor(
    private readonly file: string,
    private readonly fresh: () => T,
    startFresh: boolean,
    private readonly check: boolean,
  ) {
    if (!startFresh && existsSync(file)) {
      this.#value = readDocument(file) as T;
      if (check) this.#written = this.#text();
    } else {
      this.#value = fresh();
      this.save();
    }
  }

  #text(): string {
    return toStoredJson({ format: FORMAT, value: this.#value });
  }

  /** The records as they stand; read it anew for each request (a reset replaces it). */
  get value(): T {
    return this.#value;
  }

  /** Writes the records; call it after each change, before the request is answered. */
  save(): void {
    const text = this.#text();
    replaceFile(this.file, text);
    this.#onDisk = true;
    if (this.check) this.#written = text;
  }

  /** Changes the records and writes them; answers what `change` answers. */
  change<R>(change: (value: T) => R): R {
    const result = change(this.#value);
    this.save();
    return result;
  }

  /** Back to the demo school's records. No file means just that, and costs less than writing one. */
  reset(): void {
    this.#value = this.fresh();
    if (this.#onDisk) rmSync(this.file, { force: true });
    this.#onDisk = false;
    if (this.check) this.#written = this.#text();
  }

  /** With the check on: whether the records changed since they were written. */
  get unsaved(): boolean {
    return this.check && this.#text() !== this.#written;
  }
}

function readDocument(file: string): unknown {
  let stored: unknown;
  try {
    stored = fromStoredJson(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new DataFolderError(`${file} cannot be read (${error instanceof Error ? error.message : String(error)}); start with --fresh to bring back the demo school`);
  }
  const record = stored as { format?: unknown; value?: unknown } | null;
  if (typeof record !== 'object' || record === null || record.format !== FORMAT || !('value' in record)) {
    throw new DataFolderError(`${file} is not of this backend's format; start with --fresh to bring back the demo school`);
  }
  return record.value;
}

export interface DataFolderOptions {
  /** Every store starts from the demo school, whatever the folder holds. */
  fresh?: boolean;
  /** Tests: lets `unsaved()` tell which records changed without being written (it costs a copy of each at every check). */
  checkSaved?: boolean;
}

export class DataFolder {
  readonly #documents = new Map<string, Document<unknown>>();
  readonly #journals: Array<Journal<unknown, unknown>> = [];
  readonly #folders: string[] = [];
  readonly #names = new Set<string>();
  readonly #keptAtReset = new Set<string>();

  private readonly fresh: boolean;
  readonly checksSaved: boolean;

  constructor(
    readonly folder: string,
    options: DataFolderOptions = {},
  ) {
    this.fresh = options.fresh ?? false;
    this.checksSaved = options.checkSaved ?? false;
    mkdirSync(folder, { recursive: true });
  }

  #claim(name: string): void {
    if (!/^[A-Za-z][\w-]*$/.test(name)) throw new Error(`"${name}" is not a store name`);
    if (this.#names.has(name)) throw new Error(`Two stores are called "${name}"`);
    this.#names.add(name);
  }

  /**
   * A feature's records, `fresh()` being the demo school's. `keptAtReset`: records that are not
   * the school's (a device's push token) outlive a reset; "--fresh" starts them anew all the same.
   */
  document<T>(name: string, fresh: () => T, options: { keptAtReset?: boolean } = {}): Document<T> {
    this.#claim(name);
    const document = new Document(path.join(this.folder, `${name}.json`), fresh, this.fresh, this.checksSaved);
    this.#documents.set(name, document as Document<unknown>);
    if (options.keptAtReset) this.#keptAtReset.add(name);
    return document;
  }

  /** A store written as a log of its changes (for one that is large and changes in small steps). */
  journal<S, E>(name: string, options: JournalOptions<S, E>): Journal<S, E> {
    this.#claim(name);
    const journal = new Journal(path.join(this.folder, name), options, this.fresh);
    this.#journals.push(journal as Journal<unknown, unknown>);
    return journal;
  }

  /** A folder for a feature's uploaded files (emptied when the folder is opened fresh and at a reset). */
  files(name: string): string {
    this.#claim(`files-${name}`);
    const folder = path.join(this.folder, 'files', name);
    if (this.fresh) rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    this.#folders.push(folder);
    return folder;
  }

  /** The secret kept in the folder, made up at its first use. */
  secret(): string {
    const file = path.join(this.folder, 'secret');
    if (!this.fresh && existsSync(file)) {
      const kept = readFileSync(file, 'utf8').trim();
      if (kept !== '') return kept;
    }
    const made = randomBytes(32).toString('base64url');
    replaceFile(file, made, 0o600);
    return made;
  }

  /** Back to the demo school: every store anew, every upload gone. */
  reset(): void {
    for (const [name, document] of this.#documents) if (!this.#keptAtReset.has(name)) document.reset();
    for (const journal of this.#journals) journal.reset();
    for (const folder of this.#folders) {
      if (readdirSync(folder).length === 0) continue;
      rmSync(folder, { recursive: true, force: true });
      mkdirSync(folder, { recursive: true });
    }
  }

  /** With `checkSaved`: the documents whose records changed without being written. */
  unsaved(): string[] {
    return [...this.#documents].filter(([, document]) => document.unsaved).map(([name]) => name);
  }

  close(): void {
    for (const journal of this.#journals) journal.close();
  }
}
