/**
 * Chronological push keys in Firebase's 20-character form: 8 characters of the time in
 * milliseconds, then 12 random characters, all from a 64-character alphabet listed in ASCII
 * order, so keys sort by creation time. Within one millisecond (or if the clock steps back)
 * the previous random part is counted up by one instead, so keys made by one generator are
 * strictly increasing and unique.
 */
export const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

function randomIndex(): number {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint8Array(1))[0]! & 63;
  return Math.floor(Math.random() * 64);
}

export function createPushIdGenerator(
  now: () => number = Date.now,
  random: () => number = randomIndex,
): () => string {
  let lastTime = -1;
  const last: number[] = new Array<number>(12).fill(0);

  function fresh(): void {
    for (let i = 0; i < 12; i++) last[i] = random() & 63;
  }

  return function nextPushId(): string {
    let time = now();
    if (time > lastTime) {
      fresh();
    } else {
      time = lastTime;
      let i = 11;
      while (i >= 0 && last[i] === 63) last[i--] = 0;
      if (i >= 0) {
        last[i]! += 1;
      } else {
        // All 2^72 successors used up within one millisecond: borrow the next one.
        time += 1;
        fresh();
      }
    }
    lastTime = time;
    let timePart = '';
    for (let i = 0, t = time; i < 8; i++, t = Math.floor(t / 64)) timePart = PUSH_CHARS.charAt(t % 64) + timePart;
    return timePart + last.map((n) => PUSH_CHARS.charAt(n)).join('');
  };
}

/** The page's (or worker's) shared generator. */
export const nextPushId: () => string = createPushIdGenerator();

/** The time (ms) a push key was made at. */
export function pushIdTime(key: string): number {
  let time = 0;
  for (const char of key.slice(0, 8)) time = time * 64 + PUSH_CHARS.indexOf(char);
  return time;
}
