import type { AppColourName } from '../../../core/ui/appTheme';
import type { ResultModel } from '../models/ResultModel';
import type { SectionQuestion } from '../models/SectionQuestion';

/** Every answerable item in order: a parent question gives way to its sub-questions. */
export function flatQuestions(result: ResultModel): SectionQuestion[] {
  return result.ExamSections.flatMap((section) => section.SectionQuestionList.flatMap((q) => (q.hasChildren ? q.subQuestion : [q])));
}

/**
 * One cell per question the server counts: right when that item's chosen option is correct.
 * Cells past the end of the items (the server counted more) show wrong.
 */
export function reviewCells(result: ResultModel): boolean[] {
  const items = flatQuestions(result);
  const count = Math.max(0, result.ExamTotalQuestions ?? 0);
  return Array.from({ length: count }, (_, i) => items[i]?.selected?.isCorrect === true);
}

/** The student's count is blue when it equals the exam's, red otherwise. */
export function countColour(result: ResultModel): AppColourName {
  return result.StudentTotalQuestions === result.ExamTotalQuestions ? 'answerBlue' : 'alertRed';
}
