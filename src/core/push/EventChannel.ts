/**
 * A broadcast channel that holds what is posted before anyone listens and hands it to
 * the first subscriber; after that, an event reaches the listeners of that moment only.
 */
export class EventChannel<T> {
  private listeners: Array<(event: T) => void> = [];
  private held: T[] | null = [];

  add(event: T): void {
    if (this.held) {
      this.held.push(event);
      return;
    }
    for (const listener of [...this.listeners]) listener(event);
  }

  listen(listener: (event: T) => void): () => void {
    this.listeners.push(listener);
    const held = this.held;
    if (held) {
      this.held = null;
      for (const event of held) listener(event);
    }
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
