/*
 * Exercises the database file `orvela.db` through `DataBase` and the student, teacher and parent
 * classes built on it. A case starts with `freshDevice`, which gives the file store and sets the
 * role, and then breaks, watches or shares that store. Stored files are also read and written with
 * sql.js directly, so the expected tables do not depend on the code under test. A second load of
 * the modules plays another tab or a restart: it shares the stored file but none of the memory.
 */
import initSqlJs from 'sql.js';
import type { FileStore } from '../../platform/FileStore';
import { overridePlatform, type PlatformServices } from '../../platform/platform';
import { Prefs } from '../storage/Prefs';
import { currentHandle, DataBase, UnreadableDatabaseError, UserTypeUnsetError } from './DataBase';
import { DatabaseError, DatabaseHandle } from './DatabaseHandle';
import { ParentDataBase } from './ParentDataBase';
import { StudentDataBase } from './StudentDataBase';
import { TeacherDataBase } from './TeacherDataBase';
import { freshDevice } from '../../test/testDevice';
import { SCHEMA_VERSION } from './schema';
import { installLockManager } from '../../test/webLocks';
import { savesOf, watchFileWrites } from '../../test/fileWrites';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { fromPlain } from '../json/json';
import { Course } from '../models/Course';
import { ParentProfile } from '../models/ParentProfile';
import { Profile } from '../models/Profile';
import { TeacherProfileModel } from '../models/TeacherProfileModel';
import { Topic } from '../models/Topic';
import { serverBaseUrl } from '../settings';

interface ColumnInfo {
  name: string;
  pk: number;
}

/** Each stored table's columns (lower case, sorted, the primary key marked), read without the app's code. */
async function storedSchema(files: FileStore): Promise<Record<string, string[]>> {
  const bytes = await files.readBytes('orvela.db');
  if (!bytes) throw new Error('no database file');
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    // sql.js returns no result set for a query without rows, so a database without tables leaves
    // `tables` undefined and the schema empty.
    const [tables] = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    const schema: Record<string, string[]> = {};
    for (const [table] of tables?.values ?? []) {
      const [info] = db.exec(`PRAGMA table_info("${String(table)}")`);
      schema[String(table)] = (info?.values ?? [])
        .map((row) => {
          // sql.js gives column names and row values as separate arrays; this joins them by
          // position. A row with the name "studentID" and `pk` 1 then becomes "studentid key".
          const column = Object.fromEntries(info!.columns.map((c, i) => [c, row[i]])) as unknown as ColumnInfo;
          return `${column.name.toLowerCase()}${column.pk ? ' key' : ''}`;
        })
        .sort();
    }
    return schema;
  } finally {
    // The database lives in WebAssembly memory, which garbage collection does not release, so it
    // is closed even when a query throws.
    db.close();
  }
}

/** The columns a table needs: exactly the keys its model writes (lower case, sorted), the key column marked. */
function columnsOf(row: object, key?: string, extra: string[] = []): string[] {
  // A course's `topics` go into a table of their own, so they are no column here, while `extra`
  // names columns the model's map lacks. A topic with `id` and `name` plus the extra "courseId"
  // gives "courseid", "id", "name". `key` is compared after lower-casing and must be passed in
  // lower case.
  return [...Object.keys(row).filter((name) => name !== 'topics'), ...extra]
    .map((name) => name.toLowerCase())
    .map((name) => (name === key ? `${name} key` : name))
    .sort();
}

/** What the models write for a role, as the table forms the file of that role must hold. */
async function tablesTheModelsWrite(userType: string): Promise<Record<string, string[]>> {
  // A course carries its grade only while a teacher is signed in.
  const selected = Prefs.instance.getString('SELECTED_TYPE');
  await Prefs.instance.setString('SELECTED_TYPE', userType);
  const course = Course.fromJson(fromPlain({ Id: 'c1', ArabicName: 'a', EnglishName: 'e', Images: 'i', GradeName: 'g', CourseTopics: [] }));
  // Puts the device's role back, removing the key if it was unset, so that working out the
  // expected tables does not change the role under test.
  if (selected === null) await Prefs.instance.remove('SELECTED_TYPE');
  else await Prefs.instance.setString('SELECTED_TYPE', selected);
  const topics = columnsOf(new Topic('t1', 'Sets').toMap(), undefined, ['courseId']);
  // The teacher's profile table has no key column, so none is marked, unlike the student and
  // parent tables below.
  if (userType === '5') {
    const teacher = TeacherProfileModel.fromJson(fromPlain({ ImageURL: '/t.png' }));
    return { teacherProfile: columnsOf(teacher.toMap()), courses: columnsOf(course.toMap()), topics };
  }
  const student = columnsOf(Profile.fromJson(fromPlain({ Id: 's1', ImageURL: '/s.png', ContractAgreed: true })).toMap(), 'studentid');
  const studentTables = { studentProfile: student, courses: columnsOf(course.toMap()), topics };
  // A parent's file holds the student tables as well, because the children's profiles and courses
  // are stored there.
  if (userType !== '7') return studentTables;
  const parent = columnsOf(ParentProfile.fromJson(fromPlain({ Id: 'p1' })).toMap(), 'parentid');
  return { parentProfile: parent, ...studentTables };
}

