// @vitest-environment node
import { DEMO_PASSWORD, testBackendUrl, withTestBackend } from '../../test/harness';
import { signedOutDeviceEachTest } from '../../test/testSignIn';
import { DioMain } from '../http/DioMain';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { LoginRepo } from '../login/LoginRepo';
import { StudentModel } from '../models/StudentModel';
import { hasClassLists, TeacherClassesApi } from './TeacherClassesApi';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('teacher-classes');

beforeEach(async () => {
  // Checked here so that a failed sign-in shows up as itself. Without a user the requests could
  // fail, and several cases below expect exactly the failure answer.
  expect(await LoginRepo.login('teacher@demo.school', DEMO_PASSWORD, en)).toBe('success');
});
// The spies sit on `DioMain.prototype`, which all instances share, so one left in place would
// carry its recorded calls into the next case.
afterEach(() => vi.restoreAllMocks());

async function override(body: object): Promise<void> {
  // Replaces what the test backend sends to this teacher: `classes` for the class list, `students`
  // for the students of a class.
  await fetch(`${testBackendUrl()}/__test/home/teacher-classes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: 'uid-teacher-1', ...body }),
  });
}

describe('a teacher’s classes', () => {
  it('answers the ids and the names side by side, with "Bearer " and no blank before it', async () => {
    // The API object makes its own `DioMain` for each request, so the spy goes on the prototype.
    // It has no replacement body, and the real request is still sent.
    const get = vi.spyOn(DioMain.prototype, 'getMethod');
    const answer = await new TeacherClassesApi().getClasses('course-math-7');
    expect(answer).toEqual([
      ['class-7a', 'class-7b'],
      ['7-A', '7-B'],
    ]);
    const [path, headers, options] = get.mock.calls[0]!;
    expect(path).toBe('/api/Teacher/Classes');
    // The anchors allow exactly one blank, the one after "Bearer"; a blank before the word or
    // inside the token fails.
    expect(headers.Authorization).toMatch(/^Bearer [^ ]+$/);
    expect(options?.queryParams).toEqual({ CourseId: 'course-math-7' });
  });

  // Each row holds the case name, the list the server sends and the expected answer. `[[], []]`
  // means a teacher without classes, whereas `[]` means failure.
  const replies: Array<[string, unknown, unknown]> = [
    ['an empty list gives two empty lists', [], [[], []]],
    ['a numeric id in the third item gives the failure answer, not two classes', [{ Id: 'a', Name: 'A' }, { Id: 'b', Name: 'B' }, { Id: 3, Name: 'C' }], []],
    ['an item without a name gives the failure answer', [{ Id: 'a' }], []],
    ['"Data" that is not a list gives the failure answer', { Id: 'a', Name: 'A' }, []],
  ];

  it.each(replies)('%s', async (_name, classes, expected) => {
    await override({ classes });
    const answer = await new TeacherClassesApi().getClasses('course-math-7');
    expect(answer).toEqual(expected);
    // A pair has length 2 and the failure answer length 0, so two empty lists must still count as
    // class lists.
    expect(hasClassLists(answer)).toBe((expected as unknown[]).length === 2);
  });

  it('answers the failure answer when the server refuses', async () => {
    expect(await new TeacherClassesApi().getClasses('course-arabic-7')).toEqual([]);
  });
});

describe('the students of a class', () => {
  it('lists them in order, unselected, with the picture path as sent', async () => {
    const get = vi.spyOn(DioMain.prototype, 'getMethod');
    const students = await new TeacherClassesApi().getClassStudents('class-7a', 'course-math-7');
    expect(students.map((s) => [s.id, s.name, s.image, s.selected])).toEqual([
      ['uid-student-1', 'Sara Ahmed', '/images/demo/student-1.svg', false],
      ['uid-student-2', 'Lina Farouk Nasser', '/images/demo/student-2.svg', false],
      ['stu-301', 'Adam Khaled Youssef', '/images/demo/student-4.svg', false],
    ]);
    expect(students[0]).toBeInstanceOf(StudentModel);
    const [path, headers, options] = get.mock.calls[0]!;
    expect(path).toBe('/api/Teacher/Classes/GetStudents');
    expect(headers.Authorization).toMatch(/^Bearer /);
    // `Object.keys` follows insertion order, so this fixes the order of the parameters as well as
    // their names.
    expect(Object.keys(options?.queryParams ?? {})).toEqual(['ClassId', 'CourseId']);
  });

  // Missing or null fields are kept as null, but one field of a wrong type empties the whole list:
  // student "a" is dropped together with the numeric image of "b".
  const replies: Array<[string, unknown, Array<[string | null, string | null, string | null]>]> = [
    ['no "Image", a null "Image" and no "Name" still list the student', [{ Id: 'a', Name: 'A' }, { Id: 'b', Name: 'B', Image: null }, { Id: 'c' }], [['a', 'A', null], ['b', 'B', null], ['c', null, null]]],
    ['a numeric "Image" gives an empty list', [{ Id: 'a', Name: 'A' }, { Id: 'b', Image: 5 }], []],
    ['an item that is not an object gives an empty list', [{ Id: 'a' }, 'b'], []],
    ['"Data" that is not a list gives an empty list', { Id: 'a' }, []],
    ['an empty list gives an empty list', [], []],
  ];

  it.each(replies)('%s', async (_name, students, expected) => {
    await override({ students });
    const answer = await new TeacherClassesApi().getClassStudents('class-7a', 'course-math-7');
    expect(answer.map((s) => [s.id, s.name, s.image])).toEqual(expected);
  });

  it('answers an empty list when the server refuses', async () => {
    expect(await new TeacherClassesApi().getClassStudents('class-8a', 'course-math-7')).toEqual([]);
  });
});
