import { LoadState } from './LoadState';

/**
 * One list or figure set of a holder that the user loads again (a pull, retry): what is shown
 * stays until the reply, and through a failed one, and a reply answered after a later load's
 * is dropped, so the latest load's data are the ones shown.
 *
 * `clears`: each load shows the loading view first (the lists whose pull empties them); a load
 * that fails brings back the data shown before it, so a failure still keeps what was there.
 */
export class LatestLoad<T extends object> {
  state = LoadState.loading<T>();
  private loads = 0;
  private lastData: T | undefined;

  constructor(private readonly clears = false) {}

  /**
   * `notify` redraws: at the start only when nothing is shown (the loading view), or always with
   * `redrawAtStart` (a screen that shows its circle over the data), then once with the reply.
   */
  async run(read: () => Promise<T | null>, notify: () => void, redrawAtStart = false): Promise<void> {
    const load = ++this.loads;
    this.state = this.clears ? LoadState.loading<T>() : this.state.reloading();
    if (redrawAtStart || !this.state.hasData) notify();
    const result = await read();
    if (load !== this.loads) return;
    const before = this.clears && result === null && this.lastData !== undefined ? LoadState.of(this.lastData) : this.state;
    this.state = before.settled(result);
    if (this.state.data !== undefined) this.lastData = this.state.data;
    notify();
  }
}
