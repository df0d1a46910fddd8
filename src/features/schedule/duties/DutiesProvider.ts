/*
 * Feeds the duties screen by giving ClearingList the API call as its loader and exposing the
 * inherited list and reload under duty names.
 */
import { ClearingList } from '../ClearingList';
import { DutiesApi } from './DutiesApi';
import type { DutyModel } from './DutyModel';

/** The duties screen's holder. */
export class DutiesProvider extends ClearingList<DutyModel> {
  constructor(api: DutiesApi = new DutiesApi()) {
    super(() => api.getDutiesList());
  }

  get duties() {
    return this.list;
  }

  getDutiesList(): Promise<void> {
    return this.reload();
  }
}
