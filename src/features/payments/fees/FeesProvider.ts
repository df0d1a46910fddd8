import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LatestLoad } from '../../../core/state/LatestLoad';
import type { LoadState } from '../../../core/state/LoadState';
import { FeesApi } from './FeesApi';
import type { FeesModel } from './FeesModel';

/** The seven fee types of the tabs, in tab order. */
export const feeTypes = [1, 2, 3, 4, 5, 6, 7] as const;

/** The fees screen's holder: the last reply's fees, and per tab its type's. A reload keeps the lists until its reply. */
export class FeesProvider extends ChangeNotifier {
  private readonly load = new LatestLoad<FeesModel[]>();

  constructor(private readonly api: FeesApi = new FeesApi()) {
    super();
    void this.getFees();
  }

  get fees(): LoadState<FeesModel[]> {
    return this.load.state;
  }

  /** Every fee of the last reply, types outside the tabs included. */
  get allFees(): readonly FeesModel[] {
    return this.fees.data ?? [];
  }

  /** The fees of the tab at `position` (type position + 1), in the reply's order. */
  feesOfTab(position: number): FeesModel[] {
    return this.allFees.filter((fee) => fee.feeTypeId === feeTypes[position]);
  }

  getFees(): Promise<void> {
    return this.load.run(() => this.api.getFees(), () => this.notifyListeners());
  }
}
