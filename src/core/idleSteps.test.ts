import { hurryIdleSteps, whenIdle } from './idleSteps';

describe('steps run in idle periods', () => {
  let idle: Array<() => void> = [];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Lets the queue reach its next wait. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('one per idle period, in order, each waited for; a failing one does not stop the rest', async () => {
    const ran: string[] = [];
    let finishSecond!: () => void;
    const done = Promise.all([
      whenIdle(() => ran.push('first')),
      whenIdle(() => new Promise<void>((resolve) => (finishSecond = () => (ran.push('second'), resolve())))),
      whenIdle(() => {
        throw new Error('no engine');
      }),
      whenIdle(() => ran.push('fourth')),
    ]);
    await settle();
    expect([ran, idle.length]).toEqual([[], 1]);
    idle.shift()!();
    await settle();
    expect(ran).toEqual(['first']);
    idle.shift()!();
    await settle();
    // The second is under way: the third waits for it, not only for an idle period.
    expect(idle).toHaveLength(0);
    finishSecond();
    await settle();
    idle.shift()!();
    await settle();
    idle.shift()!();
    await done;
    expect(ran).toEqual(['first', 'second', 'fourth']);
  });

  it('a step for the coming screen goes ahead of those still waiting, behind the one under way and earlier such steps', async () => {
    const ran: string[] = [];
    const done = Promise.all([
      whenIdle(() => ran.push('later 1')),
      whenIdle(() => ran.push('later 2')),
    ]);
    await settle();
    idle.shift()!();
    await settle();
    const soon = Promise.all([whenIdle(() => ran.push('soon 1'), { first: true }), whenIdle(() => ran.push('soon 2'), { first: true })]);
    while (ran.length < 4) {
      await settle();
      idle.shift()?.();
    }
    await Promise.all([done, soon]);
    expect(ran).toEqual(['later 1', 'soon 1', 'soon 2', 'later 2']);
  });

  it('hurried, the rest run without waiting for idle periods', async () => {
    const ran: number[] = [];
    const done = Promise.all([1, 2, 3].map((n) => whenIdle(() => ran.push(n))));
    await settle();
    hurryIdleSteps();
    await done;
    expect(ran).toEqual([1, 2, 3]);
    // Steps queued later wait for idle periods again.
    void whenIdle(() => ran.push(4));
    await settle();
    expect(ran).toEqual([1, 2, 3]);
    idle.at(-1)!();
    await settle();
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  it('waits while the user types, and goes on once the typing pauses', async () => {
    const ran: string[] = [];
    const done = whenIdle(() => ran.push('warm'));
    await settle();
    dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    idle.shift()!();
    await settle();
    // Asked again: a key was pressed a moment ago.
    expect([ran, idle.length]).toEqual([[], 1]);
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000);
    idle.shift()!();
    await done;
    expect(ran).toEqual(['warm']);
  });
});
