import { Course } from '../models/Course';
import { TeacherProfileModel } from '../models/TeacherProfileModel';
import { insertCourseRow, insertRow, readTopics, updateRows } from './courseRows';
import { currentHandle, DataBase, selectedUserType } from './DataBase';
import { UserType } from '../models/UserType';

type Row = Readonly<Record<string, unknown>>;

/** Teachers' courses live in the teacher's form of the tables, whatever role is active. */
const TEACHER = UserType.teacher;

/** The signed-in teacher's profile and courses. */
export class TeacherDataBase {
  /** False when nothing was stored (including when the database could not be opened). */
  async insertTeacherProfile(row: Row): Promise<boolean> {
    return insertRow(selectedUserType(), 'teacherProfile', row);
  }

  /** `courseRow` must carry its topic rows under "topics"; without them the call fails. */
  async insertCourses(courseRow: Row): Promise<boolean> {
    return insertCourseRow(TEACHER, courseRow);
  }

  async getTeacherProfile(): Promise<TeacherProfileModel | null> {
    const { value: rows } = await DataBase.session(selectedUserType(), async () =>
      DataBase.database ? currentHandle().query('teacherProfile') : [],
    );
    const [first] = rows;
    return first ? TeacherProfileModel.fromMap(first) : null;
  }

  /** Sets the teacher's mobile number in place (the file holds one teacher); false when there is no row or nothing was stored. */
  async updateMobile(mobile: string): Promise<boolean> {
    return updateRows(selectedUserType(), 'teacherProfile', { mobile });
  }

  /** Never fails: the first failure ends the list with the courses read before it. */
  async getCourses(): Promise<Course[]> {
    const { value } = await DataBase.session(TEACHER, async () => {
      const courses: Course[] = [];
      if (!DataBase.database) return courses;
      try {
        for (const row of await currentHandle().query('courses')) {
          const topics = await readTopics(row.id);
          const course = Course.fromMap(row);
          course.topics = topics;
          courses.push(course);
        }
      } catch {
        // The courses appended so far are the answer.
      }
      return courses;
    }).catch(() => ({ value: [] as Course[] }));
    return value;
  }
}
