import type { AppLocalizations } from '../l10n/AppLocalizations';
import { TeacherDataBase } from '../database/TeacherDataBase';
import { LoginApi } from './LoginApi';
import type { Course } from '../models/Course';
import { TeacherProfileModel } from '../models/TeacherProfileModel';
import { coursesOf, objectOf, profileFailed, profileStored, writeCourses, written } from './profileReply';

/** Stores a teacher's profile and courses at sign-in; the courses carry the teacher's user id. */
export class TeacherLoginClient {
  async saveProfileData(profileReply: unknown, catalogue: AppLocalizations): Promise<string> {
    let teacher: TeacherProfileModel;
    let courses: Course[];
    try {
      const reply = objectOf(profileReply, 'Teacher profile');
      teacher = TeacherProfileModel.fromJson(reply);
      courses = coursesOf(reply, new LoginApi().getUid());
    } catch {
      return profileFailed(catalogue, false);
    }
    const stored =
      (await written(new TeacherDataBase().insertTeacherProfile(teacher.toMap()))) &&
      (await writeCourses(courses, (row) => new TeacherDataBase().insertCourses(row)));
    return stored ? profileStored() : profileFailed(catalogue, true);
  }
}
