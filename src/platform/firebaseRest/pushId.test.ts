// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PUSH_CHARS, createPushIdGenerator, nextPushId, pushIdTime } from './pushId';

describe('push keys', () => {
  it('uses an alphabet in ASCII order', () => {
    expect(PUSH_CHARS).toHaveLength(64);
    // Keys are compared as text, so a character's place in the alphabet must agree with its
    // character code; otherwise later times could sort before earlier ones.
    expect([...PUSH_CHARS].sort().join('')).toBe(PUSH_CHARS);
  });

  it('are 20 characters: the time, then 12 random ones', () => {
    const key = createPushIdGenerator(() => 1_700_000_000_123)();
    expect(key).toMatch(/^[-0-9A-Z_a-z]{20}$/);
    expect(pushIdTime(key)).toBe(1_700_000_000_123);
  });

  it('count up within one millisecond, carrying over', () => {
    let random = 0;
    // Index 5 is "4" and index 63 is "z". Counting up wraps the final 63 to 0, which is "-", and
    // carries into the digit before it, turning that 5 into 6, which is "5".
    const values = [...new Array<number>(11).fill(5), 63];
    const next = createPushIdGenerator(() => 42, () => values[random++ % 12]!);
    const first = next();
    const second = next();
    expect(first.slice(0, 8)).toBe(second.slice(0, 8));
    expect(first.slice(8)).toBe('44444444444z');
    expect(second.slice(8)).toBe('44444444445-');
    expect(second > first).toBe(true);
  });

  it('stay ordered and unique when made fast, or when the clock steps back', () => {
    const keys = Array.from({ length: 2000 }, () => nextPushId());
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);

    // The third and fourth readings lie behind 2000, so both keys keep the time 2000 and count up
    // the random part; 2500 then starts a fresh one.
    const times = [1000, 2000, 1500, 1500, 2500];
    let i = 0;
    const next = createPushIdGenerator(() => times[i++]!);
    const stepped = times.map(() => next());
    expect([...stepped].sort()).toEqual(stepped);
    expect(pushIdTime(stepped[2]!)).toBe(2000);
  });

  it('borrow the next millisecond when a millisecond is used up', () => {
    // With all twelve digits at 63 the carry runs off the left end, so the second key takes time 8
    // although the clock still says 7.
    const next = createPushIdGenerator(() => 7, () => 63);
    const first = next();
    const second = next();
    expect(first.slice(8)).toBe('zzzzzzzzzzzz');
    expect(pushIdTime(second)).toBe(8);
    expect(second > first).toBe(true);
  });
});