/** `files` with the given methods failing. */
function failing(files: FileStore, ...methods: ('readBytes' | 'delete' | 'writeAll')[]): FileStore {
  // The real store becomes the prototype, so methods not listed still work and the caller's
  // `files` stays intact for checks and for repairing the platform later.
  const broken = Object.create(files) as FileStore;
  for (const method of methods) {
    Object.defineProperty(broken, method, { value: () => Promise.reject(new Error(`${method} failed`)) });
  }
  return broken;
}

describe('DataBase file', () => {
  // The first value is the user type passed to `open`, the second the role whose tables must
  // result. The unknown types 9 and 42 get the student tables.
  it.each([
    ['5', '5'],
    ['6', '6'],
    ['7', '7'],
    ['9', '6'],
    ['42', '6'],
  ])('a file created with user type %s holds a column for every key the models of role %s write', async (userType, role) => {
    const files = await freshDevice(userType);
    expect(await DataBase.open(userType)).not.toBeNull();
    await DataBase.close();
    // This reads the stored bytes, not the handle's memory, so tables that were created but not
    // saved would be missing here.
    expect(await storedSchema(files)).toEqual(await tablesTheModelsWrite(role));
  });

  it.each(['5', '6', '7'])('after the warm-up, a new file of user type %s is made from its copy: the same tables, stored at the first save', async (userType) => {
    const files = await freshDevice(userType);
    await DataBase.warmUp();
    const writes = watchFileWrites(files);
    // The operation only reads the version, so the one save counted below comes from the new
    // file's tables and not from the operation's own change.
    expect((await DataBase.session(userType, () => currentHandle().userVersion())).saved).toBe(true);
    expect(savesOf(writes(), 'orvela.db')).toBe(1);
    vi.restoreAllMocks();
    await DataBase.close();
    expect(await storedSchema(files)).toEqual(await tablesTheModelsWrite(userType));
    // A separate load of the modules has neither the warm-up copy nor the open handle, so the
    // version it reads must come from the stored file.
    const again = await otherTab(files, userType);
    expect((await again.database.session(userType, () => again.database.database?.userVersion())).value).toBe(SCHEMA_VERSION);
  });

  it('an empty file counts as no file: its first open creates the tables', async () => {
    const files = await freshDevice('6');
    // The file exists but has no bytes, which is a different state from a missing file and must
    // lead to the same result.
    await files.writeBytes('orvela.db', new Uint8Array(0));
    expect(await DataBase.open('6')).not.toBeNull();
    await DataBase.close();
    expect(await storedSchema(files)).toEqual(await tablesTheModelsWrite('6'));
  });

  it('keeps the tables of the role that created it: a later open with another role creates nothing', async () => {
    const files = await freshDevice('5');
    expect(await new TeacherDataBase().getCourses()).toEqual([]);
    await Prefs.instance.setString('SELECTED_TYPE', '6');
    // The role setting is now 6, but the file still has the teacher's tables. The missing student
    // table makes the read throw instead of answering null, which would look like an absent
    // profile.
    await expect(new StudentDataBase().getStudentProfile('s1')).rejects.toThrow(DatabaseError);
    await expect(new ParentDataBase().getParentProfile()).rejects.toThrow(DatabaseError);
    expect(await storedSchema(files)).toEqual(await tablesTheModelsWrite('5'));

    // After a drop the next open's role decides again.
    await DataBase.dropOnLogin();
    expect(await files.exists('orvela.db')).toBe(false);
    // The setting is still 6 from above, and with the file gone this open is the one that creates
    // the tables.
    expect(await new StudentDataBase().getAllProfiles()).toEqual([]);
    expect(await storedSchema(files)).toEqual(await tablesTheModelsWrite('6'));
  });

  it('a second open closes the first handle and keeps only its own', async () => {
    await freshDevice('6');
    const first = await DataBase.open('6');
    const second = await DataBase.open('6');
    expect(first?.isOpen).toBe(false);
    expect(second?.isOpen).toBe(true);
    expect(DataBase.database).toBe(second);
    await DataBase.close();
    // Closing does not clear the static field, so a non-null `database` says nothing about whether
    // it can be used; `isOpen` does.
    expect(DataBase.database).toBe(second);
    expect(second?.isOpen).toBe(false);
  });

  it('a store that cannot be read: the open answers null and keeps the previous handle, closed', async () => {
    const files = await freshDevice('6');
    // The handle still open is closed first; then the file cannot be read.
    const open = await DataBase.open('6');
    breakStore(files);
    expect(await DataBase.open('6')).toBeNull();
    expect(DataBase.database).toBe(open);
    expect(open?.isOpen).toBe(false);
  });

  it.each([
    ['text', new TextEncoder().encode('not a database at all, just some text')],
    ['a torn save', new Uint8Array(4096).fill(7)],
  ])('a file that is not a database (%s) is reported once, reads answer empty, and the next sign-in rebuilds it', async (_kind, bytes) => {
    const files = await freshDevice('6');
    const student = new StudentDataBase();
    // A row is stored first, so the empty answers below come from the damaged file and not from a
    // database that had nothing in it.
    expect(await student.insertStudentProfile(profileRow('s1'))).toBe(true);
    await files.writeBytes('orvela.db', bytes);
    // Closed, so the next operation loads the file again.
    await DataBase.close();
    const recordError = vi.fn();
    overridePlatform({ files, crashReports: { recordError } as unknown as PlatformServices['crashReports'] });

    // Three rounds of four reads and the write after them make 13 operations on the damaged file,
    // yet the report is expected once.
    for (let i = 0; i < 3; i++) {
      expect(await student.getStudentProfile('s1')).toBeNull();
      expect(await student.getAllProfiles()).toEqual([]);
      expect(await new ParentDataBase().getParentProfile()).toBeNull();
      expect(await student.getCourses('s1')).toEqual([]);
    }
    // The failed write does not rebuild the file or keep its row for later: after the drop, s3 is
    // the only profile.
    expect(await student.insertStudentProfile(profileRow('s2'))).toBe(false);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError.mock.calls[0]?.[0]).toBeInstanceOf(UnreadableDatabaseError);

    // A sign-in deletes the file first, and its writes make a new one.
    await DataBase.dropOnLogin();
    expect(await student.insertStudentProfile(profileRow('s3'))).toBe(true);
    expect((await student.getAllProfiles()).map((p) => p.studentID)).toEqual(['s3']);
    expect(await storedSchema(files)).toEqual(await tablesTheModelsWrite('6'));
  });

  it('a drop stores the new stamp and the deletion in one call', async () => {
    const files = await freshDevice('6');
    expect(await new StudentDataBase().insertStudentProfile(profileRow('s1'))).toBe(true);
    const writes = watchFileWrites(files);
    await DataBase.dropOnLogin();
    // Each inner array is one call to the store. Two calls would appear as two arrays, and another
    // tab could then see the new stamp with the old file still there.
    expect(writes()).toEqual([['write orvela.db.stamp', 'delete orvela.db']]);
    vi.restoreAllMocks();
    expect(await files.exists('orvela.db')).toBe(false);
  });

  // The columns are the case name, whether a file is stored first, the store methods that fail,
  // and whether the file survives. `as const` keeps the method names as literals, as `failing`
  // requires.
  it.each([
    ['without a file', false, [], false],
    ['when the stamp with the deletion is refused (a full disk), by deleting alone', true, ['writeAll'], false],
    ['without a usable store', true, ['writeAll', 'delete'], true],
  ] as const)('dropOnLogin finishes quietly %s', async (_case, withFile, broken, fileStays) => {
    const files = await freshDevice('6');
    if (withFile) expect(await new StudentDataBase().insertStudentProfile(profileRow('s1'))).toBe(true);
    overridePlatform({ files: failing(files, ...broken) });
    // With `writeAll` and `delete` both failing the file cannot be removed, and the call still
    // resolves, so whoever awaits it needs no error handling for a broken store.
    await expect(DataBase.dropOnLogin()).resolves.toBeUndefined();
    expect(await files.exists('orvela.db')).toBe(fileStays);
    if (fileStays) return;
    // The next open finds no file and starts empty.
    overridePlatform({ files });
    expect(await new StudentDataBase().getAllProfiles()).toEqual([]);
  });
});

