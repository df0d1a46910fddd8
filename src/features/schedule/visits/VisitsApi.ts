import { DioMain, isDioError, type DioError, type DioResponse } from '../../../core/http/DioMain';
import { replyData, requestHeaders } from '../../../core/http/RequestConvention';
import { decodeStrictBase64 } from '../strictBase64';
import { readDataList } from '../../../core/json/readEach';
import { VisitModel } from './VisitModel';

export const VISITS_PATH = '/api/Visits/GetAllTeacherVisits';
export const VISIT_REPORT_PATH = '/api/Visits/GetVisitReport';

/** A report reply's PDF: "Data" in strict Base64; null for a failure or any other "Data". */
export function readVisitReport(reply: DioResponse | DioError | null): Uint8Array | null {
  if (reply === null || isDioError(reply)) return null;
  const data = replyData(reply);
  return typeof data === 'string' ? decodeStrictBase64(data) : null;
}

/** The signed-in teacher's supervision visits and their reports. */
export class VisitsApi {
  /** The visits in order; null for a failure. */
  async getVisitsList(): Promise<VisitModel[] | null> {
    const reply = await new DioMain().getMethod(VISITS_PATH, await requestHeaders());
    return readDataList(reply, VisitModel.fromJson);
  }

  /** The visit's report as PDF bytes; null for a failure, an error status or a report that cannot be read. */
  async getVisitDetails(visitId: string): Promise<Uint8Array | null> {
    const reply = await new DioMain().getMethod(VISIT_REPORT_PATH, await requestHeaders(), { queryParams: { visitId }, returnError: true });
    return readVisitReport(reply);
  }
}
