import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LatestLoad } from '../../../core/state/LatestLoad';
import type { LoadState } from '../../../core/state/LoadState';
import { WalletApi } from './WalletApi';
import type { WalletModel } from './WalletModel';

/** The wallet screen's holder. A reload shows the circle; a failed one brings back the wallet shown. */
export class WalletProvider extends ChangeNotifier {
  private readonly load = new LatestLoad<WalletModel>();

  constructor(private readonly api: WalletApi = new WalletApi()) {
    super();
    void this.getWallet();
  }

  get wallet(): LoadState<WalletModel> {
    return this.load.state;
  }

  getWallet(): Promise<void> {
    return this.load.run(() => this.api.getWalletDetails(), () => this.notifyListeners(), true);
  }
}
