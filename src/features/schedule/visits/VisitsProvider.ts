import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { LoadState } from '../../../core/state/LoadState';
import { LatestLoad } from '../LatestLoad';
import { VisitsApi } from './VisitsApi';
import type { VisitModel } from './VisitModel';

/** The visits screen's holder (`new VisitsProvider()`), or one visit's report's (`forFile`). */
export class VisitsProvider extends ChangeNotifier {
  private readonly list = new LatestLoad<VisitModel[]>(true);

  private constructor(
    /** The visit whose report is shown; null in the list form. */
    readonly visitId: string | null,
    private readonly api: VisitsApi,
  ) {
    super();
  }

  /** The list form: the visits load at once. */
  static list(api: VisitsApi = new VisitsApi()): VisitsProvider {
    const provider = new VisitsProvider(null, api);
    void provider.getVisitsList();
    return provider;
  }

  get visits(): LoadState<VisitModel[]> {
    return this.list.state;
  }

  get isLoaded(): boolean {
    return !this.visits.loading;
  }

  async getVisitsList(): Promise<void> {
    await this.list.run(() => this.api.getVisitsList(), () => this.notifyListeners());
  }
}
