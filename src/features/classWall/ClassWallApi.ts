import { DioMain, isDioError, type Params } from '../../core/http/DioMain';
import { replyPage, requestHeaders } from '../../core/http/RequestConvention';
import type { JsonValue } from '../../core/json/json';
import { LoginApi } from '../../core/login/LoginApi';
import { UserType } from '../../core/models/UserType';
import { Prefs } from '../../core/storage/Prefs';
import type { PickedFile } from '../../components/attachments/PickedFile';
import { readPickedFiles } from '../../components/attachments/readPickedFiles';
import { ClassWallPost } from './models/ClassWallPost';
import { TeacherClassWall } from './models/TeacherClassWall';

const studentPath = '/api/Student/classwalls/list';
const teacherPath = '/api/Teacher/ClassWalls';
const octetStream = 'application/octet-stream';

/**
 * The class wall's four requests. No call throws: a list is null for a failure, an unreadable
 * reply or a page past the last; adding and deleting answer false. Make one per call.
 */
export class ClassWallApi {
  /** The latest list request failed or its reply was unreadable (not merely past the last page). */
  failed = false;

  constructor(private readonly loginApi: LoginApi = new LoginApi()) {}

  private async page<T>(path: string, query: Params, pageNumber: number, read: (item: JsonValue) => T): Promise<T[] | null> {
    this.failed = true;
    try {
      const reply = await new DioMain().getMethod(path, await requestHeaders({ loginApi: this.loginApi }), { queryParams: query });
      const page = replyPage(reply, pageNumber);
      if (page === null) return null;
      if (page.pastLast) {
        this.failed = false;
        return null;
      }
      const items = page.list.map(read);
      this.failed = false;
      return items;
    } catch {
      return null;
    }
  }

  /** A student's own wall, or a parent's selected child's; no course id: all courses. */
  getPosts(pageNumber: number, courseId: string | null): Promise<ClassWallPost[] | null> {
    const studentId = Prefs.instance.getString('SELECTED_TYPE') === UserType.parent ? Prefs.instance.getString('selectedChild') : this.loginApi.getUid();
    // Null sends the bare key "CourseId": the server's "all courses".
    return this.page(studentPath, { pagenumber: pageNumber, StudentId: studentId, CourseId: courseId }, pageNumber, (item) => ClassWallPost.fromJson(item));
  }

  getTeacherPosts(pageNumber: number): Promise<TeacherClassWall[] | null> {
    return this.page(teacherPath, { PageNumber: pageNumber }, pageNumber, (item) => TeacherClassWall.fromJson(item));
  }

  /** False for a refusal, no answer, or a file that cannot be read. */
  async addPost(classId: string, courseId: string, description: string, urls: readonly string[], files: readonly PickedFile[]): Promise<boolean> {
    try {
      // The class wall's server takes every file as octet-stream.
      const parts = await readPickedFiles(files, { contentType: octetStream });
      const reply = await new DioMain().postMethod(teacherPath, await requestHeaders({ loginApi: this.loginApi, language: false }), {
        formData: { CourseId: courseId, ClassId: classId, Description: description, URLs: [...urls], Files: parts },
        returnError: true,
      });
      return reply !== null && !isDioError(reply);
    } catch {
      return false;
    }
  }

  async deletePost(id: string | null): Promise<boolean> {
    try {
      return (await new DioMain().deleteMethod(teacherPath, await requestHeaders({ loginApi: this.loginApi }), { ClassWallId: id })) !== null;
    } catch {
      return false;
    }
  }
}
