// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { DioMain } from '../../core/http/DioMain';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Prefs } from '../../core/storage/Prefs';
import { ExamTableApi } from './examsTable/ExamTableApi';
import { PerformanceApi } from './performance/PerformanceApi';
import { ReportCardApi } from './reportCard/ReportCardApi';

withTestBackend();
signedOutDeviceEachTest('record-requests');

const en = new AppLocalizationsEn();

/**
 * Checks the sign-in itself, so a refused account fails here and not later as a puzzling null
 * answer.
 */
async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

// The spies sit on DioMain's prototype, which the tests share; left in place, they would carry
// recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

/** What each request sent: path, the Authorization's form, the other headers, the query. */
function sent(spy: { mock: { calls: unknown[][] } }) {
  return spy.mock.calls.map(([path, headers, options]) => {
    // Authorization is taken out so that `headers` lists just what is sent besides it.
    const { Authorization, ...rest } = headers as Record<string, string>;
    const { queryParams } = (options ?? {}) as { queryParams?: unknown };
    // Replaces the last run of characters without a blank, so ' Bearer abc' becomes ' Bearer
    // <token>'. The leading blank survives, and that is the difference between the two forms
    // expected below.
    return { path, bearer: Authorization?.replace(/[^ ]+$/, '<token>'), headers: Object.keys(rest), params: queryParams };
  });
}

describe('the records’ requests', () => {
  // A row holds its name, the account, the call, the answer expected from the backend and the one
  // request expected on the wire.
  const cases: Array<[string, string, () => Promise<unknown>, unknown, ReturnType<typeof sent>[number]]> = [
    [
      'the terms: "Bearer " without the blank, the chosen child as "StudentId"',
      'parent@demo.school',
      async () => (await new PerformanceApi().getTerms())?.map((term) => term.id),
      ['term-1', 'term-2', 'term-3'],
      { path: '/api/Student/StudentProgress/GetAllTerms', bearer: 'Bearer <token>', headers: ['Accept-Language'], params: { StudentId: 'stu-201' } },
    ],
    [
      'the progress: the three keys with a small letter',
      'parent@demo.school',
      async () => (await new PerformanceApi().getPerformance('course-math-5', 'term-1', en))?.subs.map((s) => [s.score, s.total]),
      [[8, 10], [5, 10], [null, 10], [3, null]],
      {
        path: '/api/Student/StudentProgress/GetStudentProgress',
        bearer: 'Bearer <token>',
        headers: ['Accept-Language'],
        params: { courseId: 'course-math-5', termId: 'term-1', studentId: 'stu-201' },
      },
    ],
    [
      'the exams table: " Bearer ", no query',
      'student@demo.school',
      async () => (await new ExamTableApi().getAttendance())?.table?.exams.length,
      2,
      { path: '/api/Students/ExamTimetable/GetExamTimetable', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: undefined },
    ],
    [
      'a student’s report card: no query',
      'student@demo.school',
      async () => ((await new ReportCardApi().getReport())?.report as Uint8Array).subarray(0, 5),
      new TextEncoder().encode('%PDF-'),
      { path: '/api/Students/Certificate/GetStudentCert', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: undefined },
    ],
    [
      'a parent’s report card: the chosen child',
      'parent@demo.school',
      async () => ((await new ReportCardApi().getReport())?.report as Uint8Array).length > 0,
      true,
      { path: '/api/Students/Certificate/GetStudentCert', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: { StudentId: 'stu-201' } },
    ],
  ];

  it.each(cases)('%s', async (_name, email, request, answer, expected) => {
    await signIn(email);
    // Spied on after the sign-in, so requests made while signing in are not counted. The spy still
    // calls the real method, which is why the answer can be checked as well.
    const get = vi.spyOn(DioMain.prototype, 'getMethod');
    expect(await request()).toEqual(answer);
    // Comparing with a list of one also proves that the call sent a single GET.
    expect(sent(get)).toEqual([expected]);
  });

  it('tells a blocked report card from a missing one and from a failure', async () => {
    await signIn('parent@demo.school');
    // Switches the parent to another child. The reader gives 'blocked' for a 403 alone, so this
    // child's card has to be refused with that status.
    await Prefs.instance.setString('selectedChild', 'stu-202');
    expect(await new ReportCardApi().getReport()).toEqual({ report: 'blocked' });
    await signIn('student2@demo.school');
    expect(await new ReportCardApi().getReport()).toEqual({ report: null });
    // Comes last because it makes the same path fail that the two answers above depend on. The
    // result is now null itself, not an object with a null `report`.
    await backendJson('/__test/status', { method: 'GET', path: '/api/Students/Certificate/GetStudentCert', status: 500 });
    expect(await new ReportCardApi().getReport()).toBeNull();
  });

  it('answers null, never an empty list or a zero, for a refused request', async () => {
    await signIn('parent@demo.school');
    // Both paths are set to fail before either is asked. A caller could not tell an empty list of
    // terms from a school without terms, so the refusal has to stay visible as null.
    for (const path of ['/api/Student/StudentProgress/GetAllTerms', '/api/Student/StudentProgress/GetStudentProgress']) {
      await backendJson('/__test/status', { method: 'GET', path, status: 500 });
    }
    expect(await new PerformanceApi().getTerms()).toBeNull();
    expect(await new PerformanceApi().getPerformance('course-math-5', 'term-1', en)).toBeNull();
  });
});
