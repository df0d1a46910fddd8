import { DioMain } from '../../../core/http/DioMain';
import { replyData, requestHeaders } from '../../../core/http/RequestConvention';
import { JsonReader } from '../../../core/json/JsonReader';
import { LoginApi } from '../../../core/login/LoginApi';
import { UserType } from '../../../core/models/UserType';
import { Prefs } from '../../../core/storage/Prefs';
import { localClassId } from '../localClass';
import { readEach } from '../readEach';
import { WeekModel } from './WeekModel';

/** A plan's reply ("Data"): its weeks, none without "WeekPlanWeeks"; null when it cannot be read. */
export function readWeekPlan(data: unknown): WeekModel[] | null {
  try {
    const weeks = JsonReader.of(data, 'WeekPlan').list('WeekPlanWeeks');
    return weeks === null ? [] : readEach(weeks, WeekModel.fromJson);
  } catch {
    return null;
  }
}

/** A class's plan of the school weeks in one course. */
export class WeekPlanApi {
  /**
   * The weeks in the server's order (none for a reply without them), a week that cannot be read
   * left out; null for a failure. A teacher names the class; a student's or a child's is the
   * one of their profile on the device, and without it nothing is asked and there are no weeks.
   */
  async getWeekPlan(courseId: string | null, classIdTeacher?: string | null): Promise<WeekModel[] | null> {
    const prefs = Prefs.instance;
    const role = prefs.getString('SELECTED_TYPE');
    const path = role === UserType.teacher ? '/api/Teachers/WeekPlans/GetWeekPlanByClass' : '/api/Students/WeekPlans/GetWeekPlanByClass';
    const headers = await requestHeaders({ plainBearer: true });
    const classId = classIdTeacher ?? (await localClassId(role === UserType.student ? new LoginApi().getUid() : prefs.getString('selectedChild')));
    if (!classId) return [];
    const reply = await new DioMain().getMethod(path, headers, { queryParams: { ClassId: classId, CourseId: courseId } });
    return readWeekPlan(replyData(reply));
  }
}