/**
 * Files as the first shipped schema (user_version 1) wrote them, with one row in each table. They
 * stay as they are when the schema changes: a device keeps its file across updates.
 */
const firstSchemaFiles = {
  teacher: [
    'CREATE TABLE "teacherProfile" ("school" Text Not Null, "email" Text Not Null, "subject" Text Not Null, "dob" Text Not Null, "roll" Text Not Null, "mobile" Text Not Null, "englishName" Text Not Null, "imageURL" Text Not Null, "arabicName" Text Not Null)',
    'CREATE TABLE "courses" ("studentId" Text Not Null, "id" Text Not Null, "grade" Text Not Null, "arabicName" Text Not Null, "englishName" Text Not Null, "image" Text Not Null)',
    'CREATE TABLE "topics" ("courseId" Text Not Null, "id" Text Not Null, "name" Text Not Null)',
    "INSERT INTO teacherProfile VALUES ('Orvela', 't@school', 'Maths', '1990', 'Teacher', '0100', 'Mona Hassan', '/t.png', 'منى حسن')",
    "INSERT INTO courses VALUES ('uid-t', 'c1', 'G5', 'رياضيات', 'Maths', 'http://school/m.png')",
    "INSERT INTO topics VALUES ('c1', 't1', 'Sets')",
  ],
  parent: [
    'CREATE TABLE "parentProfile" ("parentID" Text Primary Key, "name" Text Not Null, "email" Text Not Null, "mobNumber" Text Not Null, "whatsNumber" Text Not Null)',
    'CREATE TABLE "studentProfile" ("studentID" Text Primary Key, "imageURL" Text Not Null, "name" Text Not Null, "className" Text Not Null, "school" Text Not Null, "studentCode" Text Not Null, "email" Text Not Null, "grade" Text Not Null, "rollNumber" Text Not Null, "englishName" Text Not Null, "arabicName" Text Not Null, "dob" Text Not Null, "contractAgreed" Text Not Null, "emergencyNo" Text Not Null, "fName" Text Not Null, "classId" Text Not Null, "mName" Text Not Null)',
    'CREATE TABLE "courses" ("studentId" Text Not Null, "id" Text Not Null, "arabicName" Text Not Null, "englishName" Text Not Null, "image" Text Not Null)',
    'CREATE TABLE "topics" ("id" Text, "name" Text Not Null, "courseId" Text Not Null)',
    "INSERT INTO parentProfile VALUES ('p1', 'Ahmed Ali', 'p@school', '0100', '0111')",
    "INSERT INTO studentProfile VALUES ('s1', 'http://school/s1.png', 'Sara Ali', '5A', 'Orvela', 'S-1', 's@school', '5', '12', 'Sara Ali Hassan', 'سارة علي', '2014', 'true', '0122', 'Ali', 'c5a', 'Mona')",
    "INSERT INTO courses VALUES ('s1', 'c2', 'علوم', 'Science', 'http://school/sc.png')",
    "INSERT INTO topics VALUES (NULL, 'Cells', 'c2')",
  ],
};

