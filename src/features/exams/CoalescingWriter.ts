interface Waiters {
  promise: Promise<boolean>;
  resolve: (written: boolean) => void;
}

/**
 * Runs one write at a time; asks made while one is under way share the single next write,
 * which takes the state as it is when it starts. Each ask resolves with whether a write that
 * began after it was committed, so a caller can save at every change without queueing copies.
 */
export class CoalescingWriter {
  private running: Promise<boolean> | null = null;
  private next: Waiters | null = null;
  /** Writes `saveNow` started beside the one under way. */
  private readonly besides = new Set<Promise<boolean>>();

  constructor(private readonly write: () => Promise<void>) {}

  save(): Promise<boolean> {
    if (!this.running) return this.start();
    if (!this.next) {
      let resolve!: (written: boolean) => void;
      const promise = new Promise<boolean>((done) => (resolve = done));
      this.next = { promise, resolve };
    }
    return this.next.promise;
  }

  /**
   * Starts a write at once, beside one under way, so its request is made before the caller
   * returns: the page is about to go, and a write waiting its turn would never start. The
   * store commits writes in the order they were asked.
   */
  saveNow(): Promise<boolean> {
    if (!this.running) return this.start();
    const run = this.run();
    this.besides.add(run);
    void run.then(() => this.besides.delete(run));
    return run;
  }

  /** Resolves when no write is under way or waiting. */
  async idle(): Promise<void> {
    while (this.running || this.besides.size > 0) await Promise.all([this.running, ...this.besides]);
  }

  private async run(): Promise<boolean> {
    try {
      await this.write();
      return true;
    } catch {
      return false;
    }
  }

  private start(): Promise<boolean> {
    const run = this.run();
    this.running = run;
    void run.then(() => {
      const waiting = this.next;
      this.next = null;
      this.running = null;
      if (waiting) void this.start().then(waiting.resolve);
    });
    return run;
  }
}
