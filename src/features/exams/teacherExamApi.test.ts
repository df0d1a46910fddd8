// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { parseJson } from '../../core/json/json';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { settings } from '../../core/settings';
import { ExamApi } from './ExamApi';
import { ExamsProvider } from './ExamsProvider';
import { ExamStudentModel } from './models/ExamStudentModel';
import { TeacherExam } from './models/TeacherExam';
import { TeacherQuestions } from './models/TeacherQuestions';

withTestBackend();
signedOutDeviceEachTest('teacher-exam-api');

const en = new AppLocalizationsEn();

async function signIn(email = 'teacher@demo.school'): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

const next = (route: string, mode: 'fail' | 'malformed' | 'answer', data?: unknown) => backendJson('/__test/exams/teacher/next', { route, mode, data });

describe('reading a teacher exam', () => {
  it.each([
    ['a whole mark', '{"ExamMarks": 20}', 20],
    ['a decimal mark', '{"ExamMarks": 12.5}', 12.5],
    ['a mark written as a real', '{"ExamMarks": 20.0}', 20],
    ['no mark', '{}', null],
  ])('%s', (_name, json, marks) => {
    expect(TeacherExam.fromJson(parseJson(json)).ExamMarks).toBe(marks);
  });

  it('links the course icon by file name, "null" when it is missing; dates stay text', () => {
    const exam = TeacherExam.fromJson(parseJson('{"CourseIcon": "math.svg", "StartDate": "25/12/2026", "StartTime": "8:30 AM"}'));
    expect(exam.CourseIcon).toBe(`${settings.serverBaseUrl}/images/Courses/math.svg`);
    expect([exam.StartDate, exam.StartTime]).toEqual(['25/12/2026', '8:30 AM']);
    expect(TeacherExam.fromJson(parseJson('{}')).CourseIcon).toBe(`${settings.serverBaseUrl}/images/Courses/null`);
  });

  it.each([
    ['a mark as text', '{"ExamMarks": "20"}'],
    ['a decimal duration', '{"Duration": 2.5}'],
    ['a number for a title', '{"Title": 7}'],
  ])('refuses %s', (_name, json) => {
    expect(() => TeacherExam.fromJson(parseJson(json))).toThrow();
  });

  it('reads question pictures by the presence of a media kind, and option pictures by a path', () => {
    const q = TeacherQuestions.fromJson(parseJson('{"QuestionMark": 2, "MediaTypeId": null, "MediaFilePath": "/p.png", "ExamQuestionDetails": [{"ImageAnswerPath": ""}, {"ImageAnswerPath": "/o.png", "IsCorrectAnswer": false}]}'));
    expect([q.QuestionMark, q.hasMedia, q.mediaLink, q.noOptions]).toEqual([2, true, `${settings.serverBaseUrl}/p.png`, false]);
    expect(q.ExamQuestionDetails.map((o) => [o.hasImageLink, o.IsCorrectAnswer])).toEqual([[false, null], [true, false]]);
    expect(() => TeacherQuestions.fromJson(parseJson('{"MediaTypeId": 1, "ExamQuestionDetails": []}'))).toThrow();
    expect(() => TeacherQuestions.fromJson(parseJson('{"ExamQuestionDetails": null}'))).toThrow();
    expect(() => ExamStudentModel.fromJson(parseJson('{"StudentId": "s"}'))).toThrow();
  });
});

