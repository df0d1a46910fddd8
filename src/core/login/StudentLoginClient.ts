/*
 * Converts the whole student reply before writing any of it, so a reply of the wrong form fails
 * with nothing to drop. A failed write has the local database dropped before the message is
 * answered.
 */
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { profileFailed, profileStored, readStudent, storeRows, studentRows, type StudentRecord } from './profileReply';

/** Stores a student's own profile and courses at sign-in. */
export class StudentLoginClient {
  async saveProfileData(profileReply: unknown, catalogue: AppLocalizations): Promise<string> {
    let record: StudentRecord;
    try {
      record = readStudent(profileReply);
    } catch {
      return profileFailed(catalogue, false);
    }
    if (!(await storeRows({ students: [studentRows(record)] }))) return profileFailed(catalogue, true);
    return profileStored();
  }
}
