import type { AppLocalizations } from '../l10n/AppLocalizations';
import { DioMain } from '../http/DioMain';
import { ModelFormatError } from '../json/JsonReader';
import { ParentProfile } from '../models/ParentProfile';
import { Prefs } from '../storage/Prefs';
import { requestHeaders } from '../http/RequestConvention';
import { objectOf, profileFailed, profileStored, readStudent, storeRows, studentRows, type StudentRecord } from './profileReply';

/** Stores a parent's profile and every child's profile and courses at sign-in; deletes a parent's account. */
export class ParentLoginClient {
  async saveProfileData(profileReply: unknown, catalogue: AppLocalizations): Promise<string> {
    let parent: ParentProfile;
    let sons: StudentRecord[];
    try {
      const reply = objectOf(profileReply, 'Parent profile');
      parent = ParentProfile.fromJson(reply);
      const list = reply.Sons;
      // A parent without children has nothing the screens could show.
      if (!Array.isArray(list) || list.length === 0) throw new ModelFormatError('Parent profile: "Sons" must be a non-empty list');
      sons = list.map(readStudent);
      if (sons.some((son) => !son.profile.studentID)) throw new ModelFormatError('Parent profile: every son needs an "Id"');
    } catch {
      return profileFailed(catalogue, false);
    }

    const ids = sons.map((son) => son.profile.studentID);
    const chosen = Prefs.instance.getString('selectedChild');
    // The child's preference does not wait for the rows, nor they for it.
    const keepChild = chosen === null || !ids.includes(chosen) ? Prefs.instance.setString('selectedChild', ids[0]!) : Promise.resolve();
    const [stored] = await Promise.all([storeRows({ parent: parent.toMap(), students: sons.map(studentRows) }), keepChild]);
    if (!stored) return profileFailed(catalogue, true);
    return profileStored();
  }

  /** True when the server deleted the account. */
  async deleteAccount(): Promise<boolean> {
    const headers = await requestHeaders();
    return (await new DioMain().getMethod('/api/Identity/Users/DeleteParent', headers)) !== null;
  }
}
