/*
 * Checks the student, teacher and parent stores against real SQLite bytes kept in a test file
 * store. Each test calls freshDevice first, and its argument goes with the tables the new file
 * gets: '5' in the teacher tests, '6' in the student tests, '7' where a parent is signed in. Rows
 * go in through the store classes and come back through them, or straight from the stored bytes
 * when the test must know what was really saved. The open handle in DataBase.database is shared
 * state, so some tests set it to null to make the next read load the file again. Failures are
 * staged by spies on DatabaseHandle.prototype.query or on the file store's writeAll, and these
 * must be restored before other tests run.
 */
import initSqlJs from 'sql.js';
import type { FileStore } from '../../platform/FileStore';
import { Course } from '../models/Course';
import { ParentProfile } from '../models/ParentProfile';
import { Profile } from '../models/Profile';
import { TeacherProfileModel } from '../models/TeacherProfileModel';
import { serverBaseUrl } from '../settings';
import { CourseRowError } from './courseRows';
import { DataBase } from './DataBase';
import { DatabaseError, DatabaseHandle } from './DatabaseHandle';
import { ParentDataBase } from './ParentDataBase';
import { StudentDataBase } from './StudentDataBase';
import { TeacherDataBase } from './TeacherDataBase';
import { freshDevice } from '../../test/testDevice';

/** Rows of the stored file, read without going through the app's code. */
async function storedRows(files: FileStore, sql: string): Promise<unknown[][]> {
  const bytes = await files.readBytes('orvela.db');
  const SQL = await initSqlJs();
  // With no stored bytes this opens an empty database, where a select from an app table throws
  // instead of passing as "no rows".
  const db = new SQL.Database(bytes ?? undefined);
  try {
    // exec gives one result per statement that produced rows, so a select that finds nothing
    // yields an empty array and needs the fallback.
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    // The engine's memory is not garbage collected, so the copy is closed even when the query
    // throws.
    db.close();
  }
}

/**
 * `extra` is spread last and so wins over the defaults: { School: null } gives a reply whose
 * school is missing while the rest stays valid.
 */
const studentReply = (id: string, extra: Record<string, unknown> = {}) => ({
  Id: id,
  ImageURL: `/img/${id}.png`,
  EnglishName: 'Sara Ali Hassan',
  ArabicName: 'سارة علي',
  ClassName: '5A',
  School: 'Orvela',
  StudentCode: 'S-1',
  Email: 's@school',
  Grade: '5',
  Rollnumber: '12',
  DOB: '2014-01-01',
  EmergencyNumber: '0100',
  FatherName: 'Ali',
  MotherName: 'Mona',
  ClassId: 'c5a',
  ContractAgreed: true,
  ...extra,
});

type Row = Record<string, unknown>;
/**
 * Undefined `topics` leaves the key out altogether, which insertCourses treats differently from an
 * empty list. `extra` comes after the plain columns, so a test can blank one of them or add a
 * grade.
 */
const course = (id: string, studentId: string, topics: Row[] | undefined, extra: Row = {}): Row => ({
  image: `${serverBaseUrl}/images/Courses/${id}.png`,
  studentId,
  englishName: `Course ${id}`,
  arabicName: `مادة ${id}`,
  id,
  ...extra,
  ...(topics === undefined ? {} : { topics }),
});

