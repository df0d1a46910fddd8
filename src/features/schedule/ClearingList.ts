import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { LoadState } from '../../core/state/LoadState';
import { LatestLoad } from '../../core/state/LatestLoad';

/**
 * The holder of a read-only list whose every load, a pull's too, shows the loading view until
 * the reply. The load starts when the holder is made.
 */
export class ClearingList<T> extends ChangeNotifier {
  private readonly load = new LatestLoad<T[]>(true);

  constructor(private readonly read: () => Promise<T[] | null>) {
    super();
    void this.reload();
  }

  get list(): LoadState<T[]> {
    return this.load.state;
  }

  /** The last load has finished. */
  get isLoaded(): boolean {
    return !this.list.loading;
  }

  async reload(): Promise<void> {
    await this.load.run(this.read, () => this.notifyListeners());
  }
}
