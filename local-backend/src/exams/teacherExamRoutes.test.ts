// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';

const server = backendEachTest();

const mona = 'teacher@demo.school';
const khaled = 'teacher.parent@demo.school';
const sara = 'student@demo.school';
const T = '/api/Teachers/Exams';

async function call(method: 'GET' | 'PUT', url: string, email: string | null) {
  const token = email ? await server.tokenOf(email) : undefined;
  const response = await server.backend.app.inject({ method, url, headers: token ? { authorization: ` Bearer ${token}` } : {} });
  return { status: response.statusCode, body: response.body, json: () => response.json() as { Data: unknown } };
}

const listIds = async (email: string, status: number) =>
  ((await call('GET', `${T}/GetExams?Status=${status}`, email)).json().Data as { Id: string }[]).map((e) => e.Id);

describe('who reaches the teacher routes', () => {
  const cases: Array<[string, 'GET' | 'PUT', string, string | null, number]> = [
    ['no token', 'GET', `${T}/GetExams?Status=0`, null, 401],
    ['a student, the list', 'GET', `${T}/GetExams?Status=0`, sara, 403],
    ['a student, a change', 'PUT', `${T}/UpdateExamStauts?ExamId=541`, sara, 403],
    ['a student, the questions', 'GET', `${T}/GetExamQuestions?ExamId=501`, sara, 403],
    ['a parent', 'GET', `${T}/GetExams?Status=1`, 'parent@demo.school', 403],
    ["another teacher's change", 'PUT', `${T}/UpdateExamStauts?ExamId=541`, khaled, 403],
    ["another teacher's students", 'GET', `${T}/GetStudentsSubmittedExam?ExamId=511`, khaled, 403],
    ["another teacher's answers", 'GET', `${T}/GetStudentAnswers?ExamId=511&StudentId=${demoUids.student}`, khaled, 403],
    ["another teacher's questions", 'GET', `${T}/GetExamQuestions?ExamId=502`, mona, 403],
    ['an unknown exam', 'GET', `${T}/GetExamQuestions?ExamId=999`, mona, 404],
    ['answers of a student who did not submit', 'GET', `${T}/GetStudentAnswers?ExamId=511&StudentId=${demoUids.childStudent}`, mona, 404],
    ['a bad status', 'GET', `${T}/GetExams?Status=3`, mona, 400],
    ['own questions', 'GET', `${T}/GetExamQuestions?ExamId=501`, mona, 200],
    ['own answers', 'GET', `${T}/GetStudentAnswers?ExamId=511&StudentId=${demoUids.secondStudent}`, mona, 200],
  ];
  it.each(cases)('%s: %s %s', async (_name, method, url, email, status) => {
    expect((await call(method, url, email)).status).toBe(status);
  });
});

describe('the exams by status', () => {
  it('lists only the caller\'s exams, each under one status, marks written as reals', async () => {
    expect(await listIds(mona, 0)).toEqual(['541', '542']);
    expect(await listIds(mona, 1)).toEqual(['501', '503', '509']);
    expect(await listIds(mona, 2)).toEqual(['511']);
    expect(await listIds(khaled, 0)).toEqual(['543']);
    expect(await listIds(khaled, 2)).toEqual(['512']);
    const body = (await call('GET', `${T}/GetExams?Status=0`, mona)).body;
    expect(body).toMatch(/"ExamMarks":14\.0/);
    expect(body).toContain('"CourseIcon":"math.svg"');
    expect(body).toContain('"Grade":"Grade 8"');
  });

  it('toggles inactive and active, opening the exam to its class, and never changes a submitted one', async () => {
    const available = async () =>
      ((await call('GET', '/api/Students/Exams/GetAvailableExams?PageNumber=2', sara)).json().Data as { List: { ExamId: string }[] }).List.map((e) => e.ExamId);
    expect(await available()).not.toContain('541');
    expect((await call('PUT', `${T}/UpdateExamStauts?ExamId=541`, mona)).status).toBe(200);
    expect(await listIds(mona, 1)).toContain('541');
    expect(await available()).toContain('541');
    expect((await call('PUT', `${T}/UpdateExamStauts?ExamId=541`, mona)).status).toBe(200);
    expect(await listIds(mona, 0)).toContain('541');
    expect(await available()).not.toContain('541');
    expect((await call('PUT', `${T}/UpdateExamStauts?ExamId=511`, mona)).status).toBe(409);
  });
});

describe('submissions and questions', () => {
  it('lists the students who submitted, with a picture path each', async () => {
    const data = (await call('GET', `${T}/GetStudentsSubmittedExam?ExamId=511`, mona)).json().Data;
    expect(data).toEqual([
      { StudentId: demoUids.student, StudentName: 'Sara Ahmed', Image: '/images/demo/student-1.svg' },
      { StudentId: demoUids.secondStudent, StudentName: 'Lina Farouk Nasser', Image: '/images/demo/student-2.svg' },
    ]);
  });

  it('serves the questions with picture paths, the right options, and an essay without options', async () => {
    const data = (await call('GET', `${T}/GetExamQuestions?ExamId=501`, mona)).json().Data as Record<string, unknown>[];
    expect(data[1]).toMatchObject({ MediaTypeId: 1, MediaFilePath: '/images/exams/blue.png' });
    expect((data[2]?.ExamQuestionDetails as unknown[])[1]).toEqual({ TextAnswer: 'Red', ImageAnswerPath: '/images/exams/red.png', IsCorrectAnswer: true });
    expect(data.at(-1)).toMatchObject({ QuestionTypeId: 3, ExamQuestionDetails: [] });
  });

  it('answers a test\'s fault once, after the checks', async () => {
    const next = (route: string, mode: string) =>
      server.backend.app.inject({ method: 'POST', url: '/__test/exams/teacher/next', payload: { route, mode } });
    await next('GetExamQuestions', 'malformed');
    expect((await call('GET', `${T}/GetExamQuestions?ExamId=502`, mona)).status).toBe(403);
    const items = (await call('GET', `${T}/GetExamQuestions?ExamId=501`, mona)).json().Data as Record<string, unknown>[];
    expect(items[2]).not.toHaveProperty('ExamQuestionDetails');
    expect(items[3]).toHaveProperty('ExamQuestionDetails');
    await next('GetStudentsSubmittedExam', 'malformed');
    const students = (await call('GET', `${T}/GetStudentsSubmittedExam?ExamId=511`, mona)).json().Data as Record<string, unknown>[];
    expect(students.at(-1)).not.toHaveProperty('Image');
    await next('UpdateExamStauts', 'fail');
    expect((await call('PUT', `${T}/UpdateExamStauts?ExamId=541`, mona)).status).toBe(500);
    expect(await listIds(mona, 0)).toContain('541');
    expect((await call('PUT', `${T}/UpdateExamStauts?ExamId=541`, mona)).status).toBe(200);
  });
});
