import { DataBase } from '../database/DataBase';
import { StudentDataBase } from '../database/StudentDataBase';
import { isJsonMap, type JsonMap } from '../json/json';
import { ModelFormatError } from '../json/JsonReader';
import { LoginApi } from './LoginApi';
import { Course } from '../models/Course';
import { Profile } from '../models/Profile';
import { Prefs } from '../storage/Prefs';
import { profileNotStored } from './messages';
import type { AppLocalizations } from '../l10n/AppLocalizations';

/**
 * The whole profile reply is converted before anything is written, so a reply of the
 * wrong form ends the sign-in before the local database holds part of it.
 */
export function objectOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ModelFormatError(`${what}: not an object`);
  return value;
}

/** The course objects under "Courses", each with its student id set. */
export function coursesOf(reply: JsonMap, studentId: string | null): Course[] {
  const list = reply.Courses;
  if (!Array.isArray(list)) throw new ModelFormatError('Profile: "Courses" must be a list');
  return list.map((item) => {
    const course = Course.fromJson(item);
    course.studentId = studentId;
    return course;
  });
}

export interface StudentRecord {
  readonly profile: Profile;
  readonly courses: Course[];
}

export function readStudent(value: unknown): StudentRecord {
  const reply = objectOf(value, 'Student profile');
  const profile = Profile.fromJson(reply);
  return { profile, courses: coursesOf(reply, profile.studentID) };
}

/** Only a true answer counts as written. */
export async function written(insert: Promise<boolean | null | undefined>): Promise<boolean> {
  try {
    return (await insert) === true;
  } catch {
    return false;
  }
}

export async function writeCourses(courses: readonly Course[], insert: (row: Record<string, unknown>) => Promise<boolean | null | undefined>): Promise<boolean> {
  for (const course of courses) {
    if (!(await written(insert(course.toMap())))) return false;
  }
  return true;
}

/** A student's row and courses; does not touch LOGIN_STATUS (a parent's sign-in writes several). */
export async function writeStudent(record: StudentRecord): Promise<boolean> {
  const db = new StudentDataBase();
  if (!(await written(db.insertStudentProfile(record.profile.toMap())))) return false;
  return writeCourses(record.courses, (row) => new StudentDataBase().insertCourses(row));
}

/** The profile is on the device: the signed-in period may begin. */
export async function profileStored(): Promise<string> {
  await Prefs.instance.setBool('LOGIN_STATUS', true);
  return 'success';
}

/**
 * Ends a sign-in whose profile could not be stored: what was written is dropped, the user
 * is signed out (not waited for) and the message is answered.
 */
export async function profileFailed(catalogue: AppLocalizations, wroteSomething: boolean): Promise<string> {
  void new LoginApi().logout().catch(() => undefined);
  if (wroteSomething) await DataBase.dropOnLogin();
  return profileNotStored(catalogue);
}
