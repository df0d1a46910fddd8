import { StudentDataBase } from '../../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../../core/database/TeacherDataBase';
import { LoginApi } from '../../../core/login/LoginApi';
import type { Course } from '../../../core/models/Course';
import { UserType } from '../../../core/models/UserType';
import { Prefs } from '../../../core/storage/Prefs';

/**
 * The courses a schedule screen's tabs show, from the device: a teacher's own, a student's, or
 * a parent's chosen child's. Never fails: none when they cannot be read.
 */
export async function scheduleCourses(role: string | null): Promise<Course[]> {
  try {
    if (role === UserType.teacher) return await new TeacherDataBase().getCourses();
    if (role === UserType.student) return await new StudentDataBase().getCourses(new LoginApi().getUid());
    if (role === UserType.parent) return await new StudentDataBase().getCourses(Prefs.instance.getString('selectedChild'));
  } catch {
    // A device without its database shows no courses.
  }
  return [];
}
