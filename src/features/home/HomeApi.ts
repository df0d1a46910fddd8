import { DioMain } from '../../core/http/DioMain';
import { replyData, requestHeaders } from '../../core/http/RequestConvention';
import { JsonReader } from '../../core/json/JsonReader';
import { LoginApi } from '../../core/login/LoginApi';
import { performanceKeys, type HomeSubjects } from '../../core/models/HomeSubjects';
import { Prefs } from '../../core/storage/Prefs';
import { VirtualClassModel } from './VirtualClassModel';
import { UserType } from '../../core/models/UserType';

/**
 * Writes the figures of "Data" into the four records one value at a time, so a value of the
 * wrong kind stops there: what was written stays, the rest keeps what it held.
 */
export function writeFigures(data: unknown, subjects: readonly HomeSubjects[]): void {
  let r: JsonReader;
  try {
    r = JsonReader.of(data, 'HomeSubjects');
  } catch {
    return;
  }
  try {
    performanceKeys.forEach(([scoreKey, totalKey], i) => {
      const subject = subjects[i];
      if (!subject) return;
      subject.score = r.int(scoreKey);
      subject.total = r.int(totalKey);
    });
  } catch {
    // The values written before the bad one stand.
  }
}

/** The home tab's requests: figures, the class on now and a teacher's start of it. */
export class HomeApi {
  constructor(private readonly loginApi: LoginApi = new LoginApi()) {}

  async getHomeSubs(subjects: readonly HomeSubjects[]): Promise<void> {
    try {
      await this.fetchHomeSubs(subjects);
    } catch {
      // Quiet, as any failure of this request: the records keep what they held.
    }
  }

  private async fetchHomeSubs(subjects: readonly HomeSubjects[]): Promise<void> {
    const type = Prefs.instance.getString('SELECTED_TYPE');
    const headers = await requestHeaders({ loginApi: this.loginApi });
    const client = new DioMain();
    const reply =
      type === UserType.teacher
        ? await client.getMethod('/api/Teachers/Home', headers)
        : await client.getMethod('/api/Student/Home', headers, {
            queryParams: { StudentId: type === UserType.parent ? Prefs.instance.getString('selectedChild') : this.loginApi.getUid() },
          });
    const data = replyData(reply);
    if (data !== undefined) writeFigures(data, subjects);
  }

  /** Null when no class is on, the request failed or the reply is not a class. */
  async getCurrentClass(): Promise<VirtualClassModel | null> {
    return this.fetchCurrentClass().catch(() => null);
  }

  private async fetchCurrentClass(): Promise<VirtualClassModel | null> {
    const teacher = Prefs.instance.getString('SELECTED_TYPE') === UserType.teacher;
    const headers = await requestHeaders({ loginApi: this.loginApi });
    const reply = await new DioMain().getMethod(teacher ? '/api/Teacher/VirtualClasses' : '/api/Student/VirtualClasses', headers, {
      queryParams: teacher ? { TeacherId: this.loginApi.getUid() } : { StudentId: this.loginApi.getUid() },
    });
    const data = replyData(reply);
    if (data === undefined || data === null) return null;
    try {
      return VirtualClassModel.fromJson(data);
    } catch {
      return null;
    }
  }

  /** The started class's link, or null. */
  async startClass(model: VirtualClassModel): Promise<string | null> {
    return this.fetchStart(model).catch(() => null);
  }

  private async fetchStart(model: VirtualClassModel): Promise<string | null> {
    const headers = await requestHeaders({ loginApi: this.loginApi });
    const reply = await new DioMain().postMethod('/api/Teacher/VirtualClasses', headers, {
      data: { TeacherId: this.loginApi.getUid(), ClassId: model.classId, LectureId: model.lectureId },
    });
    const data = replyData(reply);
    return typeof data === 'string' ? data : null;
  }
}
