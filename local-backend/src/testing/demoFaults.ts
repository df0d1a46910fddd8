/**
 * Faults the demo tools set up: each lasts for a number of requests (one unless told), or until
 * it is cleared. React's strict mode in a development build mounts a screen twice, so a fault
 * that lasted one request would be spent on the request of the screen thrown away.
 *
 * The request body's "times": a number of requests (0 clears), or "always" (until cleared or
 * a reset); without it, one request, as before.
 */

export const TIMES_HELP = '"times" a number of requests (0 clears) or "always"';

/** The requests a fault lasts for (Infinity: until cleared), from a body's "times"; null when it is not one. */
export function timesOf(body: Record<string, unknown>): number | null {
  const times = body.times;
  if (times === undefined) return 1;
  if (times === 'always') return Infinity;
  return typeof times === 'number' && Number.isInteger(times) && times >= 0 ? times : null;
}

/** Faults by what they strike (a step, a route, a user). */
export class DemoFaults<K, F> {
  #faults = new Map<K, { fault: F; left: number }>();

  /** `times` requests strike `fault` from now on (0 clears it). */
  set(key: K, fault: F, times: number): void {
    if (times <= 0) this.#faults.delete(key);
    else this.#faults.set(key, { fault, left: times });
  }

  /** The fault for a request, which counts it; undefined when there is none. */
  take(key: K): F | undefined {
    const entry = this.#faults.get(key);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.#faults.delete(key);
    return entry.fault;
  }

  clear(): void {
    this.#faults.clear();
  }
}
