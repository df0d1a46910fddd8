import type { Box, BoxStore } from '../BoxStore';
import { DEVICE_DB_NAME, openDeviceDb } from './deviceDb';

type BoxKey = [string, string, string];

/** One box: every call goes to IndexedDB, so a worker's writes are seen at once. */
class IdbBox implements Box {
  constructor(
    private readonly dbName: string,
    private readonly directory: string,
    readonly name: string,
  ) {}

  private key(key: string): BoxKey {
    if (typeof key !== 'string') throw new TypeError('Box keys are texts');
    return [this.directory, this.name, key];
  }

  /** All entries of this box: [dir, name] sorts before [dir, name, any text], and [] after every text. */
  private range(): IDBKeyRange {
    return IDBKeyRange.bound([this.directory, this.name], [this.directory, this.name, []]);
  }

  async get(key: string): Promise<unknown> {
    const db = await openDeviceDb(this.dbName);
    return (await db.get('boxes', this.key(key))) ?? null;
  }

  async put(key: string, value: unknown): Promise<void> {
    const db = await openDeviceDb(this.dbName);
    // Stored through a JSON round trip so that what is read back is exactly what a reader of JSON expects.
    const json = JSON.stringify(value === undefined ? null : value);
    await db.put('boxes', JSON.parse(json) as unknown, this.key(key));
  }

  async delete(key: string): Promise<void> {
    const db = await openDeviceDb(this.dbName);
    await db.delete('boxes', this.key(key));
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await openDeviceDb(this.dbName);
    return (await db.getKey('boxes', this.key(key))) !== undefined;
  }

  async keys(): Promise<string[]> {
    const db = await openDeviceDb(this.dbName);
    const keys = await db.getAllKeys('boxes', this.range());
    return keys.map((key) => key[2]);
  }

  async values(): Promise<unknown[]> {
    const db = await openDeviceDb(this.dbName);
    return db.getAll('boxes', this.range());
  }

  async clear(): Promise<void> {
    const db = await openDeviceDb(this.dbName);
    await db.delete('boxes', this.range());
  }
}

/** Named boxes of JSON values, kept per support directory in the shared device database. */
export class IdbBoxStore implements BoxStore {
  private directory: string | null = null;

  constructor(private readonly dbName: string = DEVICE_DB_NAME) {}

  async init(directory: string): Promise<void> {
    if (typeof directory !== 'string' || directory === '') throw new TypeError('The box store needs a directory');
    await openDeviceDb(this.dbName);
    this.directory = directory;
  }

  async openBox(name: string): Promise<Box> {
    if (this.directory === null) throw new Error('The box store has not been initialised');
    if (typeof name !== 'string' || name === '') throw new TypeError('A box needs a name');
    return new IdbBox(this.dbName, this.directory, name);
  }
}
