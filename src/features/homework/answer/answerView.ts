import type { Homework } from '../models/Homework';
import type { HomeworkModel } from '../models/HomeworkModel';

/** What the answer area shows for one homework. */
export type AnswerView = 'nothing' | 'handedResult' | 'lateBar' | 'lateSubmitted' | 'sendForm' | 'editForm' | 'corrected';

/** Past its due date and closed for answers; an absent `canAnswer` leaves it open. */
export function isLate(item: Pick<HomeworkModel, 'hasExpiry' | 'canAnswer'>): boolean {
  return item.hasExpiry && item.canAnswer === false;
}

/** The first matching row of the answer area's table. */
export function answerView(item: Pick<HomeworkModel, 'status' | 'hasExpiry' | 'canAnswer'>, detail: Pick<Homework, 'isHanded'>): AnswerView {
  const status = item.status;
  if (detail.isHanded === true) return status === 1 ? 'nothing' : 'handedResult';
  if (status === 3) return 'corrected';
  if (isLate(item)) return status === 1 ? 'lateBar' : 'lateSubmitted';
  return status === 1 ? 'sendForm' : 'editForm';
}