describe('StudentDataBase profiles', () => {
  it('stores a profile from a reply and reads it back whole', async () => {
    await freshDevice('6');
    const db = new StudentDataBase();
    const profile = Profile.fromJson(studentReply('s1'));
    expect(await db.insertStudentProfile(profile.toMap())).toBe(true);
    expect(await db.getStudentProfile('s1')).toEqual(profile);
    // An unknown id is answered with null, not with an error.
    expect(await db.getStudentProfile('nobody')).toBeNull();
  });

  // Both rows are tried after s1 is stored: the first collides with the primary key studentID, the
  // second breaks the Not Null rule on school. The count of one at the end shows that the refusal
  // neither added a row nor disturbed the stored one.
  it.each([
    ['a repeated student id', () => Profile.fromJson(studentReply('s1')).toMap()],
    ['a missing value', () => Profile.fromJson(studentReply('s2', { School: null })).toMap()],
  ])('answers false for %s', async (_case, row) => {
    await freshDevice('6');
    const db = new StudentDataBase();
    await db.insertStudentProfile(Profile.fromJson(studentReply('s1')).toMap());
    expect(await db.insertStudentProfile(row())).toBe(false);
    expect(await db.getAllProfiles()).toHaveLength(1);
  });

  it('keeps a parent\'s children in the order stored, and deletes one', async () => {
    await freshDevice('7');
    const db = new StudentDataBase();
    // The ids are stored out of alphabetical order on purpose, since a read that sorted by id
    // would otherwise pass as well.
    for (const id of ['s2', 's1', 's3']) expect(await db.insertStudentProfile(Profile.fromJson(studentReply(id)).toMap())).toBe(true);
    expect((await db.getAllProfiles()).map((p) => p.studentID)).toEqual(['s2', 's1', 's3']);
    // True here does not mean that a row was removed: deleting an id nobody has also counts as
    // success. updateEmergencyNumber differs and answers false for such an id.
    expect(await db.deleteProfile('nobody')).toBe(true);
    expect(await db.deleteProfile('s1')).toBe(true);
    expect((await db.getAllProfiles()).map((p) => p.studentID)).toEqual(['s2', 's3']);
    expect(await db.getStudentProfile('s1')).toBeNull();
  });

  it('a profile read from a row that breaks the model fails the read', async () => {
    const files = await freshDevice('6');
    // This first read also creates the file with its tables; the raw INSERT below needs
    // studentProfile to exist.
    expect(await new StudentDataBase().getAllProfiles()).toEqual([]);
    // A file written by a build whose flag column held something other than text.
    const SQL = await initSqlJs();
    const raw = new SQL.Database((await files.readBytes('orvela.db')) ?? undefined);
    const columns = Object.keys(Profile.fromJson(studentReply('s1')).toMap());
    // Taking the column names from the model's own map gives every Not Null column a value, so the
    // flag changed next is what breaks the read.
    raw.run(`INSERT INTO studentProfile (${columns.join(', ')}) VALUES (${columns.map(() => "'x'").join(', ')})`);
    // A blob is used because a Text column turns a stored number into text but keeps a blob as it
    // is.
    raw.run("UPDATE studentProfile SET contractAgreed = x'01'");
    // The app's open handle still holds the empty table. Until it is dropped, a read would answer
    // an empty list and never meet the blob.
    await files.writeBytes('orvela.db', raw.export());
    raw.close();
    // The next start loads the file again.
    DataBase.database = null;
    await expect(new StudentDataBase().getAllProfiles()).rejects.toThrow('contractAgreed');
  });
});