/**
 * The reply keys that the last insert below fills with "x". Most columns of the old student table
 * are Not Null, so a key left out could make the row be refused for a reason unrelated to the
 * schema's age.
 */
const studentReplyKeys = ['ImageURL', 'School', 'ClassName', 'StudentCode', 'Email', 'Grade', 'Rollnumber', 'EnglishName', 'ArabicName', 'DOB', 'EmergencyNumber', 'FatherName', 'MotherName', 'ClassId'];

async function writeFirstSchemaFile(files: FileStore, statements: readonly string[]): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const statement of statements) db.run(statement);
  // The version is kept inside the database file, so it has to be set before the export to be part
  // of the stored bytes.
  db.run('PRAGMA user_version = 1');
  await files.writeBytes('orvela.db', db.export());
  db.close();
}

describe('a file written by the first schema', () => {
  it("still opens for a teacher: the profile and the courses with their topics read back", async () => {
    const files = await freshDevice('5');
    await writeFirstSchemaFile(files, firstSchemaFiles.teacher);
    const db = new TeacherDataBase();
    // The row holds the path "/t.png"; the server's base address is put before it when the profile
    // is read, not when it is stored.
    expect(await db.getTeacherProfile()).toMatchObject({ englishName: 'Mona Hassan', subject: 'Maths', imageURL: `${serverBaseUrl}/t.png` });
    const courses = await db.getCourses();
    expect(courses.map((c) => [c.id, c.grade, c.englishName, c.topics?.map((t) => t.name)])).toEqual([['c1', 'G5', 'Maths', ['Sets']]]);
    // And it takes new rows.
    expect(await db.insertTeacherProfile(TeacherProfileModel.fromJson(fromPlain(Object.fromEntries(['School', 'ArabicName', 'EnglishName', 'Email', 'DOB', 'Roll', 'ImageURL', 'Mobile'].map((key) => [key, 'x'])))).toMap())).toBe(true);
  });

  it('still opens for a parent: the parent, the children and their courses read back', async () => {
    const files = await freshDevice('7');
    await writeFirstSchemaFile(files, firstSchemaFiles.parent);
    expect(await new ParentDataBase().getParentProfile()).toMatchObject({ parentID: 'p1', name: 'Ahmed Ali' });
    const students = new StudentDataBase();
    // `contractAgreed` is a text column holding "true", and the model turns it back into a
    // boolean.
    expect(await students.getAllProfiles()).toEqual([
      expect.objectContaining({ studentID: 's1', englishName: 'Sara Ali Hassan', contractAgreed: true, classId: 'c5a' }),
    ]);
    const courses = await students.getCourses('s1');
    // The old parent file allows a topic without an id, and this row has NULL there. Reading must
    // keep the topic with a null id instead of failing or dropping it.
    expect(courses.map((c) => [c.id, c.englishName, c.topics?.map((t) => [t.id, t.name])])).toEqual([['c2', 'Science', [[null, 'Cells']]]]);
    // A list of the subjects alone leaves the topics unread.
    expect((await students.getCourses('s1', { topics: false })).map((c) => [c.id, c.topics])).toEqual([['c2', null]]);
    // Writing is checked as well as reading, since a row from today's model must still fit the
    // columns of the old table.
    expect(await students.insertStudentProfile(Profile.fromJson(fromPlain({ ...Object.fromEntries(studentReplyKeys.map((key) => [key, 'x'])), Id: 's2', ContractAgreed: false })).toMap())).toBe(true);
  });
});

