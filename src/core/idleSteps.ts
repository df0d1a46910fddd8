/**
 * Work that prepares what comes next (code fetched and run once, an engine started) without
 * holding the page: each step runs in an idle period of its own, one after the other, and not
 * while the user is typing or tapping, so a key press never waits for one. A step's promise is
 * waited for before the next.
 */
type Step = () => unknown;

interface Queued {
  step: Step;
  done: () => void;
  first: boolean;
  /** Queued before the user asked for what it prepares: it no longer waits for an idle period. */
  hurried: boolean;
}

const queue: Queued[] = [];
let running = false;
let wake: (() => void) | null = null;
/** The longest a step waits for an idle period on a page that is never idle. */
const LONGEST_WAIT_MS = 1500;

/** A step waits while the user types or taps: a key press should not find one under way. */
const QUIET_AFTER_INPUT_MS = 300;
let lastInput = Number.NEGATIVE_INFINITY;
let watching = false;

function watchInput(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  const seen = (): void => {
    lastInput = performance.now();
  };
  for (const type of ['keydown', 'pointerdown', 'input']) addEventListener(type, seen, { capture: true, passive: true });
}

function idlePeriod(): Promise<void> {
  return new Promise((resolve) => {
    const wait = (): void => {
      if (queue[0]?.hurried) return resolve();
      wake = resolve;
      const ready = (): void => (performance.now() - lastInput < QUIET_AFTER_INPUT_MS ? wait() : resolve());
      if (typeof requestIdleCallback === 'function') requestIdleCallback(ready, { timeout: LONGEST_WAIT_MS });
      else setTimeout(ready, 0);
    };
    wait();
  });
}

async function drain(): Promise<void> {
  running = true;
  while (queue.length > 0) {
    await idlePeriod();
    // Taken only now: a step queued `first` meanwhile runs in this idle period.
    const next = queue.shift()!;
    try {
      await next.step();
    } catch {
      // A head start only: what needs the step's result does the work itself and reports it.
    }
    next.done();
  }
  running = false;
}

/**
 * Queues `step`; resolves once it has run (whether or not it failed). A `first` step, for what
 * the screen about to show needs, goes ahead of the others still waiting.
 */
export function whenIdle(step: Step, { first = false }: { first?: boolean } = {}): Promise<void> {
  watchInput();
  return new Promise((done) => {
    const at = first ? queue.findIndex((queued) => !queued.first) : -1;
    // What the coming screen needs is hurried with the rest while the user waits.
    const hurried = first && queue.some((queued) => queued.hurried);
    queue.splice(at < 0 ? queue.length : at, 0, { step, done, first, hurried });
    if (!running) void drain();
  });
}

/**
 * The user is waiting for what the queued steps prepare: they run now, without waiting for idle
 * periods. Steps queued later wait for idle periods again (the next screen's warm-ups must not
 * run back to back while it is first used), but for a `first` one queued while these remain.
 */
export function hurryIdleSteps(): void {
  if (!running) return;
  for (const queued of queue) queued.hurried = true;
  wake?.();
}
