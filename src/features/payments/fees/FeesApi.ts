import { DioMain } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import { Prefs } from '../../../core/storage/Prefs';
import { readList } from '../listReply';
import { FeesModel } from './FeesModel';

export class FeesApi {
  /** The fees of the child named by `selectedChild`, one that cannot be read left out; null for a failure. */
  async getFees(): Promise<FeesModel[] | null> {
    const reply = await new DioMain().getMethod('/api/Fees/GetStudentFees', await requestHeaders(), {
      // Capital S: the fees route spells it so, unlike the wallet's and the canteen's.
      queryParams: { StudentId: Prefs.instance.getString('selectedChild') },
    });
    return readList(reply, FeesModel.fromJson);
  }
}
