import { UserType } from '../models/UserType';

/** The database file, in the application-support file store. */
export const DATABASE_FILE = 'orvela.db';
export const SCHEMA_VERSION = 1;

export type TableName = 'teacherProfile' | 'parentProfile' | 'studentProfile' | 'courses' | 'topics';
/** The columns operations select or delete by. */
export type KeyColumn = 'studentID' | 'studentId' | 'courseId';

type Rule = 'Text Not Null' | 'Text Primary Key' | 'Text';

interface TableForm {
  readonly name: TableName;
  readonly columns: readonly (readonly [column: string, rule: Rule])[];
}

const notNull = (...names: string[]): [string, Rule][] => names.map((name) => [name, 'Text Not Null']);

const teacherProfile: TableForm = {
  name: 'teacherProfile',
  columns: notNull('school', 'email', 'subject', 'dob', 'roll', 'mobile', 'englishName', 'imageURL', 'arabicName'),
};
const teacherCourses: TableForm = {
  name: 'courses',
  columns: notNull('studentId', 'id', 'grade', 'arabicName', 'englishName', 'image'),
};
const teacherTopics: TableForm = { name: 'topics', columns: notNull('courseId', 'id', 'name') };

const parentProfile: TableForm = {
  name: 'parentProfile',
  columns: [['parentID', 'Text Primary Key'], ...notNull('name', 'email', 'mobNumber', 'whatsNumber')],
};
const studentProfile: TableForm = {
  name: 'studentProfile',
  columns: [
    ['studentID', 'Text Primary Key'],
    ...notNull(
      'imageURL',
      'name',
      'className',
      'school',
      'studentCode',
      'email',
      'grade',
      'rollNumber',
      'englishName',
      'arabicName',
      'dob',
      'contractAgreed',
      'emergencyNo',
      'fName',
      'classId',
      'mName',
    ),
  ],
};
const studentCourses: TableForm = {
  name: 'courses',
  columns: notNull('studentId', 'id', 'arabicName', 'englishName', 'image'),
};
const studentTopics: TableForm = { name: 'topics', columns: [['id', 'Text'], ...notNull('name', 'courseId')] };

/** Tables of a new file, by the role of the user whose first operation creates it. */
export function tablesFor(userType: string): readonly TableForm[] {
  if (userType === UserType.teacher) return [teacherProfile, teacherCourses, teacherTopics];
  const studentForm = [studentProfile, studentCourses, studentTopics];
  return userType === UserType.parent ? [parentProfile, ...studentForm] : studentForm;
}

export function quoteName(name: string): string {
  return `"${name}"`;
}

/**
 * Indexes on the columns the reads select by, so a read costs the same with ten rows or ten
 * thousand. They add no table or column; a file made before them simply reads by scanning.
 */
export const indexStatements: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS "courses_by_student" ON "courses" ("studentId")`,
  `CREATE INDEX IF NOT EXISTS "topics_by_course" ON "topics" ("courseId")`,
];

export function createStatement(table: TableForm): string {
  const columns = table.columns.map(([column, rule]) => `${quoteName(column)} ${rule}`).join(', ');
  return `CREATE TABLE ${quoteName(table.name)} (${columns})`;
}

/**
 * Every column a table has in any form, by its lower-case spelling (SQLite matches names
 * without regard to case). Statements are written with these spellings only, never a caller's.
 */
const knownColumns: ReadonlyMap<TableName, ReadonlyMap<string, string>> = (() => {
  const all = new Map<TableName, Map<string, string>>();
  const forms = [
    teacherProfile,
    teacherCourses,
    teacherTopics,
    parentProfile,
    studentProfile,
    studentCourses,
    studentTopics,
  ];
  for (const form of forms) {
    const columns = all.get(form.name) ?? new Map<string, string>();
    for (const [column] of form.columns) columns.set(column.toLowerCase(), column);
    all.set(form.name, columns);
  }
  return all;
})();

/** The column a row key names, or null when the table has no such column. */
export function columnFor(table: TableName, key: string): string | null {
  return knownColumns.get(table)?.get(key.toLowerCase()) ?? null;
}
