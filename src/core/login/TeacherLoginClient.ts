/*
 * Turns a teacher's reply into a profile row and course rows and hands them over as one write.
 * `LOGIN_STATUS` becomes true only after that write has succeeded.
 */
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { LoginApi } from './LoginApi';
import type { Course } from '../models/Course';
import { TeacherProfileModel } from '../models/TeacherProfileModel';
import { coursesOf, objectOf, profileFailed, profileStored, storeRows } from './profileReply';

/** Stores a teacher's profile and courses at sign-in; the courses carry the teacher's user id. */
export class TeacherLoginClient {
  async saveProfileData(profileReply: unknown, catalogue: AppLocalizations): Promise<string> {
    let teacher: TeacherProfileModel;
    let courses: Course[];
    try {
      const reply = objectOf(profileReply, 'Teacher profile');
      teacher = TeacherProfileModel.fromJson(reply);
      // The owner id comes from the login, not from the reply. It is set inside the try, so a
      // reply without a course list fails before a row exists.
      courses = coursesOf(reply, new LoginApi().getUid());
    } catch {
      return profileFailed(catalogue, false);
    }
    const stored = await storeRows({ teacher: { profile: teacher.toMap(), courses: courses.map((course) => course.toMap()) } });
    return stored ? profileStored() : profileFailed(catalogue, true);
  }
}
