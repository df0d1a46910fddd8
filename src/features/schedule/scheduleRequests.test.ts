// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { DioMain } from '../../core/http/DioMain';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Prefs } from '../../core/storage/Prefs';
import { AttendanceApi } from './attendance/AttendanceApi';
import { ExamTableApi } from './examsTable/ExamTableApi';
import { PerformanceApi } from './performance/PerformanceApi';
import { ReportCardApi } from './reportCard/ReportCardApi';
import { DutiesApi } from './duties/DutiesApi';
import { SubClassesApi } from './subClasses/SubClassesApi';
import { TimeTableApi } from './timetable/TimeTableApi';
import { VisitsApi } from './visits/VisitsApi';
import { WeekPlanApi } from './weekPlan/WeekPlanApi';

withTestBackend();
signedOutDeviceEachTest('schedule-requests');

const en = new AppLocalizationsEn();

async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

afterEach(() => vi.restoreAllMocks());

/** What each request sent: path, the Authorization's form, the other headers, the query or body. */
function sent(spy: { mock: { calls: unknown[][] } }) {
  return spy.mock.calls.map(([path, headers, options]) => {
    const { Authorization, ...rest } = headers as Record<string, string>;
    const { queryParams, data } = (options ?? {}) as { queryParams?: unknown; data?: unknown };
    return { path, bearer: Authorization?.replace(/[^ ]+$/, '<token>'), headers: Object.keys(rest), params: queryParams ?? data };
  });
}

