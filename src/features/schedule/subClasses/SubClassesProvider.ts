import { Gradients, type GradientPair } from '../../../core/ui/Gradients';
import { ClearingList } from '../ClearingList';
import { SubClassesApi } from './SubClassesApi';
import type { SubClassModel } from './SubClassModel';

/** A class with the card colours it was given. */
export interface SubClassCard {
  readonly subClass: SubClassModel;
  readonly gradients: GradientPair;
}

/** The pair the list starts its cards at, whatever other screens took before. */
export const SUB_CLASSES_FIRST_PAIR = 5;

/** The cards of one reply: the first takes the sixth pair, each next the one after, round. */
export function subClassCards(subClasses: readonly SubClassModel[]): SubClassCard[] {
  Gradients.nextIndex = SUB_CLASSES_FIRST_PAIR;
  const gradients = new Gradients();
  return subClasses.map((subClass) => ({ subClass, gradients: gradients.getGradients() }));
}

/** The substitution classes screen's holder; the colours are dealt once per reply, not per redraw. */
export class SubClassesProvider extends ClearingList<SubClassCard> {
  constructor(api: SubClassesApi = new SubClassesApi()) {
    super(async () => {
      const subClasses = await api.getSubClasses();
      return subClasses && subClassCards(subClasses);
    });
  }

  get subClasses() {
    return this.list;
  }

  getSubClasses(): Promise<void> {
    return this.reload();
  }
}
