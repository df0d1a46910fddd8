import { randomInt } from 'node:crypto';

// Chronological push keys, as Firebase makes them: 8 characters of milliseconds, then 12
// random ones that count up when the millisecond repeats.
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
const lastRandom: number[] = [];

export function pushKey(): string {
  let now = Date.now();
  let fresh = now > lastPushTime;
  if (!fresh) {
    now = lastPushTime;
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i] = (lastRandom[i] ?? 0) + 1;
    else {
      now += 1; // this millisecond's keys are used up: take the next one
      fresh = true;
    }
  }
  if (fresh) for (let i = 0; i < 12; i++) lastRandom[i] = randomInt(64);
  lastPushTime = now;
  let time = '';
  for (let i = 0; i < 8; i++) {
    time = PUSH_CHARS.charAt(now % 64) + time;
    now = Math.floor(now / 64);
  }
  return time + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
}

/** A key in the same order for a given time, with `counter` in place of the random part (seeded data). */
export function keyAt(time: number, counter: number): string {
  let head = '';
  for (let i = 0, t = time; i < 8; i++, t = Math.floor(t / 64)) head = PUSH_CHARS.charAt(t % 64) + head;
  let tail = '';
  for (let i = 0, c = counter; i < 12; i++, c = Math.floor(c / 64)) tail = PUSH_CHARS.charAt(c % 64) + tail;
  return head + tail;
}
