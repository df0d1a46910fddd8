import { DioMain, isDioError } from '../../../core/http/DioMain';
import { replyData, requestHeaders } from '../../../core/http/RequestConvention';
import { JsonReader } from '../../../core/json/JsonReader';
import { LoginApi } from '../../../core/login/LoginApi';
import { UserType } from '../../../core/models/UserType';
import { Prefs } from '../../../core/storage/Prefs';
import { readEach } from '../readEach';
import { AttendanceModel } from './AttendanceModel';
import { TeacherAttendanceModel } from './TeacherAttendanceModel';

/** What the lecture request found: the lecture given now, or none (`lecture` null). */
export interface LectureNow {
  readonly lecture: TeacherAttendanceModel | null;
}

/** The lecture reply ("Data"): null without "IsHaveLectureNow" or with a lecture that cannot be read. */
export function readLectureNow(data: unknown): LectureNow | null {
  try {
    const now = JsonReader.of(data, 'Lecture').bool('IsHaveLectureNow');
    if (now === null) return null;
    return { lecture: now ? TeacherAttendanceModel.fromJson(data) : null };
  } catch {
    return null;
  }
}

/** The record reply ("Data"): each record that reads; null when it is not a list. */
export function readAttendance(data: unknown): AttendanceModel[] | null {
  return Array.isArray(data) ? readEach(data, AttendanceModel.fromJson) : null;
}

/** A student's attendance record of the term, and a teacher's roll call of the lecture given now. */
export class AttendanceApi {
  /**
   * The records in the server's order, a record that cannot be read left out; null for a
   * failure. A parent without a chosen child asks nothing and has no records.
   */
  async getAttendance(): Promise<AttendanceModel[] | null> {
    const prefs = Prefs.instance;
    const studentId = prefs.getString('SELECTED_TYPE') === UserType.student ? new LoginApi().getUid() : prefs.getString('selectedChild');
    if (!studentId) return [];
    const headers = await requestHeaders();
    const reply = await new DioMain().getMethod('/api/Students/Attendances/GetAttendanceTerm', headers, { queryParams: { StudentId: studentId } });
    return readAttendance(replyData(reply));
  }

  /** Null for a failure or a reply that cannot be read (no "IsHaveLectureNow", a lecture day that is no date). */
  async getLectureStudents(): Promise<LectureNow | null> {
    const headers = await requestHeaders();
    const reply = await new DioMain().getMethod('/api/Teacher/StudentAttendances/GetAttendance', headers);
    return readLectureNow(replyData(reply));
  }

  /** Whether the server took the roll call; the reply is not read. */
  async saveAttendance(model: TeacherAttendanceModel): Promise<boolean> {
    const headers = await requestHeaders({ language: false });
    const reply = await new DioMain().postMethod('/api/Teacher/StudentAttendances/SaveAttendance', headers, { data: model.toJson() });
    return reply !== null && !isDioError(reply);
  }
}
