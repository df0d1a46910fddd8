import { FilePathError } from '../FileStore';
import { FileStoreError, IdbFileStore } from './IdbFileStore';

const newStore = () => new IdbFileStore('support', crypto.randomUUID());

describe('IdbFileStore', () => {
  const refused = [
    ['parent segment', '../prefs'],
    ['parent inside', 'Exams/../../x'],
    ['trailing parent', 'Exams/..'],
    ['dot segment', './Exams'],
    ['absolute', '/etc/passwd'],
    ['empty segment', 'Exams//1.json'],
    ['trailing slash', 'Exams/'],
    ['backslash', 'Exams\\1.json'],
    ['backslash parent', '..\\x'],
    ['NUL', 'Exams/1.json\0.png'],
    ['drive letter', 'C:/x'],
  ] as const;

  it.each(refused)('refuses a path with a %s (%j) in every operation', async (_kind, path) => {
    const store = newStore();
    const operations = [
      () => store.exists(path),
      () => store.isDirectory(path),
      () => store.createDirectory(path),
      () => store.readBytes(path),
      () => store.readText(path),
      () => store.writeText(path, 'x'),
      () => store.writeBytes(path, new Uint8Array([1])),
      () => store.delete(path),
      () => store.list(path),
      () => store.writeAll([{ path: 'before.txt', text: 'x' }, { path, text: 'x' }]),
      () => store.writeAll([{ path, delete: true }]),
    ];
    for (const operation of operations) await expect(operation()).rejects.toBeInstanceOf(FilePathError);
    expect(await store.exists('before.txt')).toBe(false);
  });

  it('creates nested directories with their parents and writes files into them', async () => {
    const store = newStore();
    await store.createDirectory('Exams/2024/term1');
    await store.createDirectory('Exams/2024/term1');

    expect(await store.isDirectory('Exams')).toBe(true);
    expect(await store.isDirectory('Exams/2024')).toBe(true);
    await store.writeText('Exams/2024/term1/12.json', '{"Id":12,"name":"اختبار"}');
    expect(await store.readText('Exams/2024/term1/12.json')).toBe('{"Id":12,"name":"اختبار"}');
    expect(await store.isDirectory('Exams/2024/term1/12.json')).toBe(false);
    expect(await store.list('')).toEqual(['Exams']);
    expect(await store.list('Exams/2024')).toEqual(['term1']);
  });

  it('refuses to write where there is no directory, or over a directory, and to make one through a file', async () => {
    const store = newStore();
    await expect(store.writeText('Exams/1.json', 'x')).rejects.toBeInstanceOf(FileStoreError);
    expect(await store.exists('Exams/1.json')).toBe(false);

    await store.createDirectory('Exams');
    await expect(store.writeText('Exams', 'x')).rejects.toThrow(/Is a directory/);
    await store.writeText('Exams/1.json', 'x');
    await expect(store.createDirectory('Exams/1.json/inner')).rejects.toThrow(/file is in the way/);
    expect(await store.exists('Exams/1.json/inner')).toBe(false);
  });

  it('keeps bytes as written and hands out copies', async () => {
    const store = newStore();
    const bytes = new Uint8Array([0, 255, 10, 13]);
    await store.writeBytes('blob.bin', bytes);
    bytes[0] = 9;
    const read = await store.readBytes('blob.bin');
    expect(read).toEqual(new Uint8Array([0, 255, 10, 13]));
    read![1] = 1;
    expect(await store.readBytes('blob.bin')).toEqual(new Uint8Array([0, 255, 10, 13]));
    expect(await store.readBytes('missing.bin')).toBeNull();
    expect(await store.readText('missing.txt')).toBeNull();
  });

  it('deletes a file, or a directory with its contents, and nothing whose name only starts alike', async () => {
    const store = newStore();
    for (const directory of ['Exams/old', 'Exams-old', 'Exams0']) await store.createDirectory(directory);
    for (const file of ['Exams/1.json', 'Exams/old/2.json', 'Exams-old/3.json', 'Exams.json', 'Exams0/4.json']) {
      await store.writeText(file, file);
    }

    await store.delete('Exams/1.json');
    expect(await store.exists('Exams/1.json')).toBe(false);
    expect(await store.list('Exams')).toEqual(['old']);

    await store.delete('Exams');
    await store.delete('Exams');
    expect(await store.exists('Exams/old/2.json')).toBe(false);
    expect((await store.list('')).sort()).toEqual(['Exams-old', 'Exams.json', 'Exams0']);
    expect(await store.readText('Exams-old/3.json')).toBe('Exams-old/3.json');
    expect(await store.readText('Exams0/4.json')).toBe('Exams0/4.json');
  });

  it('shares files between instances over the same database', async () => {
    const name = crypto.randomUUID();
    const page = new IdbFileStore('support', name);
    const worker = new IdbFileStore('support', name);
    await page.createDirectory('Exams');
    await page.writeText('Exams/5.json', '{}');
    expect(await worker.exists('Exams/5.json')).toBe(true);
    await worker.delete('Exams/5.json');
    expect(await page.exists('Exams/5.json')).toBe(false);
  });

  describe('writeAll', () => {
    /** A file, and a directory holding one, that every case below leaves as they were. */
    async function storeWithFiles() {
      const store = newStore();
      await store.createDirectory('Exams');
      await store.writeText('Exams/1.json', 'exam');
      await store.writeText('data.db.stamp', 'old stamp');
      await store.writeBytes('data.db', new Uint8Array([1, 2]));
      return store;
    }
    const unchanged = async (store: IdbFileStore) => ({
      stamp: await store.readText('data.db.stamp'),
      file: await store.readBytes('data.db'),
      exam: await store.readText('Exams/1.json'),
      root: (await store.list('')).sort(),
    });

    it.each([
      ['a write into a missing directory', [{ path: 'Missing/x', text: '' }], /No such directory: Missing/],
      ['a write over a directory', [{ path: 'Exams', text: '' }], /Is a directory: Exams/],
      ['a write into a directory deleted earlier in the call', [{ path: 'Exams', delete: true }, { path: 'Exams/2.json', text: '' }], /No such directory/],
      ['the support directory itself', [{ path: '', delete: true }], FilePathError],
      ['contents that are not bytes', [{ path: 'other.bin', bytes: [3] as unknown as Uint8Array }], TypeError],
    ] as const)('stores nothing of the call when a later change is refused: %s', async (_case, last, error) => {
      const store = await storeWithFiles();
      const before = await unchanged(store);
      const changes = [
        { path: 'data.db.stamp', text: 'new stamp' },
        { path: 'data.db', bytes: new Uint8Array([9]) },
        { path: 'Exams/1.json', delete: true },
        { path: 'new.txt', text: 'new' },
        ...last,
      ] as const;
      await expect(store.writeAll(changes)).rejects.toThrow(error);
      expect(await unchanged(store)).toEqual(before);
    });

    it('applies the changes in order, each seeing the ones before it', async () => {
      const store = await storeWithFiles();
      await store.writeAll([
        { path: 'data.db.stamp', text: 'new stamp' },
        { path: 'data.db', delete: true },
        { path: 'Exams', delete: true },
        { path: 'Exams', text: 'now a file' },
        { path: 'twice.txt', text: 'first' },
        { path: 'twice.txt', bytes: new TextEncoder().encode('second') },
      ]);
      expect(await store.readText('data.db.stamp')).toBe('new stamp');
      expect(await store.exists('data.db')).toBe(false);
      expect(await store.exists('Exams/1.json')).toBe(false);
      expect(await store.readText('Exams')).toBe('now a file');
      expect(await store.readText('twice.txt')).toBe('second');
      await expect(store.writeAll([])).resolves.toBeUndefined();
    });
  });

  it('cannot delete the support directory itself or list a missing one', async () => {
    const store = newStore();
    await expect(store.delete('')).rejects.toBeInstanceOf(FilePathError);
    await expect(store.list('Nowhere')).rejects.toThrow(/No such directory/);
  });
});
