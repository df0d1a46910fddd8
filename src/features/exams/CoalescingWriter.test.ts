import { CoalescingWriter } from './CoalescingWriter';

/** A write that takes the state when it starts and ends when the test says. */
function slowStore() {
  let state = 0;
  const started: number[] = [];
  const stored: number[] = [];
  const ends: Array<() => void> = [];
  const writer = new CoalescingWriter(async () => {
    const taken = state;
    started.push(taken);
    await new Promise<void>((done) => ends.push(done));
    stored.push(taken);
  });
  return {
    writer,
    started,
    stored,
    set: (value: number) => (state = value),
    endNext: async () => {
      ends.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('CoalescingWriter', () => {
  it('writes one at a time and shares the next write between the asks made meanwhile', async () => {
    const store = slowStore();
    store.set(1);
    const first = store.writer.save();
    store.set(2);
    const second = store.writer.save();
    store.set(3);
    const third = store.writer.save();
    expect(store.started).toEqual([1]);
    await store.endNext();
    expect(await first).toBe(true);
    expect(store.started).toEqual([1, 3]);
    await store.endNext();
    expect(await Promise.all([second, third])).toEqual([true, true]);
    expect(store.stored).toEqual([1, 3]);
  });

  it('starts a write at once with saveNow, beside one under way, and idle waits for both', async () => {
    const store = slowStore();
    store.set(1);
    void store.writer.save();
    store.set(2);
    const queued = store.writer.save();
    store.set(3);
    const now = store.writer.saveNow();
    // Asked before saveNow returned: a page that goes right after has made its request.
    expect(store.started).toEqual([1, 3]);
    let idle = false;
    void store.writer.idle().then(() => (idle = true));
    await store.endNext();
    await store.endNext();
    expect(await now).toBe(true);
    // The ask queued before still gets its write, of the state as it is then.
    expect(store.started).toEqual([1, 3, 3]);
    expect(idle).toBe(false);
    await store.endNext();
    expect(await queued).toBe(true);
    await vi.waitFor(() => expect(idle).toBe(true));
  });
});
