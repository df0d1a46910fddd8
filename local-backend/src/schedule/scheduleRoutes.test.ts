// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { demoChildIds, demoCourses } from '../demoSchool/profiles';

const server = backendEachTest();

const student = 'student@demo.school';
const parent = 'parent@demo.school';
const teacher = 'teacher@demo.school';
const khaled = 'teacher.parent@demo.school';
const { math7, math8, science7, arabic3, math5 } = demoCourses;

async function call(method: 'GET' | 'POST', url: string, email: string | null, payload?: unknown, language = 'en-US') {
  const headers: Record<string, string> = { 'accept-language': language };
  if (email) headers.authorization = ` Bearer ${await server.tokenOf(email)}`;
  const response = await server.backend.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
  const body = response.headers['content-type']?.toString().includes('json') ? (response.json() as { Data?: unknown }) : null;
  return { status: response.statusCode, data: body?.Data, response };
}

const day = (date = new Date()) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** Mona's roll call as the app sends it, with changes. */
function rollCall(changes: Record<string, unknown> = {}, students: unknown[] = [{ StudentId: demoUids.student, Attended: false }]) {
  return { AttendDay: day(), CourseId: math7.id, TermId: 'term-2', LectureId: 'lecture-math-7-now', LectureStudentCommands: students, ...changes };
}

const A = '/api/Students/Attendances/GetAttendanceTerm';
const L = '/api/Teacher/StudentAttendances/GetAttendance';
const SAVE = '/api/Teacher/StudentAttendances/SaveAttendance';
const T = '/api/Students/TimeTables/GetTimeTableByClass';
const TT = '/api/Teachers/TimeTables/GetTimeTable';
const W = '/api/Students/WeekPlans/GetWeekPlanByClass';
const TW = '/api/Teachers/WeekPlans/GetWeekPlanByClass';

describe('who may reach the schedule', () => {
  const cases: Array<[string, 'GET' | 'POST', string, string | null, number, unknown?]> = [
    ['no token, a record', 'GET', `${A}?StudentId=${demoUids.student}`, null, 401],
    ['a student, own record', 'GET', `${A}?StudentId=${demoUids.student}`, student, 200],
    ["a student, another's record", 'GET', `${A}?StudentId=${demoUids.secondStudent}`, student, 403],
    ['a parent, a child', 'GET', `${A}?StudentId=${demoChildIds.parentSecond}`, parent, 200],
    ["a parent, another parent's child", 'GET', `${A}?StudentId=${demoChildIds.teacherParentChild}`, parent, 403],
    ['no StudentId', 'GET', A, student, 400],
    ['no token, a lecture', 'GET', L, null, 401],
    ['a student, a lecture', 'GET', L, student, 403],
    ['a parent, a save', 'POST', SAVE, parent, 403, rollCall()],
    ['a teacher, another lecture', 'POST', SAVE, teacher, 403, rollCall({ LectureId: 'lecture-math-7-12' })],
    ['a teacher without a lecture now', 'POST', SAVE, khaled, 403, rollCall()],
    ['a teacher, another course', 'POST', SAVE, teacher, 403, rollCall({ CourseId: math8.id })],
    ['a teacher, another term', 'POST', SAVE, teacher, 403, rollCall({ TermId: 'term-1' })],
    ['a teacher, another day', 'POST', SAVE, teacher, 400, rollCall({ AttendDay: '2024-3-5' })],
    ['a teacher, a student of another class', 'POST', SAVE, teacher, 403, rollCall({}, [{ StudentId: 'stu-702', Attended: true }])],
    ['a teacher, a student twice', 'POST', SAVE, teacher, 400, rollCall({}, [{ StudentId: demoUids.student, Attended: true }, { StudentId: demoUids.student, Attended: false }])],
    ['a teacher, no presence', 'POST', SAVE, teacher, 400, rollCall({}, [{ StudentId: demoUids.student, Attended: null }])],
    ['a teacher, no student list', 'POST', SAVE, teacher, 400, rollCall({ LectureStudentCommands: null })],
    ['a student, own class', 'GET', `${T}?ClassId=class-7a&StudentId=${demoUids.student}`, student, 200],
    ['a student, another class', 'GET', `${T}?ClassId=class-3a&StudentId=${demoUids.student}`, student, 403],
    ["a student, another's timetable", 'GET', `${T}?ClassId=class-7a&StudentId=${demoUids.secondStudent}`, student, 403],
    ['a parent, a child’s class', 'GET', `${T}?ClassId=class-3a&StudentId=${demoChildIds.parentSecond}`, parent, 200],
    ['a parent, the other child’s class', 'GET', `${T}?ClassId=class-5b&StudentId=${demoChildIds.parentSecond}`, parent, 403],
    ['no ClassId', 'GET', `${T}?StudentId=${demoUids.student}`, student, 400],
    ['a student, a teacher timetable', 'GET', TT, student, 403],
    ['a student, own class and course', 'GET', `${W}?ClassId=class-7a&CourseId=${math7.id}`, student, 200],
    ['a student, another class', 'GET', `${W}?ClassId=class-7b&CourseId=${math7.id}`, student, 403],
    ['a student, a course not taken', 'GET', `${W}?ClassId=class-7a&CourseId=${math8.id}`, student, 403],
    ['a parent, a child’s class and course', 'GET', `${W}?ClassId=class-3a&CourseId=${arabic3.id}`, parent, 200],
    ['a parent, a course of the other child', 'GET', `${W}?ClassId=class-3a&CourseId=${math5.id}`, parent, 403],
    ['a parent, a class of no child', 'GET', `${W}?ClassId=class-7a&CourseId=${math7.id}`, parent, 403],
    ['no CourseId', 'GET', `${W}?ClassId=class-7a`, student, 400],
    ['a student, the teachers’ plan', 'GET', `${TW}?ClassId=class-7a&CourseId=${math7.id}`, student, 403],
    ['a teacher, a class taught in the course', 'GET', `${TW}?ClassId=class-7b&CourseId=${math7.id}`, teacher, 200],
    ['a teacher, a class of another course', 'GET', `${TW}?ClassId=class-8a&CourseId=${math7.id}`, teacher, 403],
    ['a teacher, a course not taught', 'GET', `${TW}?ClassId=class-7a&CourseId=${science7.id}`, teacher, 403],
  ];

  it.each(cases)('%s → %s %s answers %#', async (_name, method, url, email, status, body) => {
    expect((await call(method, url, email, body)).status).toBe(status);
  });
});

