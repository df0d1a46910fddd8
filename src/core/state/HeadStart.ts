/** Runs `work` later; the returned function calls it off if it has not run. */
export type Later = (work: () => void) => () => void;

/**
 * The first idle moment: on a phone, while the finger still rests on the screen after the
 * press was drawn. Not at once: the tap that follows would wait for the request's setting up.
 */
const whenIdle: Later = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
};

interface Waiting<T> {
  key: string;
  at: number;
  /** Null until the question is asked. */
  answer: Promise<T> | null;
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

  constructor(
    private readonly lapseMs = 2000,
    private readonly now: () => number = () => performance.now(),
    private readonly later: Later = whenIdle,
  ) {}

  /** Asks at the next idle moment, under `key` (what the answer depends on); a question already waiting under it is kept. */
  start(key: string, ask: () => Promise<T>): void {
    if (this.fresh(key)) return;
    this.waiting?.callOff();
    const waiting: Waiting<T> = { key, at: this.now(), answer: null, callOff: () => undefined };
    waiting.callOff = this.later(() => {
      waiting.answer = ask();
    });
    this.waiting = waiting;
  }

  /**
   * The answer started under `key` if it is still fresh, otherwise a new question (and one
   * not yet asked is called off). `key` is read only when a question waits.
   */
  take(key: () => string, ask: () => Promise<T>): Promise<T> {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting === null) return ask();
    if (waiting.answer !== null && this.now() - waiting.at <= this.lapseMs && waiting.key === key()) return waiting.answer;
    waiting.callOff();
    return ask();
  }

  private fresh(key: string): boolean {
    return this.waiting !== null && this.waiting.key === key && this.now() - this.waiting.at <= this.lapseMs;
  }
}
