import { LoadState } from '../../core/state/LoadState';

/**
 * One list or figure set of a holder that the user loads again (a pull, retry): what is shown
 * stays until the reply, and through a failed one, and a reply answered after a later load's
 * is dropped, so the latest load's data are the ones shown.
 */
export class LatestLoad<T extends object> {
  state = LoadState.loading<T>();
  private loads = 0;

  /** `notify` redraws: at the start only when nothing is shown (the loading view), then once with the reply. */
  async run(read: () => Promise<T | null>, notify: () => void): Promise<void> {
    const load = ++this.loads;
    this.state = this.state.reloading();
    if (!this.state.hasData) notify();
    const result = await read();
    if (load !== this.loads) return;
    this.state = this.state.settled(result);
    notify();
  }
}
