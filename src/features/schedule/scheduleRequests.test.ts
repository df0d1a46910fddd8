// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { DioMain } from '../../core/http/DioMain';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Prefs } from '../../core/storage/Prefs';
import { AttendanceApi } from './attendance/AttendanceApi';
import { TimeTableApi } from './timetable/TimeTableApi';
import { WeekPlanApi } from './weekPlan/WeekPlanApi';

// The tests below talk to the test backend and sign in for themselves, because the device starts
// signed out.
withTestBackend();
signedOutDeviceEachTest('schedule-requests');

const en = new AppLocalizationsEn();

/**
 * Fails at once when the account is not accepted, so later checks can rely on a signed-in device.
 */
async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

// Puts the real getMethod and postMethod back on the prototype, so a later test starts with no
// recorded calls.
afterEach(() => vi.restoreAllMocks());

/** What each request sent: path, the Authorization's form, the other headers, the query or body. */
function sent(spy: { mock: { calls: unknown[][] } }) {
  return spy.mock.calls.map(([path, headers, options]) => {
    // Splits off Authorization, leaving the names of the remaining headers to be compared as a
    // list.
    const { Authorization, ...rest } = headers as Record<string, string>;
    const { queryParams, data } = (options ?? {}) as { queryParams?: unknown; data?: unknown };
    // A GET carries a query and the roll call a body, so `params` takes whichever was sent. Just
    // the token is masked; a blank before "Bearer" is kept, as the week plan's requests go without
    // it and the others have it.
    return { path, bearer: Authorization?.replace(/[^ ]+$/, '<token>'), headers: Object.keys(rest), params: queryParams ?? data };
  });
}