describe('StudentDataBase courses', () => {
  it('stores courses with their topics; a topic keeps its own course id or takes the course\'s', async () => {
    const files = await freshDevice('6');
    const db = new StudentDataBase();
    // One topic for each case: t1 has no course id and takes c1, t2 names c9 and keeps it, and the
    // last has no id, which the student form of the table allows because its id column is plain
    // Text.
    const topics = [{ id: 't1', name: 'Sets' }, { id: 't2', name: 'Graphs', courseId: 'c9' }, { name: 'No id' }];
    expect(await db.insertCourses(course('c1', 's1', topics))).toBe(true);
    // c9 is stored with no topics of its own, yet reads back with t2, because topics are matched
    // to courses by course id and not by the insert that brought them.
    expect(await db.insertCourses(course('c9', 's1', []))).toBe(true);
    expect(await db.insertCourses(course('c3', 's2', [{ id: 't3', name: 'Other child' }]))).toBe(true);
    expect(await storedRows(files, 'SELECT courseId, id, name FROM topics')).toEqual([
      ['c1', 't1', 'Sets'],
      ['c9', 't2', 'Graphs'],
      ['c1', null, 'No id'],
      ['c3', 't3', 'Other child'],
    ]);

    const courses = await db.getCourses('s1');
    expect(courses.map((c) => [c.id, c.studentId, c.topics?.map((t) => [t.id, t.name])])).toEqual([
      ['c1', 's1', [['t1', 'Sets'], [null, 'No id']]],
      ['c9', 's1', [['t2', 'Graphs']]],
    ]);
    // The student form of courses has no grade column, so the model reads null.
    expect(courses[0]?.grade).toBeNull();
    expect(await db.getCourses('nobody')).toEqual([]);
  });

  // No column of courses is a primary key, so a repeated id is a second row and not a conflict.
  it('accepts the same course twice', async () => {
    await freshDevice('6');
    const db = new StudentDataBase();
    const row = course('c1', 's1', [{ id: 't1', name: 'Sets' }]);
    expect(await db.insertCourses(row)).toBe(true);
    expect(await db.insertCourses(row)).toBe(true);
    const courses = await db.getCourses('s1');
    expect(courses.map((c) => c.id)).toEqual(['c1', 'c1']);
    // Each copy finds the topics of both inserts, since they share the course id.
    expect(courses[0]?.topics).toHaveLength(2);
  });

  it('a course that is refused takes none of its topics in', async () => {
    const files = await freshDevice('6');
    const db = new StudentDataBase();
    // Two different refusals: here a Not Null column is empty, and in the next insert the row
    // carries a grade, for which a student file has no column.
    expect(await db.insertCourses(course('c1', 's1', [{ id: 't1', name: 'Sets' }], { englishName: null }))).toBe(false);
    expect(await db.insertCourses(course('c2', 's1', [{ id: 't1', name: 'Sets' }], { grade: 'G5' }))).toBe(false);
    // count(*) gives a row even for an empty table, so [[0]] proves that the table was there and
    // held nothing.
    expect(await storedRows(files, 'SELECT count(*) FROM topics')).toEqual([[0]]);
  });

  // A malformed course row rejects with CourseRowError, whereas a row the database refuses answers
  // false. The file not existing afterwards shows that the row was turned down before anything was
  // saved.
  it.each([
    ['without "topics"', undefined],
    ['with "topics" holding no value', null],
    ['with topics that are not rows', ['Sets']],
  ])('fails a course row %s, storing nothing', async (_case, topics) => {
    const files = await freshDevice('6');
    const row = { ...course('c1', 's1', undefined), ...(topics === undefined ? {} : { topics }) };
    await expect(new StudentDataBase().insertCourses(row)).rejects.toThrow(CourseRowError);
    expect(await files.exists('orvela.db')).toBe(false);
  });

  it('stores a course built from a reply as the sign-in does', async () => {
    await freshDevice('6');
    const built = Course.fromJson({
      Id: 'c1',
      ArabicName: 'رياضيات',
      EnglishName: 'Maths',
      Images: 'm.png',
      CourseTopics: [{ Id: 't1', Name: 'Sets' }],
    });
    // The reply carries no student id; it has to be set before toMap, or the row would not be
    // found under s1.
    built.studentId = 's1';
    expect(await new StudentDataBase().insertCourses(built.toMap())).toBe(true);
    const [read] = await new StudentDataBase().getCourses('s1');
    expect(read).toMatchObject({ id: 'c1', studentId: 's1', englishName: 'Maths', image: built.image, topics: built.topics });
  });
});