describe('the schedule’s requests', () => {
  const math7 = 'course-math-7';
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
    [
      'a teacher’s duties: no query',
      'teacher@demo.school',
      async () => (await new DutiesApi().getDutiesList())?.length,
      5,
      { path: '/api/Teacher/DailyShifts/List', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: undefined },
    ],
    [
      'a teacher’s substitution classes: no query',
      'teacher@demo.school',
      async () => (await new SubClassesApi().getSubClasses())?.map((c) => c.endTime !== null),
      [false, true, true, true, true],
      { path: '/api/Teacher/WaitClasses/List', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: undefined },
    ],
    [
      'a teacher’s visits: no query',
      'teacher@demo.school',
      async () => (await new VisitsApi().getVisitsList())?.map((v) => v.id),
      ['visit-1', 'visit-2', null, 'visit-4'],
      { path: '/api/Visits/GetAllTeacherVisits', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: undefined },
    ],
    [
      'a visit’s report: the visit asked for, a PDF',
      'teacher@demo.school',
      async () => new TextDecoder().decode((await new VisitsApi().getVisitDetails('visit-1'))?.slice(0, 5)),
      '%PDF-',
      { path: '/api/Visits/GetVisitReport', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: { visitId: 'visit-1' } },
    ],
    [
      'another teacher’s visit report: refused, none',
      'teacher.parent@demo.school',
      () => new VisitsApi().getVisitDetails('visit-1'),
      null,
      { path: '/api/Visits/GetVisitReport', bearer: ' Bearer <token>', headers: ['Accept-Language'], params: { visitId: 'visit-1' } },
    ],
  ];

  it.each(cases)('%s', async (_name, email, request, answer, expected) => {
    await signIn(email);
    const get = vi.spyOn(DioMain.prototype, 'getMethod');
    expect(await request()).toEqual(answer);
    expect(sent(get)).toEqual([expected]);
  });

  it('saves a roll call with Authorization alone, as the switches show it', async () => {
    await signIn('teacher@demo.school');
    const lecture = (await new AttendanceApi().getLectureStudents())!.lecture!;
    lecture.students[0]!.attended = false;
    const post = vi.spyOn(DioMain.prototype, 'postMethod');
    expect(await new AttendanceApi().saveAttendance(lecture)).toBe(true);
    expect(sent(post)).toEqual([{ path: '/api/Teacher/StudentAttendances/SaveAttendance', bearer: ' Bearer <token>', headers: [], params: lecture.toJson() }]);
    expect((await backendJson('/__test/schedule/roll-call?uid=uid-teacher-1')).rollCall).toEqual(lecture.toJson());

    await backendJson('/__test/status', { method: 'POST', path: '/api/Teacher/StudentAttendances/SaveAttendance', status: 500 });
    expect(await new AttendanceApi().saveAttendance(lecture)).toBe(false);
  });

  it('asks for the timetable of a student by the role codes, and for nothing without a class on the device', async () => {
    await signIn('student@demo.school');
    // Acting as a parent does not change whose timetable an account with the student's role code asks for.
    await Prefs.instance.setString('SELECTED_TYPE', '7');
    await Prefs.instance.setString('selectedChild', 'stu-201');
    const get = vi.spyOn(DioMain.prototype, 'getMethod');
    await new TimeTableApi().getTimeTable();
    expect(sent(get)[0]?.params).toEqual({ ClassId: 'class-7a', StudentId: 'uid-student-1' });

    // A child whose profile is not on the device: no class id, so nothing is asked.
    get.mockClear();
    await Prefs.instance.setStringList('TYPE_IDS', ['7']);
    await Prefs.instance.setString('selectedChild', 'stu-999');
    expect(await new TimeTableApi().getTimeTable()).toEqual({ kind: 'days', days: [] });
    expect(await new WeekPlanApi().getWeekPlan('course-math-7')).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  it('answers null, never an empty list, for a refused request', async () => {
    await signIn('student@demo.school');
    for (const path of ['/api/Students/Attendances/GetAttendanceTerm', '/api/Students/TimeTables/GetTimeTableByClass', '/api/Students/WeekPlans/GetWeekPlanByClass']) {
      await backendJson('/__test/status', { method: 'GET', path, status: 500 });
    }
    expect(await new AttendanceApi().getAttendance()).toBeNull();
    expect(await new TimeTableApi().getTimeTable()).toBeNull();
    expect(await new WeekPlanApi().getWeekPlan('course-math-7')).toBeNull();
  });

  it('tells a teacher’s failed lists from empty ones', async () => {
    await signIn('teacher.parent@demo.school');
    expect([await new DutiesApi().getDutiesList(), await new SubClassesApi().getSubClasses(), await new VisitsApi().getVisitsList()]).toEqual([[], [], []]);
    for (const path of ['/api/Teacher/DailyShifts/List', '/api/Teacher/WaitClasses/List', '/api/Visits/GetAllTeacherVisits']) {
      await backendJson('/__test/status', { method: 'GET', path, status: 500 });
    }
    expect([await new DutiesApi().getDutiesList(), await new SubClassesApi().getSubClasses(), await new VisitsApi().getVisitsList()]).toEqual([null, null, null]);
  });
});

describe('the records’ requests', () => {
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
    const get = vi.spyOn(DioMain.prototype, 'getMethod');
    expect(await request()).toEqual(answer);
    expect(sent(get)).toEqual([expected]);
  });

  it('tells a blocked report card from a missing one and from a failure', async () => {
    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-202');
    expect(await new ReportCardApi().getReport()).toEqual({ report: 'blocked' });
    await signIn('student2@demo.school');
    expect(await new ReportCardApi().getReport()).toEqual({ report: null });
    await backendJson('/__test/status', { method: 'GET', path: '/api/Students/Certificate/GetStudentCert', status: 500 });
    expect(await new ReportCardApi().getReport()).toBeNull();
  });

  it('answers null, never an empty list or a zero, for a refused request', async () => {
    await signIn('parent@demo.school');
    for (const path of ['/api/Student/StudentProgress/GetAllTerms', '/api/Student/StudentProgress/GetStudentProgress']) {
      await backendJson('/__test/status', { method: 'GET', path, status: 500 });
    }
    expect(await new PerformanceApi().getTerms()).toBeNull();
    expect(await new PerformanceApi().getPerformance('course-math-5', 'term-1', en)).toBeNull();
  });
});