const profileRow = (studentID: string | null): Record<string, string | null> => ({
  studentID,
  imageURL: 'http://school/img.png',
  name: 'Sara Ali',
  className: '5A',
  school: 'Orvela',
  studentCode: 'S-1',
  email: 's@school',
  grade: '5',
  rollNumber: '12',
  englishName: 'Sara Ali',
  arabicName: 'سارة علي',
  dob: '2014-01-01',
  emergencyNo: '0100',
  fName: 'Ali',
  mName: 'Mona',
  classId: 'c5a',
  contractAgreed: 'true',
});
/**
 * The nested `topics` are stored apart from the course. There is no `grade`, because only the
 * teacher's courses table has that column; the teacher's operation below adds it.
 */
const courseRow = (id: string) => ({
  image: 'img',
  studentId: 's1',
  englishName: 'Maths',
  arabicName: 'رياضيات',
  id,
  topics: [{ id: 't1', name: 'Sets' }],
});
const teacherRow = {
  school: 'Orvela',
  roll: 'Teacher',
  dob: 'd',
  email: 'e',
  subject: 'Maths',
  mobile: 'm',
  arabicName: 'a',
  englishName: 'e',
  imageURL: '/t.png',
};
const parentRow = { parentId: 'p1', name: 'Ali', email: 'e', mobNumber: '1', whatsNumber: '2' };

/** Each operation with its answer when no open ever succeeded, and when the stored handle is closed. */
const operations: [string, string, () => Promise<unknown>, unknown, unknown][] = [
  ['6', 'insertStudentProfile', () => new StudentDataBase().insertStudentProfile(profileRow('s1')), false, false],
  ['6', 'student insertCourses', () => new StudentDataBase().insertCourses(courseRow('c1')), false, false],
  ['6', 'getStudentProfile', () => new StudentDataBase().getStudentProfile('s1'), null, DatabaseError],
  ['6', 'getAllProfiles', () => new StudentDataBase().getAllProfiles(), [], DatabaseError],
  ['6', 'student getCourses', () => new StudentDataBase().getCourses('s1'), [], []],
  ['6', 'deleteProfile', () => new StudentDataBase().deleteProfile('s1'), null, false],
  ['5', 'insertTeacherProfile', () => new TeacherDataBase().insertTeacherProfile(teacherRow), false, false],
  ['5', 'teacher insertCourses', () => new TeacherDataBase().insertCourses({ ...courseRow('c1'), grade: 'G5' }), false, false],
  ['5', 'getTeacherProfile', () => new TeacherDataBase().getTeacherProfile(), null, DatabaseError],
  ['5', 'teacher getCourses', () => new TeacherDataBase().getCourses(), [], []],
  ['7', 'insertParentProfile', () => new ParentDataBase().insertParentProfile(parentRow), false, false],
  ['7', 'getParentProfile', () => new ParentDataBase().getParentProfile(), null, DatabaseError],
];

async function answerOf(operation: () => Promise<unknown>): Promise<unknown> {
  try {
    return await operation();
  } catch (error) {
    // Returns the class itself for a database error, so the table can list `DatabaseError` next to
    // ordinary answers. Another kind of error is returned as it is and fails the comparison
    // visibly.
    return error instanceof DatabaseError ? DatabaseError : error;
  }
}

