import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/json/DateTime';
import { Countdown, countdownText } from './Countdown';

const start = DateTime.fromDate(new Date(2026, 0, 10, 9, 0, 0, 0));
const startMs = start.toDate().getTime();

function clockAt(ms: number): { now: () => number; set: (value: number) => void } {
  let value = ms;
  return { now: () => value, set: (next) => (value = next) };
}

/** A countdown opened `left` ms before its end (the duration being `minutes`). */
function openedWith(left: number, minutes = 60): { countdown: Countdown; clock: ReturnType<typeof clockAt> } {
  const clock = clockAt(startMs + minutes * 60_000 - left);
  return { countdown: new Countdown(start, minutes, clock.now), clock };
}

describe('countdown texts', () => {
  it.each([
    [3_600_000, '1:0:0'],
    [3_909_000, '1:5:9'],
    [720_000, '12:0'],
    [7_000, '7'],
    [7_999, '7'],
    [0, '0'],
    [-4_000, '0'],
    [25 * 3_600_000 + 9 * 60_000 + 59_000, '25:9:59'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('the first firing and the finish schedule', () => {
  it.each([
    // left at opening, first text, finish scheduled at the first firing, ended at the start
    ['an hour', 3_600_000, '59:59', false, false],
    ['2 h 5 min', 125 * 60_000, '2:4:59', false, false],
    ['25 h 10 min', 25 * 3_600_000 + 10 * 60_000, '25:9:59', false, false],
    ['2.5 s', 2_500, '1', true, false],
    ['1.5 s', 1_500, '0', true, false],
    ['past', -10_000, '0', true, true],
  ])('%s left', (_name, left, text, finish, ended) => {
    const { countdown } = openedWith(left as number, 26 * 60);
    expect(countdown.hasEnded).toBe(ended);
    expect(countdown.fire()).toEqual({ text, finish });
  });

  it('is ended at once without a duration', () => {
    const clock = clockAt(startMs + 1);
    expect(new Countdown(start, null, clock.now).hasEnded).toBe(true);
  });

  it('counts the last seconds 2, 1 and schedules the finish once, at 1', () => {
    const { countdown, clock } = openedWith(4_000);
    const seen: [string, boolean][] = [];
    for (let i = 0; i < 5; i++) {
      const first = countdown.fire();
      const again = countdown.fire();
      seen.push([first.text, first.finish || again.finish]);
      clock.set(clock.now() + 1_000);
    }
    // A second firing within the same second never schedules again.
    expect(seen).toEqual([
      ['3', false],
      ['2', false],
      ['1', true],
      ['0', false],
      ['0', false],
    ]);
  });
});

describe('late, throttled or skipped firings', () => {
  it('shows the clock’s time, not a count of firings', () => {
    const { countdown, clock } = openedWith(600_000, 10);
    expect(countdown.fire().text).toBe('9:59');
    // The timer was throttled: one firing after 4 minutes.
    clock.set(clock.now() + 240_000);
    expect(countdown.fire().text).toBe('5:59');
    // A burst of firings within the same second does not count down further.
    expect([countdown.fire().text, countdown.fire().text]).toEqual(['5:59', '5:59']);
  });

  it('schedules the finish when a late firing lands past the end', () => {
    const { countdown, clock } = openedWith(30_000, 10);
    expect(countdown.fire().finish).toBe(false);
    clock.set(clock.now() + 60_000);
    expect(countdown.fire()).toEqual({ text: '0', finish: true });
  });

  it('back in the foreground after the end it has ended; before, it goes on', () => {
    const { countdown, clock } = openedWith(300_000, 10);
    clock.set(clock.now() + 200_000);
    expect(countdown.resumed()).toBe(false);
    expect(countdown.fire().text).toBe('1:39');
    clock.set(clock.now() + 600_000);
    expect(countdown.resumed()).toBe(true);
  });

  it.each([
    [0, 1000],
    [1, 999],
    [999, 1],
    [250, 750],
  ])('fires on whole seconds of the clock (at ms %d waits %d)', (ms, wait) => {
    const clock = clockAt(startMs + ms);
    expect(new Countdown(start, 10, clock.now).delayToNextFiring()).toBe(wait);
  });
});
