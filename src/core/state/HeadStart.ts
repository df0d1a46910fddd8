/** Runs `work` later; the returned function calls it off if it has not run. */
export type Later = (work: () => void) => () => void;

/**
 * A page that is never idle (an animation drawn at every frame) still asks during a long press.
 * Not sooner: asked before a quick tap's click, the question made the tab's content later.
 */
const LONGEST_WAIT_MS = 250;

/**
 * The first idle moment: on a phone, while the finger still rests on the screen after the
 * press was drawn. Not at once: the tap that follows would wait for the request's setting up.
 */
const whenIdle: Later = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
};

interface Asked<T> {
  at: number;
  answer: Promise<T>;
}

interface Waiting<T> {
  key: string;
  /** Null until the question is asked. */
  asked: Asked<T> | null;
  callOff: () => void;
}

/**
 * A page's first request, sent as the user presses the tab, before the page is drawn: the
 * server's time then overlaps the press and the drawing. The page's holder takes it instead of
 * asking again. It serves one taker, for the same question only, and lapses unclaimed: a press
 * that did not become a tap leaves nothing for a later showing.
 */
export class HeadStart<T> {
  private waiting: Waiting<T> | null = null;

  /** `lapseMs`: how long an answer serves, from its asking. */
  constructor(
    private readonly lapseMs = 5000,
    private readonly now: () => number = () => performance.now(),
    private readonly later: Later = whenIdle,
  ) {}

  /** Asks at the next idle moment, under `key` (what the answer depends on); a question already waiting under it is kept. */
  start(key: string, ask: () => Promise<T>): void {
    const waiting = this.waiting;
    if (waiting !== null && waiting.key === key && (waiting.asked === null || this.serves(waiting.asked))) return;
    waiting?.callOff();
    const next: Waiting<T> = { key, asked: null, callOff: () => undefined };
    next.callOff = this.later(() => {
      next.asked = { at: this.now(), answer: ask() };
    });
    this.waiting = next;
  }

  /**
   * The answer started under `key` if it still serves, otherwise a new question (and one not
   * yet asked is called off). `key` is read only when a question waits.
   */
  take(key: () => string, ask: () => Promise<T>): Promise<T> {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting === null) return ask();
    if (waiting.asked !== null && this.serves(waiting.asked) && waiting.key === key()) return waiting.asked.answer;
    waiting.callOff();
    return ask();
  }

  private serves(asked: Asked<T>): boolean {
    return this.now() - asked.at <= this.lapseMs;
  }
}
