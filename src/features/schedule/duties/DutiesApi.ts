import { DioMain } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import { readDataList } from '../../../core/json/readEach';
import { DutyModel } from './DutyModel';

export const DUTIES_PATH = '/api/Teacher/DailyShifts/List';

/** The signed-in teacher's duties; the server knows the teacher by the token. */
export class DutiesApi {
  /** The duties in order; null for a failure. */
  async getDutiesList(): Promise<DutyModel[] | null> {
    const reply = await new DioMain().getMethod(DUTIES_PATH, await requestHeaders());
    return readDataList(reply, DutyModel.fromJson);
  }
}
