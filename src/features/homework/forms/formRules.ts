import type { MessageKey } from '../../../core/l10n/AppLocalizations';
import type { TeacherNewHomework } from '../models/TeacherNewHomework';

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The marks text as a number; -1 for text that is no number, the empty text included. */
export function readMark(text: string): number {
  return decimalNumber.test(text) ? Number(text) : -1;
}

/** What keeps the form from being sent, as the message to show; null when it may go. */
export function formProblem(form: TeacherNewHomework): Extract<MessageKey, 'noEmptyFields' | 'markError'> | null {
  if (!form.courseId || !form.title || !form.content || form.mark === null) return 'noEmptyFields';
  if (!(form.mark > 0)) return 'markError';
  return null;
}