describe('the roll call', () => {
  it('has Mona’s lecture of today, holds a save as sent and answers it back; Khaled has none', async () => {
    const lecture = (await call('GET', L, teacher)).data as Record<string, unknown>;
    expect(lecture).toMatchObject({ IsHaveLectureNow: true, LectureId: 'lecture-math-7-now', Class: '7-A', CourseId: math7.id, TermId: 'term-2' });
    expect(String(lecture.AttendDay)).toMatch(/^\d{4}-\d\d-\d\dT08:00:00$/);
    const students = lecture.LectureStudents as Array<Record<string, unknown>>;
    expect(students.map((s) => [s.StudentId, s.StudentAttend])).toEqual([
      [demoUids.student, true],
      [demoUids.secondStudent, true],
      [demoChildIds.teacherParentChild, false],
    ]);
    expect(students[0]?.Image).toMatch(/^http:\/\/.+\/images\/demo\/student-1\.svg$/);

    const body = rollCall({}, [
      { StudentId: demoUids.student, Attended: false },
      { StudentId: demoChildIds.teacherParentChild, Attended: true },
    ]);
    expect((await call('POST', SAVE, teacher, body)).status).toBe(200);
    const held = await server.backend.app.inject({ method: 'GET', url: `/__test/schedule/roll-call?uid=${demoUids.teacher}` });
    expect(held.json()).toEqual({ rollCall: body });
    const again = (await call('GET', L, teacher)).data as { LectureStudents: Array<Record<string, unknown>> };
    expect(again.LectureStudents.map((s) => s.StudentAttend)).toEqual([false, true, true]);

    expect((await call('GET', L, khaled)).data).toEqual({ IsHaveLectureNow: false });
  });
});

