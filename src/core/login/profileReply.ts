import { DataBase, selectedUserType } from '../database/DataBase';
import { storeSignInRows, type SignInRows, type StudentRows } from '../database/signInRows';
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

/** The rows of a student's profile and courses, as one sign-in stores them. */
export function studentRows(record: StudentRecord): StudentRows {
  return { profile: record.profile.toMap(), courses: record.courses.map((course) => course.toMap()) };
}

/** Every row of the sign-in in one database operation; false when any was not stored. */
export async function storeRows(rows: SignInRows): Promise<boolean> {
  try {
    return await storeSignInRows(selectedUserType(), rows);
  } catch {
    return false;
  }
}

/** The profile is on the device: the signed-in period may begin. */
export async function profileStored(): Promise<string> {
  // Last: a sign-in cut short before here leaves the login page at the next start. Writes
  // are stored in the order asked; the sign-in waits for this one beside its language call.
  await Prefs.instance.settled();
  void Prefs.instance.setBool('LOGIN_STATUS', true).catch(() => undefined);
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
