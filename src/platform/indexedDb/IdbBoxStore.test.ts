/*
 * Exercises the box store through its public calls: a store is created by name, initialised with a
 * support directory, and then hands out boxes of key-value entries. Database name, directory and
 * box name together decide which entries a box sees, and the tests vary one while holding the
 * others. Random database names keep the tests from meeting each other's data.
 */
import { IdbBoxStore } from './IdbBoxStore';

/**
 * Calls with the same name and directory give separate instances over the same data, which the
 * isolation and sharing tests rely on.
 */
async function storeIn(name: string, directory = 'support') {
  const store = new IdbBoxStore(name);
  await store.init(directory);
  return store;
}

describe('IdbBoxStore', () => {
  it('puts, reads, lists and deletes entries of a box', async () => {
    const box = await (await storeIn(crypto.randomUUID())).openBox('Exams');
    await box.put('12', { Id: 12, sections: [{ q: 'x' }] });
    await box.put('7', 'seven');
    // An undefined value still creates the entry: get answers null as for an unknown key, but the
    // key is listed.
    await box.put('absent', undefined);

    expect(await box.get('12')).toEqual({ Id: 12, sections: [{ q: 'x' }] });
    expect(await box.get('nothing')).toBeNull();
    expect(await box.get('absent')).toBeNull();
    // Sorted as text, "12" comes before "7"; sorting also keeps the test from depending on the
    // order of keys().
    expect((await box.keys()).sort()).toEqual(['12', '7', 'absent']);
    expect(await box.containsKey('7')).toBe(true);

    await box.delete('7');
    // Deleting a key that does not exist must resolve quietly.
    await box.delete('never there');
    expect(await box.containsKey('7')).toBe(false);
    // Three entries were put and "7" was deleted; "absent" still counts, which leaves two.
    expect((await box.values()).length).toBe(2);
    await box.clear();
    expect(await box.keys()).toEqual([]);
  });

  it('keeps boxes and support directories apart', async () => {
    const name = crypto.randomUUID();
    const exams = await (await storeIn(name)).openBox('Exams');
    const attended = await (await storeIn(name)).openBox('AttendedExams');
    // "Exams2" begins with "Exams", so a clear that matched keys by a bare name prefix would empty
    // this box too.
    const prefixed = await (await storeIn(name)).openBox('Exams2');
    const elsewhere = await (await storeIn(name, 'other')).openBox('Exams');
    await exams.put('1', 'a');
    await attended.put('1', 'b');
    await prefixed.put('1', 'c');
    await elsewhere.put('1', 'd');

    await exams.clear();

    expect(await exams.keys()).toEqual([]);
    expect(await attended.get('1')).toBe('b');
    expect(await prefixed.get('1')).toBe('c');
    expect(await elsewhere.get('1')).toBe('d');
  });

  it("sees another instance's writes at once (the page and the worker)", async () => {
    const name = crypto.randomUUID();
    const pageBox = await (await storeIn(name)).openBox('Exams');
    // Both boxes are open before the first write, so a copy loaded at opening would miss the other
    // side's changes.
    const workerBox = await (await storeIn(name)).openBox('Exams');
    await pageBox.put('3', { Id: 3 });
    await workerBox.delete('3');
    expect(await pageBox.containsKey('3')).toBe(false);
  });

  it('stores a JSON copy: later changes to the value and non-JSON parts do not get in', async () => {
    const box = await (await storeIn(crypto.randomUUID())).openBox('Exams');
    // In JSON a Date becomes its ISO text and a function property is left out. The push after put
    // shows that the stored list is detached from the caller's.
    const value = { when: new Date(0), list: [1], skip: () => 1 };
    await box.put('k', value);
    value.list.push(2);
    expect(await box.get('k')).toEqual({ when: '1970-01-01T00:00:00.000Z', list: [1] });
  });

  it('must be initialised before a box is opened', async () => {
    // The failure is a rejected promise, not a synchronous throw, so it is awaited through
    // rejects.
    await expect(new IdbBoxStore(crypto.randomUUID()).openBox('Exams')).rejects.toThrow(/initialised/);
  });
});
