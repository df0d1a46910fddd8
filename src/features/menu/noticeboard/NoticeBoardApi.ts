import { LoginApi } from '../../../core/login/LoginApi';
import { UserType } from '../../../core/models/UserType';
import { Prefs } from '../../../core/storage/Prefs';
import { readListPage } from '../pagedList';
import { NoticeModel } from './NoticeModel';

const teacherPath = '/api/teacher/noticeboards/list';
const studentPath = '/api/Student/noticeboards/list';

/** The notice board's pages. Never throws and never answers null; make one per request. */
export class NoticeBoardApi {
  /** Set by the holder from `SELECTED_TYPE` before each request. */
  userType: string | null = null;
  /** The latest request failed or its reply was unreadable (its empty list is not an empty board). */
  failed = false;

  constructor(private readonly loginApi: LoginApi = new LoginApi()) {}

  /** The student asked about: the uid for a student, the selected child for a parent, none (a bare key) otherwise. */
  private studentId(): string | null {
    if (this.userType === UserType.student) return this.loginApi.getUid();
    if (this.userType === UserType.parent) return Prefs.instance.getString('selectedChild');
    return null;
  }

  /** A page past the length of "Pages" is empty. */
  async getNBN(pageNumber: number): Promise<NoticeModel[]> {
    const teacher = this.userType === UserType.teacher;
    const page = await readListPage(
      teacher ? teacherPath : studentPath,
      teacher ? { pageNumber } : { pageNumber, StudentId: this.studentId() },
      pageNumber,
      (item) => NoticeModel.fromJson(item),
      { loginApi: this.loginApi, lastPage: 'pages' },
    );
    this.failed = page.failed;
    return page.items ?? [];
  }
}
