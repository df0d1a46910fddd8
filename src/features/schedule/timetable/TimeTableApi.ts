import { DioMain } from '../../../core/http/DioMain';
import { replyData, requestHeaders } from '../../../core/http/RequestConvention';
import { serverLink } from '../../../core/http/serverLinks';
import { isJsonMap, type JsonMap } from '../../../core/json/json';
import { JsonReader } from '../../../core/json/JsonReader';
import { LoginApi } from '../../../core/login/LoginApi';
import { UserType } from '../../../core/models/UserType';
import { Prefs } from '../../../core/storage/Prefs';
import { localClassId } from '../localClass';
import { readEach } from '../readEach';
import { TeacherTimeTable, TimeTableModel } from './TimeTableModel';

/** A student's timetable: one picture of it, or its days of lessons. */
export type StudentTimeTable = { readonly kind: 'image'; readonly imageUrl: string } | { readonly kind: 'days'; readonly days: TimeTableModel[][] };

/** The lists of a reply's days; a day that is not an object with its list is left out. */
function dayLists(days: readonly unknown[], key: string): Array<{ day: JsonMap; items: unknown[] }> {
  return days.flatMap((day) => (isJsonMap(day) && Array.isArray(day[key]) ? [{ day, items: day[key] as unknown[] }] : []));
}

/** A class's reply ("Data"): its picture, which wins over days also sent, or its days; null when it has neither. */
export function readStudentTimeTable(data: unknown): StudentTimeTable | null {
  try {
    const r = JsonReader.of(data, 'TimeTable');
    const image = r.text('Image');
    // A picture off the school server is not loaded: the view shows its broken picture.
    if (image !== null) return { kind: 'image', imageUrl: serverLink(image) ?? '' };
    const days = r.list('TimeTableDetails');
    if (days === null) return null;
    return { kind: 'days', days: dayLists(days, 'TimeTableDetailByDay').map(({ items }) => readEach(items, TimeTableModel.fromJson)) };
  } catch {
    return null;
  }
}

/** A teacher's reply ("Data"): a lecture takes its day's "DayName" and "DayId" where it has none of its own. */
export function readTeacherDays(data: unknown): TeacherTimeTable[][] | null {
  const days = isJsonMap(data) ? data.TeacherTimeTableDays : undefined;
  if (!Array.isArray(days)) return null;
  return dayLists(days, 'TeacherTimeTableLectures').map(({ day, items }) =>
    readEach(items, (lecture) => {
      if (!isJsonMap(lecture)) return TeacherTimeTable.fromJson(lecture);
      const copied: JsonMap = { ...lecture };
      for (const key of ['DayId', 'DayName']) {
        if (!Object.prototype.hasOwnProperty.call(copied, key) && Object.prototype.hasOwnProperty.call(day, key)) copied[key] = day[key] ?? null;
      }
      return TeacherTimeTable.fromJson(copied);
    }),
  );
}

/** The weekly timetable of a student's class, or of a teacher's own lectures. */
export class TimeTableApi {
  /**
   * The picture or the days; null for a failure or a reply with neither. Without a class id on
   * the device nothing is asked and there are no days.
   */
  async getTimeTable(): Promise<StudentTimeTable | null> {
    const headers = await requestHeaders();
    const prefs = Prefs.instance;
    // The account's role codes decide, not the active role: a student acting as a parent asks for themself.
    const studentId = prefs.getStringList('TYPE_IDS')?.includes(UserType.student) ? new LoginApi().getUid() : prefs.getString('selectedChild');
    const classId = await localClassId(studentId);
    if (!classId) return { kind: 'days', days: [] };
    const reply = await new DioMain().getMethod('/api/Students/TimeTables/GetTimeTableByClass', headers, {
      queryParams: { ClassId: classId, StudentId: studentId },
    });
    return readStudentTimeTable(replyData(reply));
  }

  /** The teacher's days; null for a failure. */
  async getTeacherTimeTable(): Promise<TeacherTimeTable[][] | null> {
    const headers = await requestHeaders();
    const reply = await new DioMain().getMethod('/api/Teachers/TimeTables/GetTimeTable', headers);
    return readTeacherDays(replyData(reply));
  }
}
