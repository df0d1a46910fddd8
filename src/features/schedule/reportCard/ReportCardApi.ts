import { DioMain, isDioError, type DioError, type DioResponse } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import { isJsonMap } from '../../../core/json/json';
import { UserType } from '../../../core/models/UserType';
import { Prefs } from '../../../core/storage/Prefs';
import { decodeStrictBase64 } from '../strictBase64';

/** The report card the server answered: the PDF's bytes, "blocked" by the school, or null for none yet. */
export interface ReportCardAnswer {
  readonly report: Uint8Array | 'blocked' | null;
}

const STATUS_BLOCKED = 403;
const STATUS_NONE = 404;

/**
 * A reply or a refusal as the report card: 403 blocked, 404 none, a "Data" of null none, a
 * "Data" in strict Base64 the document. Anything else (another failure, "Data" missing, not
 * text or not Base64) is a failure: null.
 */
export function readReportCard(reply: DioResponse | DioError | null): ReportCardAnswer | null {
  if (!reply) return null;
  if (isDioError(reply)) {
    const status = reply.response?.statusCode;
    if (status === STATUS_BLOCKED) return { report: 'blocked' };
    if (status === STATUS_NONE) return { report: null };
    return null;
  }
  const body = reply.data;
  if (!isJsonMap(body) || !Object.prototype.hasOwnProperty.call(body, 'Data')) return null;
  const data = body.Data;
  if (data === null) return { report: null };
  if (typeof data !== 'string') return null;
  const bytes = decodeStrictBase64(data);
  return bytes && { report: bytes };
}

/** The report card of the student: a parent's chosen child, or the signed-in student. */
export class ReportCardApi {
  async getReport(): Promise<ReportCardAnswer | null> {
    const headers = await requestHeaders();
    const prefs = Prefs.instance;
    // The server knows a student by the token; a parent names the child.
    const queryParams = prefs.getString('SELECTED_TYPE') === UserType.parent ? { StudentId: prefs.getString('selectedChild') } : undefined;
    const reply = await new DioMain().getMethod('/api/Students/Certificate/GetStudentCert', headers, { queryParams, returnError: true });
    return readReportCard(reply);
  }
}
