// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { demoChildIds, demoCourses } from '../demoSchool/profiles';
import { BROKEN_REPORT_DATA } from './recordsRoutes';

const server = backendEachTest();

const student = 'student@demo.school';
const parent = 'parent@demo.school';
const teacher = 'teacher@demo.school';
const { math5, math7, arabic3 } = demoCourses;
const yousef = demoChildIds.parentFirst;
const mariam = demoChildIds.parentSecond;

async function call(url: string, email: string | null, language = 'en-US') {
  const headers: Record<string, string> = { 'accept-language': language };
  // These routes are reached with "Bearer " without the leading blank too.
  if (email) headers.authorization = `Bearer ${await server.tokenOf(email)}`;
  const response = await server.backend.app.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json() as unknown };
}

const TERMS = '/api/Student/StudentProgress/GetAllTerms';
const PROGRESS = '/api/Student/StudentProgress/GetStudentProgress';
const EXAMS = '/api/Students/ExamTimetable/GetExamTimetable';
const CERT = '/api/Students/Certificate/GetStudentCert';
const progressOf = (studentId: string, courseId: string, termId = 'term-1') => `${PROGRESS}?courseId=${courseId}&termId=${termId}&studentId=${studentId}`;

describe('who may reach the records', () => {
  const cases: Array<[string, string, string | null, number]> = [
    ['no token, the terms', `${TERMS}?StudentId=${yousef}`, null, 401],
    ['a parent, a child’s terms', `${TERMS}?StudentId=${yousef}`, parent, 200],
    ['a parent, another parent’s child’s terms', `${TERMS}?StudentId=${demoChildIds.teacherParentChild}`, parent, 403],
    ['the terms without StudentId', TERMS, parent, 400],
    ['a parent, a child’s course', progressOf(yousef, math5.id), parent, 200],
    ['a parent, a course the child does not have', progressOf(yousef, arabic3.id), parent, 403],
    ['a parent, another parent’s child’s progress', progressOf(demoChildIds.teacherParentChild, math7.id), parent, 403],
    ['progress without a term', `${PROGRESS}?courseId=${math5.id}&studentId=${yousef}`, parent, 400],
    ['progress named with a capital "StudentId"', `${PROGRESS}?courseId=${math5.id}&termId=term-1&StudentId=${yousef}`, parent, 400],
    ['no token, the exams table', EXAMS, null, 401],
    ['a student, own exams table', EXAMS, student, 200],
    ['a teacher, an exams table', EXAMS, teacher, 403],
    ['no token, a report card', CERT, null, 401],
    ['a student, own report card', CERT, student, 200],
    ['a student, another’s report card', `${CERT}?StudentId=${yousef}`, student, 403],
    ['a parent, a child’s report card', `${CERT}?StudentId=${yousef}`, parent, 200],
    ['a parent without naming the child', CERT, parent, 403],
    ['a parent, another parent’s child’s report card', `${CERT}?StudentId=${demoChildIds.teacherParentChild}`, parent, 403],
    ['a parent, a blocked report card', `${CERT}?StudentId=${mariam}`, parent, 403],
    ['a student without a report card', CERT, 'student2@demo.school', 404],
  ];
  it.each(cases)('%s: %i', async (_name, url, email, status) => {
    expect((await call(url, email)).status).toBe(status);
  });
});

describe('the demo records', () => {
  it('answer the terms and the progress as the body, without "Data"', async () => {
    const terms = await call(`${TERMS}?StudentId=${yousef}`, parent, 'ar-SA');
    expect(terms.body).toEqual([
      { Id: 'term-1', Name: 'الفصل الدراسي الأول' },
      { Id: 'term-2', Name: 'الفصل الدراسي الثاني' },
      { Id: 'term-3', Name: 'الفصل الدراسي الثالث' },
    ]);
    const progress = await call(progressOf(yousef, math5.id), parent);
    expect(progress.body).toEqual({ HScore: 8, HTotal: 10, EScore: 5, ETotal: 10, PTotal: 10, QScore: 3, StudentNotes: [{ CreationDate: '2024-03-05T10:30:00', Note: 'Needs to revise the times tables.' }] });
    // A term without records: no figures, no remarks.
    expect((await call(progressOf(yousef, math5.id, 'term-3'), parent)).body).toEqual({ StudentNotes: [] });
  });

  it('give Sara two exams in order; another student has none published', async () => {
    const { body } = await call(EXAMS, student);
    const data = (body as { Data: { Term: string; Details: Array<{ Course: string; ExamType: string; CourseIconPath: string }> } }).Data;
    expect(data.Term).toBe('Second Term');
    expect(data.Details.map((exam) => `${exam.Course} (${exam.ExamType})`)).toEqual(['Mathematics (Final)', 'Science (Midterm)']);
    expect(data.Details[0]!.CourseIconPath).toBe('/images/Courses/math.svg');
    expect((await call(EXAMS, 'student2@demo.school')).body).toEqual({ Data: null });
  });

  it('send a report card as a PDF in Base64, and a broken one as often as a test asks', async () => {
    const first = (await call(CERT, student)).body as { Data: string };
    const document = await PDFDocument.load(Buffer.from(first.Data, 'base64'));
    expect(document.getPageCount()).toBe(2);
    const asked = await server.backend.app.inject({ method: 'POST', url: '/__test/schedule/broken-report', payload: { studentId: demoUids.student, times: 2 } });
    expect(asked.statusCode).toBe(200);
    for (const _ of [1, 2]) expect(((await call(CERT, student)).body as { Data: string }).Data).toBe(BROKEN_REPORT_DATA);
    expect(((await call(CERT, student)).body as { Data: string }).Data).toBe(first.Data);
  });
});
