import { courseRows } from './courseRows';
import { currentHandle, DataBase } from './DataBase';
import type { TableName } from './schema';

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
 * Everything a sign-in stores, in one operation, one call to the engine and one save, in the
 * order the rows are given: the first refused row (a topic too) ends it. True only when every
 * row went in and was saved.
 */
export async function storeSignInRows(userType: string, rows: SignInRows): Promise<boolean> {
  let all: Array<readonly [TableName, Row]>;
  try {
    all = [
      ...(rows.teacher ? [['teacherProfile', rows.teacher.profile] as const, ...rows.teacher.courses.flatMap(courseRows)] : []),
      ...(rows.parent ? [['parentProfile', rows.parent] as const] : []),
      ...(rows.students ?? []).flatMap((student) => [['studentProfile', student.profile] as const, ...student.courses.flatMap(courseRows)]),
    ];
  } catch {
    return false;
  }
  try {
    const { value, saved } = await DataBase.session(userType, async () => (DataBase.database ? (await currentHandle().insertAll(all)) === all.length : false));
    return value && saved;
  } catch {
    return false;
  }
}
