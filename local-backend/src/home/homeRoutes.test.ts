// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { demoChildIds, demoCourses } from '../demoSchool/profiles';

const server = backendEachTest();

const tokenOf = (email: string): Promise<string> => server.tokenOf(email);

async function call(method: 'GET' | 'POST', url: string, email: string | null, payload?: object) {
  const headers = email === null ? {} : { authorization: ` Bearer ${await tokenOf(email)}` };
  const response = await server.backend.app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return { status: response.statusCode, data: (response.json() as { Data?: unknown }).Data };
}

const student = 'student@demo.school';
const student2 = 'student2@demo.school';
const parent = 'parent@demo.school';
const teacher = 'teacher@demo.school';
const teacherParent = 'teacher.parent@demo.school';

describe('who may call the home and classes routes', () => {
  const home = (id: string) => `/api/Student/Home?StudentId=${id}`;
  const classOn = (id: string) => `/api/Student/VirtualClasses?StudentId=${id}`;
  const cases: Array<[string, 'GET' | 'POST', string, string | null, number, object?]> = [
    ['no token', 'GET', home(demoUids.student), null, 401],
    ['a student, own figures', 'GET', home(demoUids.student), student, 200],
    ["a student, another's figures", 'GET', home(demoUids.secondStudent), student, 403],
    ['a parent, a child', 'GET', home(demoChildIds.parentSecond), parent, 200],
    ["a parent, another parent's child", 'GET', home(demoChildIds.teacherParentChild), parent, 403],
    ['a parent, a plain student', 'GET', home(demoUids.student), parent, 403],
    ['no StudentId', 'GET', '/api/Student/Home', student, 400],
    ['a student, own class', 'GET', classOn(demoUids.student), student, 200],
    ["a parent, someone's class", 'GET', classOn(demoUids.student), parent, 403],
    ['a teacher, teacher figures', 'GET', '/api/Teachers/Home', teacher, 200],
    ['a student, teacher figures', 'GET', '/api/Teachers/Home', student, 403],
    ['a parent, teacher figures', 'GET', '/api/Teachers/Home', parent, 403],
    ['a teacher, own class', 'GET', `/api/Teacher/VirtualClasses?TeacherId=${demoUids.teacher}`, teacher, 200],
    ["a teacher, another's class", 'GET', `/api/Teacher/VirtualClasses?TeacherId=${demoUids.teacherParent}`, teacher, 403],
    ['a student, a teacher class', 'GET', `/api/Teacher/VirtualClasses?TeacherId=${demoUids.student}`, student, 403],
    [
      'a student starting a class',
      'POST',
      '/api/Teacher/VirtualClasses',
      student,
      403,
      { TeacherId: demoUids.student, ClassId: 'class-7a', LectureId: 'lecture-math-7-12' },
    ],
    [
      "a teacher starting another's class",
      'POST',
      '/api/Teacher/VirtualClasses',
      teacherParent,
      403,
      { TeacherId: demoUids.teacher, ClassId: 'class-7a', LectureId: 'lecture-math-7-12' },
    ],
    ['a parent, class list', 'GET', `/api/Teacher/Classes?CourseId=${demoCourses.math7.id}`, parent, 403],
    ["a teacher, a course not taught", 'GET', `/api/Teacher/Classes?CourseId=${demoCourses.arabic7.id}`, teacher, 403],
    ['a student, class students', 'GET', `/api/Teacher/Classes/GetStudents?ClassId=class-7a&CourseId=${demoCourses.math7.id}`, student, 403],
    [
      "a teacher, students of a class not taught",
      'GET',
      `/api/Teacher/Classes/GetStudents?ClassId=class-8a&CourseId=${demoCourses.math7.id}`,
      teacher,
      403,
    ],
  ];

  it.each(cases)('%s → %s %s answers %#', async (_name, method, url, email, status, body) => {
    expect((await call(method, url, email, body)).status).toBe(status);
  });
});

describe('the demo replies', () => {
  it('give each child its own figures and the teacher theirs', async () => {
    const first = (await call('GET', `/api/Student/Home?StudentId=${demoChildIds.parentFirst}`, parent)).data;
    const second = (await call('GET', `/api/Student/Home?StudentId=${demoChildIds.parentSecond}`, parent)).data;
    expect(first).not.toEqual(second);
    expect((await call('GET', '/api/Teachers/Home', teacher)).data).toMatchObject({ HTotal: 12, ETotal: 6, PTotal: 3, QTotal: 3 });
  });

  it('have a class on for the student and the teacher, none for the second student', async () => {
    const on = (await call('GET', `/api/Student/VirtualClasses?StudentId=${demoUids.student}`, student)).data as Record<string, string>;
    expect(on).toMatchObject({ CourseIcon: '/images/Courses/math.svg', LectureId: 'lecture-math-7-12', ClassId: 'class-7a' });
    expect(on.ClassURL).toMatch(/^http:\/\/.+\/virtual-classes\/lecture-math-7-12$/);
    expect((await call('GET', `/api/Student/VirtualClasses?StudentId=${demoUids.secondStudent}`, student2)).data).toBeNull();
    const started = await call('POST', '/api/Teacher/VirtualClasses', teacher, {
      TeacherId: demoUids.teacher,
      ClassId: 'class-7a',
      LectureId: 'lecture-math-7-12',
    });
    expect(started.data).toMatch(/^http:\/\/.+\/virtual-classes\/lecture-math-7-12\?host=true$/);
  });

  it('list a course’s classes and a class’s students', async () => {
    const classes = await call('GET', `/api/Teacher/Classes?CourseId=${demoCourses.math7.id}`, teacher);
    expect(classes.data).toEqual([
      { Id: 'class-7a', Name: '7-A' },
      { Id: 'class-7b', Name: '7-B' },
    ]);
    const students = (await call('GET', `/api/Teacher/Classes/GetStudents?ClassId=class-7a&CourseId=${demoCourses.math7.id}`, teacher))
      .data as unknown[];
    expect(students).toHaveLength(3);
  });
});
