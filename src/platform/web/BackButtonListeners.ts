/** Answers true when it handled the key; anything else lets older listeners have it. */
export type BackListener = () => unknown;

/**
 * Back-key listeners, newest first: the first one that answers true has handled
 * the key. Shared by the browser and the native life-cycle adapters.
 */
export class BackButtonListeners {
  private readonly listeners: BackListener[] = [];

  add(listener: BackListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** Whether a listener handled the key. */
  dispatch(): boolean {
    for (const listener of [...this.listeners].reverse()) {
      if (listener() === true) return true;
    }
    return false;
  }
}
