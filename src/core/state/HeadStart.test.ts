import { describe, expect, it } from 'vitest';
import { HeadStart, type Later } from './HeadStart';

/** A head start on a hand-turned clock and idle moment; counts the questions asked. */
function rig() {
  let clock = 0;
  let idle: Array<() => void> = [];
  const later: Later = (work) => {
    idle.push(work);
    return () => {
      idle = idle.filter((queued) => queued !== work);
    };
  };
  const head = new HeadStart<string>(2000, () => clock, later);
  const asked: string[] = [];
  const ask = (answer: string) => () => {
    asked.push(answer);
    return Promise.resolve(answer);
  };
  return {
    head,
    asked,
    ask,
    idle: () => {
      const due = idle;
      idle = [];
      for (const work of due) work();
    },
    wait: (ms: number) => {
      clock += ms;
    },
  };
}

describe('a head start', () => {
  it.each([
    { case: 'asked at the press, taken for the same question in time', key: 'a', idle: true, after: 1999, answer: 'early', asked: ['early'] },
    { case: 'for another question (another user, child or kind)', key: 'b', idle: true, after: 100, answer: 'own', asked: ['early', 'own'] },
    { case: 'lapsed: asked long before', key: 'a', idle: true, after: 2001, answer: 'own', asked: ['early', 'own'] },
    { case: 'not yet asked when the page asks: called off, asked once', key: 'a', idle: false, after: 100, answer: 'own', asked: ['own'] },
  ])('$case', async ({ key, idle, after, answer, asked }) => {
    const r = rig();
    r.head.start('a', r.ask('early'));
    if (idle) r.idle();
    r.wait(after);
    expect(await r.head.take(() => key, r.ask('own'))).toBe(answer);
    // The idle moment after the take asks nothing more.
    r.idle();
    expect(r.asked).toEqual(asked);
  });

  it('counts the lapse from the asking: a late idle moment leaves a fresh answer', async () => {
    const r = rig();
    r.head.start('a', r.ask('early'));
    r.wait(1500);
    r.idle();
    r.wait(1500);
    expect(await r.head.take(() => 'a', r.ask('own'))).toBe('early');
    expect(r.asked).toEqual(['early']);
  });

  it('serves one taker: a reload after it asks again', async () => {
    const r = rig();
    r.head.start('a', r.ask('early'));
    r.idle();
    expect(await r.head.take(() => 'a', r.ask('first load'))).toBe('early');
    expect(await r.head.take(() => 'a', r.ask('reload'))).toBe('reload');
    expect(r.asked).toEqual(['early', 'reload']);
  });

  it('asks once for presses of one question; another question replaces it', async () => {
    const r = rig();
    r.head.start('a', r.ask('first press'));
    r.idle();
    r.head.start('a', r.ask('second press'));
    r.idle();
    expect(r.asked).toEqual(['first press']);
    r.head.start('b', r.ask('other tab'));
    r.idle();
    expect(await r.head.take(() => 'b', r.ask('own'))).toBe('other tab');
    expect(r.asked).toEqual(['first press', 'other tab']);
  });

  it('reads no key when nothing waits', async () => {
    const r = rig();
    const key = () => {
      throw new Error('read');
    };
    expect(await r.head.take(key, r.ask('own'))).toBe('own');
  });
});
