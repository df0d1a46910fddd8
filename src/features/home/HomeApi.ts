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
 * wrong kind stops there: what was written stays, the rest keeps what it held. False, with
 * nothing written, when "Data" is not an object.
 */
export function writeFigures(data: unknown, subjects: readonly HomeSubjects[]): boolean {
  let r: JsonReader;
  try {
    r = JsonReader.of(data, 'HomeSubjects');
  } catch {
    return false;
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
  return true;
}

/** The class on now; `current` null when none is on. */
export interface ClassOnNow {
  current: VirtualClassModel | null;
}

/** The home tab's requests: figures, the class on now and a teacher's start of it. */
export class HomeApi {
  constructor(private readonly loginApi: LoginApi = new LoginApi()) {}

  /** Whether the figures were read into the records; on a failure they keep what they held. */
  async getHomeSubs(subjects: readonly HomeSubjects[]): Promise<boolean> {
    try {
      return await this.fetchHomeSubs(subjects);
    } catch {
      return false;
    }
  }

  private async fetchHomeSubs(subjects: readonly HomeSubjects[]): Promise<boolean> {
    const type = Prefs.instance.getString('SELECTED_TYPE');
    const headers = await requestHeaders({ loginApi: this.loginApi });
    const client = new DioMain();
    const reply =
      type === UserType.teacher
        ? await client.getMethod('/api/Teachers/Home', headers)
        : await client.getMethod('/api/Student/Home', headers, {
            queryParams: { StudentId: type === UserType.parent ? Prefs.instance.getString('selectedChild') : this.loginApi.getUid() },
          });
    return writeFigures(replyData(reply), subjects);
  }

  /** Null when the request failed or its reply is not a class (nor none). */
  async getCurrentClass(): Promise<ClassOnNow | null> {
    return this.fetchCurrentClass().catch(() => null);
  }

  private async fetchCurrentClass(): Promise<ClassOnNow | null> {
    const teacher = Prefs.instance.getString('SELECTED_TYPE') === UserType.teacher;
    const headers = await requestHeaders({ loginApi: this.loginApi });
    const reply = await new DioMain().getMethod(teacher ? '/api/Teacher/VirtualClasses' : '/api/Student/VirtualClasses', headers, {
      queryParams: teacher ? { TeacherId: this.loginApi.getUid() } : { StudentId: this.loginApi.getUid() },
    });
    const data = replyData(reply);
    if (data === undefined) return null;
    if (data === null) return { current: null };
    try {
      return { current: VirtualClassModel.fromJson(data) };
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
