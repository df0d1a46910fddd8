import { IdbKeyValueStore } from './IdbKeyValueStore';
import { openDeviceDb } from './deviceDb';

const dbName = () => `prefs-${crypto.randomUUID()}`;

describe('IdbKeyValueStore', () => {
  it('keeps texts, booleans and lists of texts, and forgets removed keys', async () => {
    const store = new IdbKeyValueStore(dbName());
    await store.write('locale', 'ar');
    await store.write('LOGIN_STATUS', true);
    await store.write('TYPE_IDS', ['5', '7']);
    await store.write('notify', false);
    await store.remove('notify');
    await store.remove('never-written');

    expect(await store.readAll()).toEqual(
      new Map<string, unknown>([
        ['LOGIN_STATUS', true],
        ['TYPE_IDS', ['5', '7']],
        ['locale', 'ar'],
      ]),
    );
  });

  it("shows a second instance (the worker's) a write only when it reads again", async () => {
    const name = dbName();
    const page = new IdbKeyValueStore(name);
    const worker = new IdbKeyValueStore(name);
    await page.write('locale', 'en');
    const before = await worker.readAll();

    await page.write('NOTIFICATION_BADGES', ['{"5":1}']);
    await page.remove('locale');

    expect(before).toEqual(new Map([['locale', 'en']]));
    expect(await worker.readAll()).toEqual(new Map([['NOTIFICATION_BADGES', ['{"5":1}']]]));
  });

  it('stores a copy of a list, so changing the caller\'s array later changes nothing', async () => {
    const store = new IdbKeyValueStore(dbName());
    const list = ['a'];
    await store.write('ATTENDED_EXAM_IDS', list);
    list.push('b');
    expect((await store.readAll()).get('ATTENDED_EXAM_IDS')).toEqual(['a']);
  });

  it('refuses other kinds of value and leaves out foreign ones found in the database', async () => {
    const name = dbName();
    const store = new IdbKeyValueStore(name);
    await expect(store.write('n', 3 as never)).rejects.toThrow(TypeError);
    await expect(store.write('l', ['a', 1] as never)).rejects.toThrow(TypeError);

    const db = await openDeviceDb(name);
    await db.put('prefs', { nested: true } as never, 'foreign');
    await store.write('fcm', '');
    expect(await store.readAll()).toEqual(new Map([['fcm', '']]));
  });
});