describe('StudentDataBase.getCourses when a topics query fails', () => {
  // Taken before any spy is installed, so the mock can still reach the real query.
  const original = DatabaseHandle.prototype.query;

  /** Makes topics queries misbehave by call number (1-based): close the shared handle first, or fail. */
  function topicsQueries(plan: Record<number, 'close' | 'fail'>): void {
    // Counts topics queries alone; queries on other tables pass straight through and do not shift
    // the numbers in the plan.
    let call = 0;
    vi.spyOn(DatabaseHandle.prototype, 'query').mockImplementation(function (this: DatabaseHandle, table, where) {
      if (table === 'topics') {
        const step = plan[++call];
        // Not awaited, since query is synchronous; the call then goes on to the real query with
        // the handle that was just told to close.
        if (step === 'close') void DataBase.close();
        if (step === 'fail') throw new DatabaseError('disk I/O error');
      }
      return original.call(this, table, where);
    });
  }

  afterEach(() => vi.restoreAllMocks());

  // A repeated query uses up a number too. In the second case c1 is call 1, c2 is call 2 and its
  // retry is call 3, which fails. Asking for c3 would be call 4, which has no fault planned and
  // would give 1, so its null proves that the loop stopped.
  it.each([
    ['closed once: opens again and asks once more', { 1: 'close' }, [1, 1, 1]],
    ['closed, then failing again: stops, later courses keep no list', { 2: 'close', 3: 'fail' }, [1, null, null]],
    ['another failure: that course keeps no list, the rest go on', { 2: 'fail' }, [1, null, 1]],
  ] as const)('%s', async (_case, plan, topicCounts) => {
    await freshDevice('6');
    const db = new StudentDataBase();
    for (const id of ['c1', 'c2', 'c3']) await db.insertCourses(course(id, 's1', [{ id: `t-${id}`, name: id }]));
    // Installed after the inserts, so call 1 is the first topics query of getCourses.
    topicsQueries(plan);
    const courses = await db.getCourses('s1');
    expect(courses.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    // Null stands for a course without a list, which an empty list, counted as 0, must not be
    // confused with.
    expect(courses.map((c) => c.topics?.length ?? null)).toEqual(topicCounts);
  });
});

describe('TeacherDataBase', () => {
  const teacherReply = {
    School: 'Orvela',
    ArabicName: 'أحمد',
    EnglishName: 'Ahmad Omar',
    Email: 't@school',
    DOB: 'd',
    Roll: 'Teacher',
    Subject: 'Maths',
    ImageURL: '/t.png',
    Mobile: '0100',
  };

  it('stores the profile path and reads it back as a link', async () => {
    const files = await freshDevice('5');
    const db = new TeacherDataBase();
    expect(await db.getTeacherProfile()).toBeNull();
    expect(await db.insertTeacherProfile(TeacherProfileModel.fromJson(teacherReply).toMap())).toBe(true);
    // The file holds the bare path and the server address is added on reading, as the next
    // expectation shows.
    expect(await storedRows(files, 'SELECT imageURL FROM teacherProfile')).toEqual([['/t.png']]);
    const profile = await db.getTeacherProfile();
    expect(profile?.imageURL).toBe(`${serverBaseUrl}/t.png`);
    expect(profile?.englishName).toBe('Ahmad Omar');
  });

  it('refuses a profile without a picture', async () => {
    await freshDevice('5');
    // imageURL is Not Null in teacherProfile, so a null picture refuses the row.
    const row = TeacherProfileModel.fromJson({ ...teacherReply, ImageURL: null }).toMap();
    expect(await new TeacherDataBase().insertTeacherProfile(row)).toBe(false);
  });

  // False does not mean that nothing was stored: c1, t1 and t3 are in the file, and the answer
  // reports the one refused topic. The teacher form declares the topic id Not Null, unlike the
  // student form.
  it('stores courses with a grade; a topic without an id is refused while the others go in', async () => {
    await freshDevice('5');
    const db = new TeacherDataBase();
    const topics = [{ id: 't1', name: 'Sets' }, { name: 'No id' }, { id: 't3', name: 'Graphs' }];
    expect(await db.insertCourses(course('c1', 'uid-t', topics, { grade: 'G5' }))).toBe(false);
    expect(await db.insertCourses(course('c2', 'uid-t', [], { grade: 'G6' }))).toBe(true);
    const courses = await db.getCourses();
    expect(courses.map((c) => [c.id, c.grade, c.topics?.map((t) => t.id)])).toEqual([
      ['c1', 'G5', ['t1', 't3']],
      ['c2', 'G6', []],
    ]);
  });

  it('a student file has no grade column, so a teacher\'s course is refused there', async () => {
    await freshDevice('6');
    // The role behind the first operation fixes the tables, so this read makes a student file
    // before the teacher class writes to it.
    expect(await new StudentDataBase().getAllProfiles()).toEqual([]);
    expect(await new TeacherDataBase().insertCourses(course('c1', 'uid-t', [], { grade: 'G5' }))).toBe(false);
  });

  // The teacher's read is stricter than the student's: after the failure at c2 it neither asks
  // again nor returns c2 and c3 without lists.
  it('stops at the first failing topics query, keeping the courses before it', async () => {
    await freshDevice('5');
    const db = new TeacherDataBase();
    for (const id of ['c1', 'c2', 'c3']) await db.insertCourses(course(id, 'uid-t', [{ id: `t-${id}`, name: id }], { grade: 'G' }));
    const original = DatabaseHandle.prototype.query;
    let call = 0;
    vi.spyOn(DatabaseHandle.prototype, 'query').mockImplementation(function (this: DatabaseHandle, table, where) {
      if (table === 'topics' && ++call === 2) void DataBase.close();
      return original.call(this, table, where);
    });
    const courses = await db.getCourses();
    // Restored ahead of the expectation, so a mismatch there cannot leave the spy in place for
    // later tests.
    vi.restoreAllMocks();
    expect(courses.map((c) => [c.id, c.topics?.length])).toEqual([['c1', 1]]);
  });
});

describe('ParentDataBase', () => {
  // The map's key "parentId" reaches the column parentID because columnFor compares names in lower
  // case. That column is the primary key, which is what refuses the second insert.
  it('stores the parent under "parentId" and reads it back as parentID; a second row with the id is refused', async () => {
    await freshDevice('7');
    const db = new ParentDataBase();
    expect(await db.getParentProfile()).toBeNull();
    const parent = ParentProfile.fromJson({ Id: 'p1', Name: 'Ali', Email: 'p@school', Phone: '0100', WhatsAppNumber: '0111' });
    expect(await db.insertParentProfile(parent.toMap())).toBe(true);
    expect(await db.insertParentProfile(parent.toMap())).toBe(false);
    expect(await db.getParentProfile()).toEqual(parent);
  });
});

describe('number updates, in place', () => {
  const teacherRow = () =>
    TeacherProfileModel.fromJson({ School: 'Orvela', ArabicName: 'أحمد', EnglishName: 'Ahmad', Email: 't@s', DOB: 'd', Roll: 'T', Subject: 'M', ImageURL: '/t.png', Mobile: '0100' }).toMap();

  /** A parent's two children stored; the first one's number is then changed by `change`. */
  async function twoChildren(files: FileStore, change: () => Promise<boolean>): Promise<{ answer: boolean; numbers: unknown[][] }> {
    const db = new StudentDataBase();
    for (const id of ['s1', 's2']) await db.insertStudentProfile(Profile.fromJson(studentReply(id)).toMap());
    const answer = await change();
    // Read from the stored bytes and not through the open handle, so a change that was made but
    // never saved does not show.
    return { answer, numbers: await storedRows(files, 'SELECT studentID, emergencyNo FROM studentProfile') };
  }

  // The first number would close its string and drop the table if it were pasted into the
  // statement; it has to come back character for character. Blanks are likewise kept untrimmed.
  it.each([
    ['a number the database reads as text, quotes and all', "0100'); DROP TABLE studentProfile; --", 's1', 'saved', true],
    ['blanks, unchanged', '  ', 's1', 'saved', true],
    ['an id with no row', '0199', 's9', 'saved', false],
    ['a save that fails', '0199', 's1', 'refused', false],
  ] as const)('a student row: %s', async (_case, number, id, save, changed) => {
    const files = await freshDevice('7');
    const { answer, numbers } = await twoChildren(files, async () => {
      // Set up inside the change, after both inserts have been saved, so the single rejected write
      // is the update's own.
      if (save === 'refused') vi.spyOn(files, 'writeAll').mockRejectedValueOnce(new Error('disk full'));
      return new StudentDataBase().updateEmergencyNumber(id, number);
    });
    vi.restoreAllMocks();
    expect(answer).toBe(changed);
    // The second child keeps '0100' in every case, which would fail if the update reached more
    // rows than the one with the given id.
    expect(numbers).toEqual([
      ['s1', changed ? number : '0100'],
      ['s2', '0100'],
    ]);
    // What the app reads next (a fresh load) is what the file holds.
    DataBase.database = null;
    expect((await new StudentDataBase().getStudentProfile('s1'))?.emergencyNo).toBe(changed ? number : '0100');
  });

  it.each([
    ['saved', true],
    ['refused', false],
  ] as const)('the teacher row, a save %s: the courses stay either way', async (save, changed) => {
    const files = await freshDevice('5');
    const db = new TeacherDataBase();
    // With no teacher row stored yet there is nothing to change, and the answer is false.
    expect(await db.updateMobile('0111')).toBe(false);
    await db.insertTeacherProfile(teacherRow());
    await db.insertCourses(course('c1', 'uid-t', [{ id: 't1', name: 'Sets' }], { grade: 'G5' }));
    if (save === 'refused') vi.spyOn(files, 'writeAll').mockRejectedValueOnce(new Error('disk full'));
    expect(await db.updateMobile('0111')).toBe(changed);
    vi.restoreAllMocks();
    DataBase.database = null;
    expect((await db.getTeacherProfile())?.mobile).toBe(changed ? '0111' : '0100');
    // Courses and topics share the file with the profile, so they are read again after the reload
    // to show that neither a saved nor a failed update costs them.
    expect((await db.getCourses()).map((c) => [c.id, c.topics?.length])).toEqual([['c1', 1]]);
  });
});
