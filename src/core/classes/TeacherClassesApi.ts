import { DioMain } from '../http/DioMain';
import { replyData, requestHeaders } from '../http/RequestConvention';
import { JsonReader } from '../json/JsonReader';
import { StudentModel } from '../models/StudentModel';

/** The class ids and the class names, position by position. */
export type ClassLists = [ids: string[], names: string[]];

/** The answer of `getClasses` when there is no class list to show (failed or malformed). */
export type NoClassLists = [];

export function hasClassLists(answer: ClassLists | NoClassLists): answer is ClassLists {
  return answer.length === 2;
}

/** A teacher's classes in a subject and the students of one of them. */
export class TeacherClassesApi {
  /** Two parallel lists, or the empty answer (never half a list) when the request or the reply fails. */
  async getClasses(courseId: string | null): Promise<ClassLists | NoClassLists> {
    const headers = await requestHeaders({ plainBearer: true });
    const reply = await new DioMain().getMethod('/api/Teacher/Classes', headers, { queryParams: { CourseId: courseId } });
    const data = replyData(reply);
    if (!Array.isArray(data)) return [];
    const ids: string[] = [];
    const names: string[] = [];
    try {
      for (const [i, item] of data.entries()) {
        const r = JsonReader.of(item, `Classes[${i}]`);
        const id = r.text('Id');
        const name = r.text('Name');
        if (id === null || name === null) return [];
        ids.push(id);
        names.push(name);
      }
    } catch {
      return [];
    }
    return [ids, names];
  }

  /** The class's students in the reply's order; empty on any failure. */
  async getClassStudents(classId: string | null, courseId: string | null): Promise<StudentModel[]> {
    const headers = await requestHeaders({ plainBearer: true });
    const reply = await new DioMain().getMethod('/api/Teacher/Classes/GetStudents', headers, {
      queryParams: { ClassId: classId, CourseId: courseId },
    });
    const data = replyData(reply);
    if (!Array.isArray(data)) return [];
    try {
      return data.map((item) => StudentModel.fromJson(item));
    } catch {
      return [];
    }
  }
}
