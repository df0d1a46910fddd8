import { localText, type AppLocalizations } from '../../core/l10n/AppLocalizations';

/** Why an exam may not be taken (`loaded` none): the exam screen says so and closes. */
export type ExamRefusal =
  /** Its key is in neither list: withdrawn, purged or already sent. */
  | 'notFound'
  /** Another user of the device keeps an exam of that id. */
  | 'otherUser'
  /** The device could not store the start. */
  | 'notStored'
  /** The downloaded file is missing. */
  | 'noFile'
  /** The file is not an exam's JSON, or has no "Sections". */
  | 'unreadableFile'
  /** The exam has no answer page. */
  | 'noPages';

export function otherUserText(localizations: AppLocalizations): string {
  return localText(
    localizations,
    'Another user of this device keeps this exam.\nIt can be kept for one user only.',
    'هذا الإمتحان محفوظ على هذا الجهاز لمستخدم آخر.\nلا يمكن حفظه إلا لمستخدم واحد.',
  );
}

/** What the exam screen tells for a refusal. */
export function examRefusalText(refusal: ExamRefusal, localizations: AppLocalizations): string {
  switch (refusal) {
    case 'notFound':
      return localizations.deletedExam;
    case 'otherUser':
      return otherUserText(localizations);
    case 'notStored':
      return localText(localizations, "The device couldn't keep this exam.\nPlease try again.", 'لم يتمكن الجهاز من حفظ هذا الإمتحان.\nبرجاء المحاولة مجدداً.');
    default:
      return localText(localizations, "This exam can't be opened.\nPlease review with the teacher.", 'لا يمكن فتح هذا الإمتحان.\nبرجاء العودة للمعلم.');
  }
}
