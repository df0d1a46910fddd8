import { Course } from '../models/Course';
import { Profile } from '../models/Profile';
import { insertCourseRow, insertRow, readTopics, updateRows } from './courseRows';
import { currentHandle, DataBase, selectedUserType } from './DataBase';
import { isDatabaseClosedError } from './DatabaseHandle';

type Row = Readonly<Record<string, unknown>>;

/** The profiles of a student or of a parent's children, and their courses. */
export class StudentDataBase {
  /** False when nothing was stored (including when the database could not be opened). */
  async insertStudentProfile(row: Row): Promise<boolean> {
    return insertRow(selectedUserType(), 'studentProfile', row);
  }

  /** `courseRow` must carry its topic rows under "topics"; without them the call fails. */
  async insertCourses(courseRow: Row): Promise<boolean> {
    return insertCourseRow(selectedUserType(), courseRow);
  }

  async getStudentProfile(studentId: string | null): Promise<Profile | null> {
    const { value: rows } = await DataBase.session(selectedUserType(), async () =>
      DataBase.database ? currentHandle().query('studentProfile', { column: 'studentID', value: studentId }) : [],
    );
    const [first] = rows;
    return first ? Profile.fromMap(first) : null;
  }

  async getAllProfiles(): Promise<Profile[]> {
    const { value: rows } = await DataBase.session(selectedUserType(), async () =>
      DataBase.database ? currentHandle().query('studentProfile') : [],
    );
    return rows.map((row) => Profile.fromMap(row));
  }

  /**
   * Never fails: a failure gives fewer courses, or courses without their topic list. Without
   * `topics` none is read: a read per course, for screens that list the courses alone.
   */
  async getCourses(studentId: string | null, { topics = true }: { topics?: boolean } = {}): Promise<Course[]> {
    const userType = selectedUserType();
    const { value } = await DataBase.session(userType, async () => {
      if (!DataBase.database) return [];
      let courses: Course[];
      try {
        courses = (await currentHandle().query('courses', { column: 'studentId', value: studentId })).map((row) => Course.fromMap(row));
      } catch {
        return [];
      }
      for (const course of topics ? courses : []) {
        try {
          course.topics = await readTopics(course.id);
        } catch (error) {
          if (!isDatabaseClosedError(error)) continue;
          // Someone closed the shared handle under us: open again and ask once more.
          await DataBase.open(userType);
          try {
            course.topics = await readTopics(course.id);
          } catch {
            break;
          }
        }
      }
      return courses;
    }).catch(() => ({ value: [] as Course[] }));
    return value;
  }

  /** Sets one student's emergency number in place; false when the row is missing or nothing was stored. */
  async updateEmergencyNumber(studentId: string, emergencyNo: string): Promise<boolean> {
    return updateRows(selectedUserType(), 'studentProfile', { emergencyNo }, { column: 'studentID', value: studentId });
  }

  /** True also when no row matched; null when the database could not be opened. */
  async deleteProfile(studentId: string | null): Promise<boolean | null> {
    const { value, saved } = await DataBase.session(selectedUserType(), async () => {
      if (!DataBase.database) return null;
      try {
        await currentHandle().delete('studentProfile', { column: 'studentID', value: studentId });
        return true;
      } catch {
        return false;
      }
    });
    return value === true && !saved ? false : value;
  }
}
