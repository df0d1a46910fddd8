import { DioMain, isDioError, type DioError, type DioResponse, type Params } from '../../core/http/DioMain';
import { replyData, replyPage, requestHeaders } from '../../core/http/RequestConvention';
import { LoginApi } from '../../core/login/LoginApi';
import { UserType } from '../../core/models/UserType';
import { Prefs } from '../../core/storage/Prefs';
import type { PickedFile } from '../../components/attachments/PickedFile';
import { readPickedFiles } from '../../components/attachments/readPickedFiles';
import { MaterialDetails } from './models/MaterialDetails';
import { MaterialsModel } from './models/MaterialsModel';

/** Paths as the school server spells them (its GET and its POST of the e-library differ in case). */
export const materialsPaths = {
  teacherList: '/api/Teacher/Materials/List',
  studentList: '/api/Student/Materials/GetMaterialsByCourseTopic',
  teacherLibraryList: '/api/teacher/CourseMaterials',
  studentLibraryList: '/api/Student/CourseMaterials/GetListByCourseTopic',
  teacherDetail: '/api/Teacher/Materials/Detail',
  studentDetail: '/api/Student/Materials/Detail',
  teacherLibraryDetail: '/api/teacher/CourseMaterials/Detail',
  studentLibraryDetail: '/api/student/coursematerials/detail',
  create: '/api/Teacher/Materials/Create',
  edit: '/api/Teacher/Materials/Edit',
  library: '/api/Teacher/CourseMaterials',
  delete: '/api/Teacher/Materials/Delete',
  libraryDelete: '/api/Teacher/CourseMaterials/Delete',
  deleteAssign: '/api/Teacher/Materials/DeleteAssign',
  assign: '/api/Teacher/Materials/AssignClass',
} as const;

const two = (n: number): string => String(n).padStart(2, '0');

/** The local date and time without a zone, to the millisecond: "2026-03-07T00:00:00.000". */
export function localDateTimeText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

export interface NewMaterialFields {
  desc?: string | null;
  eLibraryId?: string | null;
  isPublic?: boolean | null;
}

const accepted = (reply: DioResponse | DioError | null): boolean => reply !== null && !isDioError(reply);

/**
 * The requests of materials (`isELibrary` false) and e-library items (true). The user type it
 * is made with picks the teacher's endpoints for "5" and the student's for any other value, and
 * the list's query keys: a student's for "6" and "7", a teacher's otherwise. No call throws: a list is null for a failure and empty past the
 * last page, a detail null for a failure, a change false for a failure (an assignment that exists
 * already: null). Make one per call.
 */
export class MaterialsApi {
  constructor(
    readonly userType: string | null,
    private readonly loginApi: LoginApi = new LoginApi(),
  ) {}

  private get isTeacher(): boolean {
    return this.userType === UserType.teacher;
  }

  /** The signed-in student, or a parent's chosen child. */
  private studentId(): string | null {
    return this.userType === UserType.parent ? Prefs.instance.getString('selectedChild') : this.loginApi.getUid();
  }

  /** Accept-Language goes with reads and deletions only. */
  private headers(withLanguage: boolean) {
    return requestHeaders({ loginApi: this.loginApi, language: withLanguage });
  }

  private async quietly<T>(work: () => Promise<T>, failure: T): Promise<T> {
    try {
      return await work();
    } catch {
      return failure;
    }
  }

  getMaterials(courseId: string | null, page: number, isELibrary: boolean, topicId: string | null): Promise<MaterialsModel[] | null> {
    return this.quietly(async () => {
      const teacher = this.isTeacher;
      const path = isELibrary
        ? teacher ? materialsPaths.teacherLibraryList : materialsPaths.studentLibraryList
        : teacher ? materialsPaths.teacherList : materialsPaths.studentList;
      // A null topic goes as the bare key: every topic. Keys are a student's or a parent's, else a teacher's.
      const asStudent = this.userType === UserType.student || this.userType === UserType.parent;
      const queryParams: Params = asStudent
        ? { PageNumber: page, CourseId: courseId, CourseTopicId: topicId, StudentId: this.studentId() }
        : { PageNumber: page, CourseId: courseId, TopicId: topicId, TeacherId: this.loginApi.getUid() };
      const reply = await new DioMain().getMethod(path, await this.headers(true), { queryParams, returnError: true });
      const found = replyPage(reply, page);
      if (found === null) return null;
      const now = new Date();
      return found.list.map((item) => MaterialsModel.fromJson(item, () => now));
    }, null);
  }

