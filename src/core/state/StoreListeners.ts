/**
 * The listeners of a process-wide store that `useSyncExternalStore` reads: `subscribe` is
 * bound, so a store can hand it to React as it is. Listeners are called at once, so a
 * change in the middle of a concurrent drawing makes React draw again rather than commit
 * readers that disagree.
 */
export class StoreListeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    if (deferring > 0) {
      deferred.add(this);
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }
}

let deferring = 0;
const deferred = new Set<StoreListeners>();

function flushDeferred(): void {
  const stores = [...deferred];
  deferred.clear();
  for (const store of stores) store.notify();
}

/**
 * Runs `work` (a holder made while its screen is drawn, which may set process-wide values)
 * and tells the stores' other readers after the drawing, not from inside it. The screen being
 * drawn reads the new values through the snapshots meanwhile.
 */
export function whileDrawing<T>(work: () => T): T {
  deferring += 1;
  try {
    return work();
  } finally {
    deferring -= 1;
    if (deferring === 0 && deferred.size > 0) queueMicrotask(flushDeferred);
  }
}