function breakStore(files: FileStore): void {
  // Only reading fails here, which is enough to make an open fail, since the file has to be loaded
  // first.
  overridePlatform({ files: failing(files, 'readBytes') });
}

describe('answers without a usable handle', () => {
  it.each(operations)('%s %s: with no handle and with a closed one', async (userType, _name, operation, none, closed) => {
    const files = await freshDevice(userType);
    breakStore(files);
    // No open has succeeded on this device, so there is no handle at all, and each operation gives
    // its quiet answer.
    expect(await answerOf(operation)).toEqual(none);
    expect(DataBase.database).toBeNull();

    // A handle from an earlier operation stays stored, closed, when the next open fails.
    overridePlatform({ files });
    expect(await DataBase.open(userType)).not.toBeNull();
    await DataBase.close();
    breakStore(files);
    // A stored but closed handle gives different answers: `getAllProfiles` changes from an empty
    // list to a thrown error and `deleteProfile` from null to false, while both `getCourses` still
    // answer an empty list.
    expect(await answerOf(operation)).toEqual(closed);
    expect(DataBase.database?.isOpen).toBe(false);
  });

  it('an unset SELECTED_TYPE fails every operation that opens with it, before the file is made', async () => {
    const files = await freshDevice(null);
    for (const [, name, operation] of operations) {
      // The blank in the prefix matters: it skips "teacher insertCourses" and "teacher getCourses"
      // but leaves "insertTeacherProfile" in, which does depend on the setting.
      if (name.startsWith('teacher ')) continue;
      await expect(operation(), name).rejects.toThrow(UserTypeUnsetError);
    }
    expect(await files.exists('orvela.db')).toBe(false);
    // Teachers' courses open with "5" whatever the active role.
    expect(await new TeacherDataBase().getCourses()).toEqual([]);
    expect(await files.exists('orvela.db')).toBe(true);
  });
});

describe('operations one at a time', () => {
  it('overlapping writes and reads all answer, and no write is lost', async () => {
    await freshDevice('6');
    const student = new StudentDataBase();
    // None of the six calls waits for another, so they overlap. Positions 0, 1 and 3 are the
    // writes, and these must all answer true.
    const answers = await Promise.all([
      student.insertStudentProfile(profileRow('s1')),
      student.insertCourses(courseRow('c1')),
      student.getCourses('s1'),
      student.insertCourses(courseRow('c2')),
      student.getStudentProfile('s1'),
      student.getAllProfiles(),
    ]);
    expect(answers.slice(0, 2)).toEqual([true, true]);
    expect(answers[3]).toBe(true);
    const courses = await student.getCourses('s1');
    // Both courses carry a topic with the id "t1". Each must get back its own one, so topics are
    // matched by course and their ids may repeat between courses.
    expect(courses.map((c) => [c.id, c.topics?.map((t) => t.name)])).toEqual([
      ['c1', ['Sets']],
      ['c2', ['Sets']],
    ]);
  });

  it('two reads at once both succeed', async () => {
    await freshDevice('6');
    const student = new StudentDataBase();
    await student.insertStudentProfile(profileRow('s1'));
    await student.insertCourses(courseRow('c1'));
    const [profile, courses, all] = await Promise.all([student.getStudentProfile('s1'), student.getCourses('s1'), student.getAllProfiles()]);
    expect(profile?.studentID).toBe('s1');
    expect(courses.map((c) => c.topics?.length)).toEqual([1]);
    expect(all).toHaveLength(1);
  });

  it('a drop asked after a write removes what the write stored', async () => {
    const files = await freshDevice('6');
    // The insert is asked first because array elements are evaluated in order. If the drop ran
    // ahead of it, the insert would create the file again and the check below would find it.
    await Promise.all([new StudentDataBase().insertStudentProfile(profileRow('s1')), DataBase.dropOnLogin()]);
    expect(await files.exists('orvela.db')).toBe(false);
  });
});