  getSingleMaterial(id: string | null, isELibrary: boolean): Promise<MaterialDetails | null> {
    return this.quietly(async () => {
      const teacher = this.isTeacher;
      const [path, queryParams]: [string, Params] = isELibrary
        ? teacher
          ? [materialsPaths.teacherLibraryDetail, { Id: id }]
          : [materialsPaths.studentLibraryDetail, { coursematerialId: id }]
        : [teacher ? materialsPaths.teacherDetail : materialsPaths.studentDetail, { MaterialId: id }];
      const data = replyData(await new DioMain().getMethod(path, await this.headers(true), { queryParams }));
      return data === undefined ? null : MaterialDetails.fromJson(data);
    }, null);
  }

  /** The e-library's create sends its topic as "CourseTopicId"; only a material has the named fields. */
  addMaterial(
    courseId: string | null,
    name: string | null,
    topicId: string | null,
    urls: readonly string[],
    files: readonly PickedFile[],
    isELibrary: boolean,
    fields: NewMaterialFields = {},
  ): Promise<boolean> {
    return this.quietly(async () => {
      const parts = await readPickedFiles(files);
      const formData: Params = isELibrary
        ? { CourseId: courseId, Name: name, CourseTopicId: topicId, URLs: [...urls], Files: parts }
        : {
            CourseId: courseId,
            Name: name,
            TopicId: topicId,
            URLs: [...urls],
            Files: parts,
            Description: fields.desc ?? null,
            ELibraryId: fields.eLibraryId ?? null,
            // Cleared or untouched is not public; an empty field would leave it to the server.
            Public: fields.isPublic ?? false,
          };
      const path = isELibrary ? materialsPaths.library : materialsPaths.create;
      return accepted(await new DioMain().postMethod(path, await this.headers(false), { formData, returnError: true }));
    }, false);
  }

  /** The stored attachments still in `details` go back as "OldAttachments"; the removed ones do not. */
  editMaterial(
    details: MaterialDetails,
    courseId: string | null,
    topicId: string | null,
    urls: readonly string[],
    files: readonly PickedFile[],
    isELibrary: boolean,
  ): Promise<boolean> {
    return this.quietly(async () => {
      const parts = await readPickedFiles(files);
      const old = details.oldAttachments;
      const formData: Params = isELibrary
        ? { Id: details.id, CourseId: courseId, Name: details.title, TopicId: topicId, URLs: [...urls], Files: parts, OldAttachments: old }
        : {
            Id: details.id,
            Name: details.title,
            Description: details.description,
            CourseId: courseId,
            TopicId: topicId,
            ELibraryId: details.eLibraryId,
            Public: details.isPublic ?? false,
            OldAttachments: old,
            URLs: [...urls],
            Files: parts,
          };
      const path = isELibrary ? materialsPaths.library : materialsPaths.edit;
      return accepted(await new DioMain().putMethod(path, await this.headers(false), { formData }));
    }, false);
  }

  deleteMaterial(id: string | null, isELibrary: boolean): Promise<boolean> {
    return this.quietly(async () => {
      const [path, query]: [string, Params] = isELibrary ? [materialsPaths.libraryDelete, { Id: id }] : [materialsPaths.delete, { MaterialId: id }];
      return (await new DioMain().deleteMethod(path, await this.headers(true), query)) !== null;
    }, false);
  }

  deleteAssignment(materialId: string | null, materialAssignId: string | null): Promise<boolean> {
    return this.quietly(async () => {
      const query = { MaterialId: materialId, MaterialAssignId: materialAssignId };
      return (await new DioMain().deleteMethod(materialsPaths.deleteAssign, await this.headers(true), query)) !== null;
    }, false);
  }

  /** True; null when the class has this material already (409); false otherwise. */
  assignMaterial(materialId: string | null, classId: string | null, publishDate: Date): Promise<boolean | null> {
    return this.quietly(async () => {
      const data = { MaterialId: materialId, ClassId: classId, PublishDate: localDateTimeText(publishDate) };
      const reply = await new DioMain().postMethod(materialsPaths.assign, await this.headers(false), { data, returnError: true });
      if (isDioError(reply)) return reply.response?.statusCode === 409 ? null : false;
      return accepted(reply);
    }, false);
  }
}
