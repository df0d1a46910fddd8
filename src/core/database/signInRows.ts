import { putCourseRow, putRow } from './courseRows';
import { DataBase } from './DataBase';

type Row = Readonly<Record<string, unknown>>;

export interface StudentRows {
  readonly profile: Row;
  readonly courses: readonly Row[];
}

/** What one sign-in stores; each course row carries its topic rows under "topics". */
export interface SignInRows {
  readonly teacher?: { readonly profile: Row; readonly courses: readonly Row[] };
  readonly parent?: Row;
  readonly students?: readonly StudentRows[];
}

/**
 * Everything a sign-in stores, in one operation and one save, in the order the rows are
 * given: the first refused row ends it. True only when every row went in and was saved.
 */
export async function storeSignInRows(userType: string, rows: SignInRows): Promise<boolean> {
  const work = (): boolean => {
    if (rows.teacher && !(putRow('teacherProfile', rows.teacher.profile) && rows.teacher.courses.every(putCourseRow))) return false;
    if (rows.parent && !putRow('parentProfile', rows.parent)) return false;
    return (rows.students ?? []).every((student) => putRow('studentProfile', student.profile) && student.courses.every(putCourseRow));
  };
  try {
    const { value, saved } = await DataBase.session(userType, work);
    return value && saved;
  } catch {
    return false;
  }
}
