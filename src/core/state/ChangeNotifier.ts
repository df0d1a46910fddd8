export type VoidCallback = () => void;

/** A state holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners: VoidCallback[] = [];
  private disposedFlag = false;
  private notified = 0;

  /** How many times it has notified: a screen that subscribes late can tell it missed a change. */
  get changeCount(): number {
    return this.notified;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this.disposedFlag) return;
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Inert once disposed, so a request that ends after its screen closed changes nothing. */
  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.notified++;
    // A listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  /**
   * Called once, when the screen that made the holder is first shown with it; never for a
   * holder of a drawing that was put off and begun again, which would otherwise ask the
   * server once per attempt.
   */
  attached(): void {}

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}

let reportListenerError: (error: unknown) => void = (error) => {
  console.error(error);
};

export function setListenerErrorReporter(reporter: (error: unknown) => void): void {
  reportListenerError = reporter;
}
