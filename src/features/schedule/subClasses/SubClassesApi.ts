import { DioMain } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import { readDataList } from '../../../core/json/readEach';
import { SubClassModel } from './SubClassModel';

export const SUB_CLASSES_PATH = '/api/Teacher/WaitClasses/List';

/** The classes the signed-in teacher takes in place of others. */
export class SubClassesApi {
  /** The classes in order; null for a failure. */
  async getSubClasses(): Promise<SubClassModel[] | null> {
    const reply = await new DioMain().getMethod(SUB_CLASSES_PATH, await requestHeaders());
    return readDataList(reply, SubClassModel.fromJson);
  }
}