describe('statements', () => {
  it('refuses a row key that names no column, and keeps a value as plain data', async () => {
    await freshDevice('6');
    const student = new StudentDataBase();
    const hostile = `x'); DROP TABLE studentProfile; --`;
    // A column name cannot be bound as a parameter the way a value can, so a row's key has to be
    // one of the table's columns. This key would otherwise end the statement and start another.
    expect(await student.insertStudentProfile({ ...profileRow('s1'), 'name) VALUES (1); DROP TABLE courses; --': 'x' })).toBe(false);
    expect(await student.insertStudentProfile({ ...profileRow('s2'), name: hostile })).toBe(true);
    expect((await student.getStudentProfile('s2'))?.name).toBe(hostile);
    // Pasted into the statement, this text would make the condition true for every row; treated as
    // a value, it is an id that no profile has.
    expect(await student.getStudentProfile(`s2' OR '1'='1`)).toBeNull();
    expect(await student.insertCourses(courseRow('c1'))).toBe(true);
    // Also shows that the `courses` table named in the refused key still exists.
    expect(await student.getCourses('s1')).toHaveLength(1);
  });

  it('refuses a value that is not text or a number', async () => {
    await freshDevice('6');
    expect(await new StudentDataBase().insertStudentProfile({ ...profileRow('s1'), name: { text: 'Sara' } })).toBe(false);
  });

  it('a closed handle refuses statements with the closed-database error', async () => {
    await freshDevice('6');
    // The handle is used directly because the student class would open the file again and so would
    // not meet a closed handle.
    const handle = (await DataBase.open('6')) as DatabaseHandle;
    await DataBase.close();
    await expect(handle.query('studentProfile')).rejects.toThrow('Database closed');
  });
});

/** The database code of another tab (or of a new start): its own memory, the same stored file. */
async function otherTab(files: FileStore, selectedType = '6') {
  // Must come before the imports below: it empties the module registry, so they create new static
  // state, while the classes imported at the top keep theirs. Classes of the two loads are
  // distinct, so `instanceof` does not hold across them.
  vi.resetModules();
  const [{ configurePlatform }, { Prefs: TabPrefs }, { StudentDataBase: TabStudents }, { DataBase: TabDataBase }] = await Promise.all([
    import('../../platform/platform'),
    import('../storage/Prefs'),
    import('./StudentDataBase'),
    import('./DataBase'),
  ]);
  // Only `files` is shared. The preferences get a store name of their own, so setting the role
  // here does not change the first tab's role.
  configurePlatform({ files, preferences: new IdbKeyValueStore(`tab-prefs-${Math.random()}`) } as unknown as PlatformServices);
  await TabPrefs.instance.init();
  await TabPrefs.instance.setString('SELECTED_TYPE', selectedType);
  return { students: new TabStudents(), database: TabDataBase };
}

describe('the file kept open between operations', () => {
  it('reads neither load nor write the file; a write saves once, with its stamp, before it answers', async () => {
    const files = await freshDevice('6');
    const student = new StudentDataBase();
    // This write opens the file before the spies are installed, so what they record belongs to the
    // operations that follow.
    expect(await student.insertStudentProfile(profileRow('s1'))).toBe(true);
    const readBytes = vi.spyOn(files, 'readBytes');
    const writes = watchFileWrites(files);
    // The stamp beside it is read through the same call.
    const reads = { get calls() { return readBytes.mock.calls.filter(([path]) => path === 'orvela.db'); } };
    for (let i = 0; i < 5; i++) {
      expect((await student.getStudentProfile('s1'))?.studentID).toBe('s1');
      await student.getCourses('s1');
      await student.getAllProfiles();
    }
    // The 15 reads above must be answered from the open handle. `calls` is a getter, so it filters
    // the spy's record afresh whenever it is checked.
    expect(reads.calls).toEqual([]);
    expect(writes()).toEqual([]);

    expect(await student.insertCourses(courseRow('c1'))).toBe(true);
    // Together, so no other tab finds a new stamp over the old file or the reverse.
    expect(writes()).toEqual([['write orvela.db.stamp', 'write orvela.db']]);
    expect(reads.calls).toEqual([]);
    vi.restoreAllMocks();
  });

  it('what an operation answered is in the stored file: a new start sees it', async () => {
    const files = await freshDevice('6');
    const student = new StudentDataBase();
    expect(await student.insertStudentProfile(profileRow('s1'))).toBe(true);
    expect(await student.insertCourses(courseRow('c1'))).toBe(true);
    expect(await student.deleteProfile('s1')).toBe(true);
    expect(await student.insertStudentProfile(profileRow('s2'))).toBe(true);

    // Killed here: nothing of this instance's memory survives.
    const restarted = await otherTab(files);
    expect((await restarted.students.getAllProfiles()).map((p) => p.studentID)).toEqual(['s2']);
    // Deleting the profile s1 does not delete the courses stored under its id.
    expect((await restarted.students.getCourses('s1')).map((c) => c.id)).toEqual(['c1']);
  });

  it('an operation whose later statement fails keeps and saves the earlier ones; the next operation runs as usual', async () => {
    const files = await freshDevice('6');
    const writes = watchFileWrites(files);
    // A session is not a transaction: the first two inserts stay although the third throws, and
    // the error still reaches the caller.
    const failed = DataBase.session('6', async () => {
      const handle = DataBase.database as DatabaseHandle;
      await handle.insert('studentProfile', profileRow('s1'));
      await handle.insert('studentProfile', profileRow('s2'));
      await handle.insert('studentProfile', { noSuchColumn: 'x' });
    });
    await expect(failed).rejects.toThrow(DatabaseError);
    // One save covers the whole session however many statements it ran, and it happens even though
    // the session failed.
    expect(savesOf(writes(), 'orvela.db')).toBe(1);
    vi.restoreAllMocks();

    const student = new StudentDataBase();
    expect(await student.insertStudentProfile(profileRow('s3'))).toBe(true);
    const restarted = await otherTab(files);
    expect((await restarted.students.getAllProfiles()).map((p) => p.studentID)).toEqual(['s1', 's2', 's3']);
  });

  it('a save that fails after the stamp and the file were put stores neither, answers false and leaves nothing unsaved in memory', async () => {
    const files = await freshDevice('6');
    const student = new StudentDataBase();
    expect(await student.insertStudentProfile(profileRow('s1'))).toBe(true);
    // Both are noted before the failing write, so stamp and file can be compared separately; a
    // change to just one of them would leave the pair out of step.
    const stamp = await files.readText('orvela.db.stamp');
    const file = await files.readBytes('orvela.db');
    // The save's own changes go in, then a last one is refused: the whole call fails.
    const writeAll = files.writeAll.bind(files);
    const spy = vi.spyOn(files, 'writeAll').mockImplementationOnce((changes) => writeAll([...changes, { path: 'Nowhere/x', text: '' }]));
    expect(await student.insertStudentProfile(profileRow('s2'))).toBe(false);
    spy.mockRestore();
    expect(await files.readText('orvela.db.stamp')).toBe(stamp);
    expect(await files.readBytes('orvela.db')).toEqual(file);
    // The row s2 was refused at the save, so it must be gone from memory too; otherwise this read
    // would show it and the next save would store it after its write had answered false.
    expect((await student.getAllProfiles()).map((p) => p.studentID)).toEqual(['s1']);
    const restarted = await otherTab(files);
    expect((await restarted.students.getAllProfiles()).map((p) => p.studentID)).toEqual(['s1']);
  });
});

