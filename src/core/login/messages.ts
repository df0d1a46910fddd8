import { localText, type AppLocalizations } from '../l10n/AppLocalizations';

/** The account's active role is one the app does not serve (the owner, or an unknown code). */
export function roleNotSupported(catalogue: AppLocalizations): string {
  return localText(catalogue, "This user type isn't supported yet", 'هذا النوع من المستخدمين غير مدعوم حالياً');
}

/** The profile reply could not be converted or written to the local database. */
export function profileNotStored(catalogue: AppLocalizations): string {
  return localText(catalogue, 'Failed to save profile data.\nPlease try again.', 'لم يتم تخزين بيانات حسابك. \nبرجاء المحاولة لاحقاً');
}