describe('the schedule’s requests', () => {
  const math7 = 'course-math-7';
  // The rows pair an account and a call with its answer and its request. The same call can differ
  // by account: getWeekPlan takes the class from the device for a student or a parent, but from
  // its second argument for a teacher, who also has a different path.
  const cases: Array<[string, string, () => Promise<unknown>, unknown, ReturnType<typeof sent>[number]]> = [
    [
      'a student’s record: own id, " Bearer " and the language',
      'student@demo.school',
      async () => (await new AttendanceApi().getAttendance())?.length,
      5,
      { path: '/api/Students/Attendances/GetAttendanceTerm', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: { StudentId: 'uid-student-1' } },
    ],
    [
      'a parent’s record: the chosen child',
      'parent@demo.school',
      async () => (await new AttendanceApi().getAttendance())?.length,
      2,
      { path: '/api/Students/Attendances/GetAttendanceTerm', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: { StudentId: 'stu-201' } },
    ],
    [
      'a teacher’s lecture now: no query',
      'teacher@demo.school',
      async () => (await new AttendanceApi().getLectureStudents())?.lecture?.className,
      '7-A',
      { path: '/api/Teacher/StudentAttendances/GetAttendance', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: undefined },
    ],
    [
      'a student’s timetable: the class of the profile on the device',
      'student@demo.school',
      async () => {
        const table = await new TimeTableApi().getTimeTable();
        // The answer is either days or a picture. Checking `kind` first gives access to `days`,
        // and a picture would yield false and fail against the expected 5.
        return table?.kind === 'days' && table.days.length;
      },
      5,
      { path: '/api/Students/TimeTables/GetTimeTableByClass', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: { ClassId: 'class-7a', StudentId: 'uid-student-1' } },
    ],
    [
      'a teacher’s timetable: no query',
      'teacher@demo.school',
      async () => (await new TimeTableApi().getTeacherTimeTable())?.length,
      5,
      { path: '/api/Teachers/TimeTables/GetTimeTable', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: undefined },
    ],
    [
      'a student’s week plan: "Bearer " without the blank, the class and the course',
      'student@demo.school',
      async () => (await new WeekPlanApi().getWeekPlan(math7))?.map((week) => week.isCurrent),
      [false, true, true, false],
      { path: '/api/Students/WeekPlans/GetWeekPlanByClass', bearer: 'Bearer <token>', headers: ['Accept-Language'], params: { ClassId: 'class-7a', CourseId: math7 } },
    ],
    [
      'a parent’s week plan: the students’ path with the child’s class',
      'parent@demo.school',
      async () => (await new WeekPlanApi().getWeekPlan('course-math-5'))?.length,
      2,
      { path: '/api/Students/WeekPlans/GetWeekPlanByClass', bearer: 'Bearer <token>', headers: ['Accept-Language'], params: { ClassId: 'class-5b', CourseId: 'course-math-5' } },
    ],
    [
      'a teacher’s week plan: the teachers’ path with the chosen class',
      'teacher@demo.school',
      async () => (await new WeekPlanApi().getWeekPlan(math7, 'class-7b'))?.length,
      2,
      { path: '/api/Teachers/WeekPlans/GetWeekPlanByClass', bearer: 'Bearer <token>', headers: ['Accept-Language'], params: { ClassId: 'class-7b', CourseId: math7 } },
    ],
  ];

  it.each(cases)('%s', async (_name, email, request, answer, expected) => {
    await signIn(email);
    // Placed between the sign-in and the call, so the list compared below holds the requests of
    // that call alone, which must be exactly one.
    const get = vi.spyOn(DioMain.prototype, 'getMethod');
    expect(await request()).toEqual(answer);
    expect(sent(get)).toEqual([expected]);
  });

  it('saves a roll call with Authorization alone, as the switches show it', async () => {
    await signIn('teacher@demo.school');
    const lecture = (await new AttendanceApi().getLectureStudents())!.lecture!;
    // Changes the loaded lecture in place, as a switch on the screen would. The saved body is
    // compared with the lecture after this change.
    lecture.students[0]!.attended = false;
    const post = vi.spyOn(DioMain.prototype, 'postMethod');
    expect(await new AttendanceApi().saveAttendance(lecture)).toBe(true);
    // The empty header list is the point here: unlike the GET requests above, the save sends no
    // Accept-Language.
    expect(sent(post)).toEqual([{ path: '/api/Teacher/StudentAttendances/SaveAttendance', bearer: ' Bearer <token>', headers: [], params: lecture.toJson() }]);
    // Reads the roll call back from the backend, which shows that it was stored and not merely
    // sent.
    expect((await backendJson('/__test/schedule/roll-call?uid=uid-teacher-1')).rollCall).toEqual(lecture.toJson());

    // Set after the successful save, because it refuses later posts to the same path. The refusal
    // must come back as false and not as a thrown error.
    await backendJson('/__test/status', { method: 'POST', path: '/api/Teacher/StudentAttendances/SaveAttendance', status: 500 });
    expect(await new AttendanceApi().saveAttendance(lecture)).toBe(false);
  });

  it('asks for the timetable of a student by the role codes, and for nothing without a class on the device', async () => {
    await signIn('student@demo.school');
    // Acting as a parent does not change whose timetable an account with the student's role code asks for.
    await Prefs.instance.setString('SELECTED_TYPE', '7');
    // With a child chosen as well, the request would name 'stu-201' if the selected type decided.
    // The student's own id below shows that it does not.
    await Prefs.instance.setString('selectedChild', 'stu-201');
    const get = vi.spyOn(DioMain.prototype, 'getMethod');
    await new TimeTableApi().getTimeTable();
    expect(sent(get)[0]?.params).toEqual({ ClassId: 'class-7a', StudentId: 'uid-student-1' });

    // A child whose profile is not on the device: no class id, so nothing is asked.
    get.mockClear();
    // Now the account's role codes themselves say parent, so the chosen child counts.
    await Prefs.instance.setStringList('TYPE_IDS', ['7']);
    await Prefs.instance.setString('selectedChild', 'stu-999');
    // With nothing to ask, the answers are empty and not null, since null is kept for a request
    // that was refused.
    expect(await new TimeTableApi().getTimeTable()).toEqual({ kind: 'days', days: [] });
    expect(await new WeekPlanApi().getWeekPlan('course-math-7')).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  it('answers null, never an empty list, for a refused request', async () => {
    await signIn('student@demo.school');
    // One path for each of the three loads below. The signed-in student has a class on the device,
    // so the timetable and the week plan really are asked for and do not end early with an empty
    // answer.
    for (const path of ['/api/Students/Attendances/GetAttendanceTerm', '/api/Students/TimeTables/GetTimeTableByClass', '/api/Students/WeekPlans/GetWeekPlanByClass']) {
      await backendJson('/__test/status', { method: 'GET', path, status: 500 });
    }
    expect(await new AttendanceApi().getAttendance()).toBeNull();
    expect(await new TimeTableApi().getTimeTable()).toBeNull();
    expect(await new WeekPlanApi().getWeekPlan('course-math-7')).toBeNull();
  });
});
