import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';

/** A new password shorter than this is refused before anything is sent. */
export const MIN_NEW_PASSWORD_LENGTH = 6;

/**
 * What is wrong with the password page's entries, the first problem only, in this order: an
 * empty field, new and confirmation apart, a new password too short. Null when they may be sent.
 * The old password has no length rule, and the new one may equal it.
 */
export function passwordProblem(oldPassword: string, newPassword: string, confirmPassword: string, l10n: AppLocalizations): string | null {
  if (oldPassword === '' || newPassword === '' || confirmPassword === '') return l10n.noEmptyFields;
  if (newPassword !== confirmPassword) return l10n.newAndConfirm;
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return l10n.passTooShort;
  return null;
}
