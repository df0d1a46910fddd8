import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { LoadState } from '../../../core/state/LoadState';
import { LatestLoad } from '../../../core/state/LatestLoad';
import { VisitsApi } from './VisitsApi';
import type { VisitModel } from './VisitModel';

/** The visits screen's holder (`new VisitsProvider()`), or one visit's report's (`forFile`). */
export class VisitsProvider extends ChangeNotifier {
  private readonly list = new LatestLoad<VisitModel[]>(true);
  private readonly file = new LatestLoad<Uint8Array>();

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

  /** The report form: the visit's report loads at once. */
  static forFile(visitId: string, api: VisitsApi = new VisitsApi()): VisitsProvider {
    const provider = new VisitsProvider(visitId, api);
    void provider.getVisitDetails();
    return provider;
  }

  /** The report's PDF bytes (report form). */
  get report(): LoadState<Uint8Array> {
    return this.file.state;
  }

  get visits(): LoadState<VisitModel[]> {
    return this.list.state;
  }

  get isLoaded(): boolean {
    return this.visitId === null ? !this.visits.loading : !this.report.loading;
  }

  async getVisitsList(): Promise<void> {
    await this.list.run(() => this.api.getVisitsList(), () => this.notifyListeners());
  }

  /** Loads the report again (the error view's retry). */
  async getVisitDetails(): Promise<void> {
    const { visitId } = this;
    if (visitId === null) return;
    await this.file.run(() => this.api.getVisitDetails(visitId), () => this.notifyListeners());
  }
}