describe('the teacher requests', () => {
  it('lists the exams of a status; a mistyped item or a failure gives null', async () => {
    await signIn();
    const exams = await new ExamApi().getTeacherExams(0);
    expect(exams?.map((e) => [e.Id, e.Title, e.Grade, e.ExamMarks])).toEqual([
      ['541', 'Percentages quiz', 'Grade 7', 14],
      ['542', 'Geometry test', 'Grade 8', 10],
    ]);
    await next('GetExams', 'answer', [{ Id: 'a', ExamMarks: 20 }, { Id: 'b', ExamMarks: 7.5 }]);
    expect((await new ExamApi().getTeacherExams(0))?.map((e) => e.ExamMarks)).toEqual([20, 7.5]);
    await next('GetExams', 'answer', [{ Id: 'a' }, { Id: 'b', Duration: '30' }]);
    expect(await new ExamApi().getTeacherExams(0)).toBeNull();
    await next('GetExams', 'answer', { Id: 'a' });
    expect(await new ExamApi().getTeacherExams(0)).toBeNull();
    await next('GetExams', 'fail');
    expect(await new ExamApi().getTeacherExams(0)).toBeNull();
  });

  it('changes an exam\'s activation, false when refused', async () => {
    await signIn();
    expect(await new ExamApi().changeActivation('541')).toBe(true);
    expect((await new ExamApi().getTeacherExams(1))?.map((e) => e.Id)).toContain('541');
    await next('UpdateExamStauts', 'fail');
    expect(await new ExamApi().changeActivation('541')).toBe(false);
    expect(await new ExamApi().changeActivation('502')).toBe(false);
  });

  it('lists the students who submitted; a student without a picture fails the list', async () => {
    await signIn();
    const students = await new ExamApi().getStudentList('511');
    expect(students?.map((s) => [s.StudentId, s.Image])).toEqual([
      ['uid-student-1', `${settings.serverBaseUrl}/images/demo/student-1.svg`],
      ['uid-student-2', `${settings.serverBaseUrl}/images/demo/student-2.svg`],
    ]);
    await next('GetStudentsSubmittedExam', 'malformed');
    expect(await new ExamApi().getStudentList('511')).toBeNull();
  });

  it('reads a student\'s answers as a result', async () => {
    await signIn();
    const result = await new ExamApi().getTeacherResult('511', 'uid-student-2');
    expect([result?.ExamTotalQuestions, result?.ExamTotalMarks, result?.ExamSections.length]).toEqual([6, 14, 2]);
    expect(await new ExamApi().getTeacherResult('511', 'stu-301')).toBeNull();
  });

  it('keeps the questions before the first unreadable one', async () => {
    await signIn();
    const all = await new ExamApi().getExamQuestions('501');
    expect(all.length).toBe(8);
    expect(all.at(-1)?.noOptions).toBe(true);
    await next('GetExamQuestions', 'malformed');
    expect((await new ExamApi().getExamQuestions('501')).map((q) => q.HtmlQuestionHeader)).toEqual(['<p>What is 1/2 + 1/4?</p>', '<p>Which shape is shown?</p>']);
    await next('GetExamQuestions', 'answer', { not: 'a list' });
    expect(await new ExamApi().getExamQuestions('501')).toEqual([]);
    expect(await new ExamApi().getExamQuestions('502')).toEqual([]);
  });
});

describe('the holder\'s teacher loads', () => {
  const loadedHolder = async (make: () => ExamsProvider) => {
    const holder = make();
    await vi.waitFor(() => expect(holder.loaded).toBe(true));
    return holder;
  };

  it('starts with the inactive exams, and each screen\'s holder loads its own', async () => {
    await signIn();
    expect((await loadedHolder(() => new ExamsProvider(en))).teacherExams?.map((e) => e.Id)).toEqual(['541', '542']);

    const list = await loadedHolder(() => ExamsProvider.studentList('511', 'Decimals test', en));
    expect(list.submittedStudents?.map((s) => s.StudentName)).toEqual(['Sara Ahmed', 'Lina Farouk Nasser']);
    const student = list.submittedStudents?.[1] as ExamStudentModel;
    const answers = await loadedHolder(() => ExamsProvider.teacherResults('511', student, en));
    expect([answers.result?.StudentTotalMarks, answers.student?.StudentId]).toEqual([7, 'uid-student-2']);
    expect((await loadedHolder(() => ExamsProvider.questions('511', en))).teacherQuestions).toHaveLength(8);

    list.dispose();
    answers.dispose();
    expect([list.examId, list.examTitle, answers.examId, answers.student]).toEqual([null, null, null, null]);
  });
});