describe('the demo records, timetables and plans', () => {
  it('give Sara every kind and an untyped record, and each child its own', async () => {
    const sara = (await call('GET', `${A}?StudentId=${demoUids.student}`, student)).data as Array<Record<string, unknown>>;
    expect(new Set(sara.map((r) => r.AttendTypeId))).toEqual(new Set([2, 3, 4, undefined]));
    const [yousef, mariam] = await Promise.all(
      [demoChildIds.parentFirst, demoChildIds.parentSecond].map(async (id) => (await call('GET', `${A}?StudentId=${id}`, parent)).data),
    );
    expect(yousef).not.toEqual(mariam);
  });

  it('answer Mariam’s class with a served picture, Sara’s with days and a break, in the language asked', async () => {
    const mariam = (await call('GET', `${T}?ClassId=class-3a&StudentId=${demoChildIds.parentSecond}`, parent)).data as Record<string, unknown>;
    expect(mariam.Image).toBe('/images/timetables/class-3a.png');
    const picture = await server.backend.app.inject({ method: 'GET', url: String(mariam.Image) });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);

    const sara = (await call('GET', `${T}?ClassId=class-7a&StudentId=${demoUids.student}`, student, undefined, 'ar-SA')).data as {
      TimeTableDetails: Array<{ TimeTableDetailByDay: Array<Record<string, unknown>> }>;
    };
    expect(sara.TimeTableDetails.length).toBeGreaterThanOrEqual(3);
    const first = sara.TimeTableDetails[0]!.TimeTableDetailByDay;
    expect(first[0]).toMatchObject({ DayName: 'الأحد', Course: 'الرياضيات', CourseIcon: 'math.svg' });
    expect(first.some((lesson) => lesson.isBreack === true)).toBe(true);
  });

  it('give one of Mona’s lectures its own day name and another none, one without an icon; Khaled no days', async () => {
    const mona = (await call('GET', TT, teacher)).data as { TeacherTimeTableDays: Array<{ DayName: string; TeacherTimeTableLectures: Array<Record<string, unknown>> }> };
    const lectures = mona.TeacherTimeTableDays.flatMap((d) => d.TeacherTimeTableLectures);
    expect(lectures.some((l) => 'DayName' in l)).toBe(true);
    expect(lectures.some((l) => !('DayName' in l))).toBe(true);
    expect(lectures.some((l) => !('CourseIcon' in l))).toBe(true);
    expect((await call('GET', TT, khaled)).data).toEqual({ TeacherTimeTableDays: [] });
  });

  it('type 7-A’s weeks 1, 2, 2, 1 with one empty week and a link ending in "/", and serve the files', async () => {
    const plan = (await call('GET', `${W}?ClassId=class-7a&CourseId=${math7.id}`, student)).data as {
      WeekPlanWeeks: Array<{ WeekType: unknown; WeekPlanByWeeksData?: Array<{ Attachements: string }> }>;
    };
    expect(plan.WeekPlanWeeks.map((w) => w.WeekType)).toEqual([1, 2, 2, 1]);
    expect(plan.WeekPlanWeeks.map((w) => w.WeekPlanByWeeksData?.length)).toEqual([2, 3, 1, 0]);
    const attachments = plan.WeekPlanWeeks.flatMap((w) => w.WeekPlanByWeeksData ?? []).map((e) => e.Attachements).filter((a) => a !== '');
    expect(attachments.some((a) => a.endsWith('/'))).toBe(true);
    const file = (path: string) => server.backend.app.inject({ method: 'GET', url: `/Content/Uploads/Files/WeekPlans/${path}` });
    for (const path of attachments) {
      // Handed out signed: "<expires>-<signature>/math7/…".
      expect(path).toMatch(/^\d{13}-[0-9a-f]{32}\/(math7|science7)\//);
      expect((await file(path)).statusCode, path).toBe(200);
    }
    // Without its grant, or with the grant of another file, a file is refused.
    const [grant, ...rest] = attachments[0]!.split('/');
    expect(rest.join('/')).toBe('math7/week1/fractions.pdf');
    expect((await file(rest.join('/'))).statusCode).toBe(403);
    expect((await file(`${grant}/math7/week2/ratios.pdf`)).statusCode).toBe(403);
    // The teachers see the same plan of the class.
    const teachers = (await call('GET', `${TW}?ClassId=class-7a&CourseId=${math7.id}`, teacher)).data as typeof plan;
    expect(teachers.WeekPlanWeeks.map((w) => w.WeekPlanByWeeksData?.map((e) => e.Attachements.replace(/^[^/]+\//, '')))).toEqual(
      plan.WeekPlanWeeks.map((w) => w.WeekPlanByWeeksData?.map((e) => e.Attachements.replace(/^[^/]+\//, ''))),
    );
  });
});
