import { DioMain } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import { readDataList } from '../readEach';
import { VisitModel } from './VisitModel';

export const VISITS_PATH = '/api/Visits/GetAllTeacherVisits';
export const VISIT_REPORT_PATH = '/api/Visits/GetVisitReport';

/** The signed-in teacher's supervision visits and their reports. */
export class VisitsApi {
  /** The visits in order; null for a failure. */
  async getVisitsList(): Promise<VisitModel[] | null> {
    const reply = await new DioMain().getMethod(VISITS_PATH, await requestHeaders());
    return readDataList(reply, VisitModel.fromJson);
  }
}