describe('two tabs on one file', () => {
  // Starts as a function that does nothing, so `afterEach` can call it even if installing the lock
  // manager throws.
  let uninstall: () => void = () => undefined;
  beforeEach(() => {
    uninstall = installLockManager();
  });
  afterEach(() => uninstall());

  it('writing at once, neither loses the other\'s rows', async () => {
    const files = await freshDevice('6');
    const page = new StudentDataBase();
    const tab = await otherTab(files);
    const ids = Array.from({ length: 8 }, (_, i) => i);
    // Page and tab take turns in the list, page-0, tab-0, page-1 and so on, giving 16 overlapping
    // writes. If one side saved a copy loaded before the other's save, that save would wipe out
    // the other's row.
    const answers = await Promise.all(
      ids.flatMap((i) => [page.insertStudentProfile(profileRow(`page-${i}`)), tab.students.insertStudentProfile(profileRow(`tab-${i}`))]),
    );
    expect(answers.every((answer) => answer === true)).toBe(true);
    const expected = ids.flatMap((i) => [`page-${i}`, `tab-${i}`]).sort();
    // Sorted because the order in which the two tabs get to write is not fixed; what counts is
    // that all 16 rows are there.
    expect((await page.getAllProfiles()).map((p) => p.studentID).sort()).toEqual(expected);
    expect((await tab.students.getAllProfiles()).map((p) => p.studentID).sort()).toEqual(expected);
  });

  it('a tab holding the file open sees the other\'s write, and its next write keeps it', async () => {
    const files = await freshDevice('6');
    const page = new StudentDataBase();
    const tab = await otherTab(files);
    expect(await page.insertStudentProfile(profileRow('s1'))).toBe(true);
    expect((await tab.students.getAllProfiles()).map((p) => p.studentID)).toEqual(['s1']);
    expect(await page.insertStudentProfile(profileRow('s2'))).toBe(true);
    // The tab last loaded the file when it held only s1. It must load s2 before adding s3, since a
    // save writes the whole file and would otherwise drop s2.
    expect(await tab.students.insertStudentProfile(profileRow('s3'))).toBe(true);
    expect((await page.getAllProfiles()).map((p) => p.studentID)).toEqual(['s1', 's2', 's3']);

    // A sign-in in one tab deletes the file; the other does not save its old copy back.
    await DataBase.dropOnLogin();
    // The tab still had three profiles in memory before the drop. An empty answer here, and in the
    // page afterwards, shows that the old copy was neither used nor written back.
    expect(await tab.students.getAllProfiles()).toEqual([]);
    expect(await page.getAllProfiles()).toEqual([]);
  });
});
