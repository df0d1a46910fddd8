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

  it('hurried, the rest run without waiting for idle periods; a step queued meanwhile waits for one', async () => {
    const ran: number[] = [];
    let finishFirst!: () => void;
    const first = whenIdle(() => new Promise<void>((resolve) => (finishFirst = () => (ran.push(1), resolve()))));
    const done = Promise.all([first, ...[2, 3].map((n) => whenIdle(() => ran.push(n)))]);
    await settle();
    idle.shift()!();
    await settle();
    hurryIdleSteps();
    // Queued while the hurried ones still run: the next screen's, not what the user waits for.
    const later = whenIdle(() => ran.push(5));
    finishFirst();
    await done;
    await settle();
    expect(ran).toEqual([1, 2, 3]);
    idle.at(-1)!();
    await later;
    expect(ran).toEqual([1, 2, 3, 5]);
    // And so do steps queued once the queue ran dry.
    void whenIdle(() => ran.push(6));
    await settle();
    expect(ran).toEqual([1, 2, 3, 5]);
    idle.at(-1)!();
    await settle();
    expect(ran).toEqual([1, 2, 3, 5, 6]);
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
