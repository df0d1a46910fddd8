import type { DateTime } from '../../../core/json/DateTime';

const second = 1000;

/** "1:5:9", "12:0", "7": whole hours (not days folded away), no leading zeros, never negative. */
export function countdownText(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / second));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  if (hours !== 0) return `${hours}:${minutes}:${seconds}`;
  if (minutes !== 0) return `${minutes}:${seconds}`;
  return `${seconds}`;
}

export interface CountdownFiring {
  text: string;
  /** True at the one firing that schedules the automatic finish. */
  finish: boolean;
}

/**
 * The exam's countdown, read from the clock at every firing: a late or skipped timer shows the
 * clock's time and cannot lengthen the exam. The end is the student's start plus the duration.
 */
export class Countdown {
  readonly endMs: number;
  /** The end had passed when the countdown started (or on a return to the foreground). */
  hasEnded: boolean;
  private finishScheduled = false;

  constructor(
    start: DateTime | null,
    durationMinutes: number | null,
    private readonly now: () => number,
  ) {
    const startMs = start ? start.toDate().getTime() : now();
    this.endMs = startMs + (durationMinutes ?? 0) * 60 * second;
    this.hasEnded = this.endMs - now() < 0;
  }

  /** One firing: the time left by the clock, one second off, the check for 1, the text. */
  fire(): CountdownFiring {
    const remaining = this.endMs - this.now() - second;
    let finish = false;
    if (!this.finishScheduled && remaining < 2 * second) {
      this.finishScheduled = true;
      finish = true;
    }
    return { text: countdownText(remaining), finish };
  }

  /** Back in the foreground: true when the end passed meanwhile (finish at once). */
  resumed(): boolean {
    if (this.endMs - this.now() < 0) this.hasEnded = true;
    return this.hasEnded;
  }

  /** The wait until the next whole second of the clock. */
  delayToNextFiring(): number {
    const ms = this.now() % second;
    return ms === 0 ? second : second - ms;
  }
}
