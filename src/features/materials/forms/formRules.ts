import type { MessageKey } from '../../../core/l10n/AppLocalizations';
import { INCOMPLETE, type SaveResult } from '../MaterialsProvider';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The assign form's date box: the day as "dd-MM-yyyy", or null while none is chosen (the box shows its hint). */
export function publishDateText(date: Date | null): string | null {
  return date === null ? null : `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The picker's "2024-3-7" as the local day it names, at midnight. */
export function pickedDay(formValue: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(formValue);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The day as the picker's value; "" while none is chosen (the picker then opens on today). */
export function pickerValue(date: Date | null): string {
  return date === null ? '' : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

type FormMessage = Extract<MessageKey, 'noEmptyFields' | 'fileOrURL' | 'redundantAssignment' | 'errorReplacement'>;

/** What keeps an assignment from being sent; null when it may go. */
export function assignProblem(form: { classId: string | null; publishDate: Date | null }): FormMessage | null {
  return form.classId === null || form.publishDate === null ? 'noEmptyFields' : null;
}

/** What a save answered, as the message to show; null for a success (the form closes). */
export function saveMessage(result: SaveResult): FormMessage | null {
  if (result === true) return null;
  if (result === null) return 'redundantAssignment';
  if (result === INCOMPLETE) return 'noEmptyFields';
  return 'errorReplacement';
}
