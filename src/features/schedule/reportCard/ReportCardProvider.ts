import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LatestLoad } from '../LatestLoad';
import { ReportCardApi, type ReportCardAnswer } from './ReportCardApi';

/** The report card screen's holder: loads once when made; the error view's retry loads again. */
export class ReportCardProvider extends ChangeNotifier {
  private readonly load = new LatestLoad<ReportCardAnswer>();

  constructor(private readonly api: ReportCardApi = new ReportCardApi()) {
    super();
    void this.getReports();
  }

  get report() {
    return this.load.state;
  }

  getReports(): Promise<void> {
    return this.load.run(() => this.api.getReport(), () => this.notifyListeners());
  }
}
