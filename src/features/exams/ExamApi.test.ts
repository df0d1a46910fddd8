// @vitest-environment node
import { DEMO_PASSWORD, resetTestBackend, testBackendUrl, withTestBackend } from '../../test/harness';
import { backendJson, configureSignInPlatform, freshSignInDevice, type SignInTestPlatform } from '../../test/testSignIn';
import { parseJson } from '../../core/json/json';
import { DateTime } from '../../core/json/DateTime';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { UserType } from '../../core/models/UserType';
import { settings } from '../../core/settings';
import { Prefs } from '../../core/storage/Prefs';
import { platform } from '../../platform/platform';
import { EXAMS_BOX, ExamApi, submissionAnswers } from './ExamApi';
import { ExamModel } from './models/ExamModel';
import { ExamSection } from './models/ExamSection';
import { QuestionType } from './models/SectionQuestion';

withTestBackend();

const en = new AppLocalizationsEn();
const prefs = () => Prefs.instance;
const STUDENT = 'uid-student-1';
let device: SignInTestPlatform;

beforeAll(async () => {
  device = configureSignInPlatform('exam-api');
  await platform().boxes.init(platform().files.supportDirectory);
});
afterAll(() => device.messaging.close());

async function signInAs(email: string): Promise<void> {
  await resetTestBackend();
  await freshSignInDevice(device.auth, 'en');
  for (const key of ['DOWNLOADED_EXAM_IDS', 'ATTENDED_EXAM_IDS'] as const) await prefs().remove(key);
  // Without push the sign-in fetches the profile; no push token is needed.
  await prefs().setBool('notify', false);
  await (await platform().boxes.openBox(EXAMS_BOX)).clear();
  for (const name of await platform().files.list('Exams').catch(() => [])) await platform().files.delete(`Exams/${name}`);
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

const backend = backendJson;

async function allAvailable(): Promise<ExamModel[]> {
  const all: ExamModel[] = [];
  for (let page = 0; page < 10; page++) {
    const api = new ExamApi();
    const items = await api.getExams(page, en);
    if (!items || items.length === 0) break;
    all.push(...items);
  }
  return all;
}

async function available(examId: string): Promise<ExamModel> {
  const exam = (await allAvailable()).find((e) => e.ExamId === examId);
  if (!exam) throw new Error(`${examId} is not available`);
  return exam;
}

const downloadedKeys = () => prefs().getStringList('DOWNLOADED_EXAM_IDS') ?? [];
const boxEntry = async (examId: string) => (await platform().boxes.openBox(EXAMS_BOX)).get(examId);
const examFiles = () => platform().files.list('Exams').catch(() => [] as string[]);

describe('the paged lists', () => {
  it('answers the pages in order, an empty list past the last and none for a failure', async () => {
    await signInAs('student@demo.school');
    const api = new ExamApi();
    const first = await api.getExams(0, en);
    expect(first?.map((e) => e.ExamId)).toEqual(['501', '502', '503', '504']);
    expect(api.lastPageNumber).toBe(2);
    expect((await new ExamApi().getExams(2, en))?.map((e) => e.ExamId)).toEqual(['509']);
    expect(await new ExamApi().getExams(3, en)).toEqual([]);
    expect(first?.[0]?.ExamFile?.startsWith(`${settings.serverBaseUrl}/exam-files/`)).toBe(true);
    expect(first?.[0]?.TotalMark).toBe(14);

    await device.auth.signOut();
    expect(await new ExamApi().getExams(0, en)).toBeNull();
    expect(await new ExamApi().getFinishedExams(0, en)).toBeNull();
  });

  it('hides an exam only for this user\'s whole key', async () => {
    await signInAs('student@demo.school');
    await prefs().setStringList('DOWNLOADED_EXAM_IDS', ['uid-student-2501', `${STUDENT}50`, `${STUDENT}5011`, `x${STUDENT}503`]);
    await prefs().setStringList('ATTENDED_EXAM_IDS', [`${STUDENT}502`]);
    const ids = (await allAvailable()).map((e) => e.ExamId);
    expect(ids).toContain('501');
    expect(ids).toContain('503');
    expect(ids).not.toContain('502');

    // The background worker's own copy removes and adds keys: the next page reads what it stored.
    const worker = new Prefs();
    await worker.init();
    await worker.setStringList('ATTENDED_EXAM_IDS', [`${STUDENT}501`]);
    const after = (await allAvailable()).map((e) => e.ExamId);
    expect(after).toContain('502');
    expect(after).not.toContain('501');
  });

  it('lists a student\'s own submitted exams, and a parent\'s selected child\'s', async () => {
    await signInAs('student@demo.school');
    const own = await new ExamApi().getFinishedExams(0, en);
    expect(own?.map((e) => [e.Id, e.ExamDisplayResult, e.ShowCorrectAnswer, e.AllowPractice])).toEqual([
      ['se-1001', true, true, true],
      ['se-1002', true, false, false],
      ['se-1003', false, false, false],
    ]);
    expect(own?.[0]?.ExamMark).toBe(14);

    await signInAs('parent@demo.school');
    expect(prefs().getString('SELECTED_TYPE')).toBe(UserType.parent);
    await prefs().setString('selectedChild', 'stu-202');
    expect((await new ExamApi().getFinishedExams(0, en))?.map((e) => e.Id)).toEqual(['se-2101']);
    await prefs().setString('selectedChild', 'stu-201');
    expect((await new ExamApi().getFinishedExams(0, en))?.map((e) => e.Id).sort()).toEqual(['se-2001', 'se-2002']);
    // Another parent's child is refused, which reads as a failure.
    await prefs().setString('selectedChild', 'stu-301');
    expect(await new ExamApi().getFinishedExams(0, en)).toBeNull();
  });
});

describe('the permission check', () => {
  it.each([
    ['a text "true"', { mode: 'answer', data: 'true' }, 'refused'],
    ['false', { mode: 'answer', data: false }, 'refused'],
    ['a server error', { mode: 'fail' }, 'failed'],
    ['nothing asked of the server', null, 'allowed'],
  ])('with %s: the next check only', async (_name, fault, expected) => {
    await signInAs('student@demo.school');
    if (fault) await backend('/__test/exams/fail', { step: 'permission', ...fault });
    expect(await new ExamApi().downloadPermission('504')).toBe(expected);
    expect(await new ExamApi().downloadConfirmation('504')).toBe(true);
  });
});

describe('downloading an exam', () => {
  it('stores the file, the entry with its studentExamId and the key; a second download changes nothing', async () => {
    await signInAs('student@demo.school');
    const exam = await available('501');
    const progress: Array<[number, number]> = [];
    expect(await new ExamApi().downloadExam(exam, (received, total) => progress.push([received, total]))).toBe(true);
    expect(downloadedKeys()).toEqual([`${STUDENT}501`]);
    expect(await examFiles()).toEqual(['501.json']);
    expect(progress.at(-1)?.[1]).toBeGreaterThan(0);
    const entry = ExamModel.fromBox(await boxEntry('501'), en);
    expect(entry.studentExamId).toMatch(/^se-/);
    expect(entry.studentExamId).toBe(exam.studentExamId);
    expect(await new ExamApi().downloadPermission('501')).toBe('refused');
    expect((await allAvailable()).map((e) => e.ExamId)).not.toContain('501');

    const again = await available('502');
    again.ExamId = '501';
    again.ExamFile = exam.ExamFile;
    again.Id = exam.Id;
    expect(await new ExamApi().downloadExam(again)).toBe(true);
    expect(downloadedKeys()).toEqual([`${STUDENT}501`]);
    expect(ExamModel.fromBox(await boxEntry('501'), en).studentExamId).toBe(entry.studentExamId);
    expect(ExamModel.fromBox(await boxEntry('501'), en).Title).toBe('Fractions test');
  });

  it("downloads again on another device once the demo tool reset that account's downloads, its submitted exams kept", async () => {
    await signInAs('student@demo.school');
    expect(await new ExamApi().downloadExam(await available('501'))).toBe(true);
    expect(await new ExamApi().downloadPermission('501')).toBe('refused');
    const submittedBefore = (await new ExamApi().getFinishedExams(0, en))?.length;
    expect(submittedBefore).toBeGreaterThan(0);

    expect(await backend('/__test/exams/downloads/reset', { email: 'Student@demo.school' })).toMatchObject({ uid: STUDENT, cleared: 1 });
    expect(await new ExamApi().downloadPermission('501')).toBe('allowed');
    expect((await new ExamApi().getFinishedExams(0, en))?.length).toBe(submittedBefore);
    await expect(backend('/__test/exams/downloads/reset', { email: 'nobody@demo.school' })).rejects.toThrow(/400/);
  });

  it.each([
    ['the confirmation fails', { step: 'confirm' }, false],
    ['the confirmation is not a record id', { step: 'confirm', mode: 'answer', data: true }, false],
    ['the file does not arrive', { step: 'download' }, null],
  ])('leaves nothing when %s', async (_name, fault, expected) => {
    await signInAs('student@demo.school');
    const exam = await available('503');
    await backend('/__test/exams/fail', fault);
    expect(await new ExamApi().downloadExam(exam)).toBe(expected);
    expect(downloadedKeys()).toEqual([]);
    expect(await boxEntry('503')).toBeNull();
    expect(await examFiles()).toEqual([]);
    expect((await allAvailable()).map((e) => e.ExamId)).toContain('503');
  });

  it('lists an exam whose id cannot name a file, and downloads none of it', async () => {
    await signInAs('student@demo.school');
    await backend('/__test/exams/add', { examId: '../x' });
    const exam = await available('../x');
    expect(await new ExamApi().downloadExam(exam)).toBeNull();
    expect([downloadedKeys(), await examFiles(), await (await platform().boxes.openBox(EXAMS_BOX)).keys()]).toEqual([[], [], []]);
  });
});

describe('submitting an exam', () => {
  it('sends one entry per answer page in the current order, with nulls, and UTC times; a repeat is a success', async () => {
    await signInAs('student@demo.school');
    const listed = await available('501');
    expect(await new ExamApi().downloadExam(listed)).toBe(true);
    const exam = ExamModel.fromBox(await boxEntry('501'), en);
    const file = parseJson((await platform().files.readText('Exams/501.json')) ?? '') as { Sections: unknown[] };
    exam.examSections = file.Sections.map((s) => ExamSection.fromJson(s));
    exam.examSections.reverse();
    const questions = exam.examSections.flatMap((s) => s.Questions);
    const parent = questions.find((q) => q.hasChildren)!;
    parent.subQuestion[0]!.selected = parent.subQuestion[0]!.options[0]!;
    const essay = questions.find((q) => q.typeId === QuestionType.essay)!;
    essay.essayText = 'Halves and quarters';
    exam.StudentStartDate = DateTime.parse('2026-03-05 09:00:00');
    exam.StudentEndDate = DateTime.parse('2026-03-05T09:15:30.250+03:00');

    expect(await new ExamApi().submitExam(exam)).toBe(true);
    const { record } = (await backend(`/__test/exams/submission?studentExamId=${exam.studentExamId}`)) as { record: { submission: Record<string, unknown> } };
    const sent = record.submission;
    expect(sent.StudentExamId).toBe(exam.studentExamId);
    expect(sent.StartedTime).toBe(DateTime.parse('2026-03-05 09:00:00')!.toUtc().toString());
    expect(sent.FinishedTime).toBe('2026-03-05 06:15:30.250Z');
    const entries = sent.QuestionDataAnswers as Array<Record<string, unknown>>;
    expect(entries).toEqual(submissionAnswers(exam));
    // Section B first; its parent question gives its three sub-questions and no entry of its own.
    expect(entries.map((e) => e.QuestionId)).toEqual(['e501-q5-1', 'e501-q5-2', 'e501-q5-3', 'e501-q6', 'e501-q1', 'e501-q2', 'e501-q3', 'e501-q4']);
    expect(entries[0]).toEqual({ QuestionId: 'e501-q5-1', AnswerId: 'e501-q5-1-1' });
    expect(entries[1]).toEqual({ QuestionId: 'e501-q5-2', AnswerId: null });
    expect(entries[2]).toEqual({ QuestionId: 'e501-q5-3', Answertxt: null });
    expect(entries[3]).toEqual({ QuestionId: 'e501-q6', Answertxt: 'Halves and quarters' });

    expect(await new ExamApi().submitExam(exam)).toBe(true);
    expect((await new ExamApi().getFinishedExams(0, en))?.[0]?.ExamTitle).toBe('Fractions test');
  });

  it('sends a start never made as null, and fails for a refused or failed submission and without a token', async () => {
    await signInAs('student@demo.school');
    const listed = await available('504');
    expect(await new ExamApi().downloadExam(listed)).toBe(true);
    const exam = ExamModel.fromBox(await boxEntry('504'), en);
    await backend('/__test/exams/fail', { step: 'submit' });
    expect(await new ExamApi().submitExam(exam)).toBe(false);
    const other = ExamModel.fromBox(await boxEntry('504'), en);
    other.studentExamId = 'se-3001';
    expect(await new ExamApi().submitExam(other)).toBe(false);
    expect(await new ExamApi().submitExam(exam)).toBe(true);
    const { record } = (await backend(`/__test/exams/submission?studentExamId=${exam.studentExamId}`)) as { record: { submission: Record<string, unknown> } };
    expect([record.submission.StartedTime, record.submission.FinishedTime]).toEqual([null, null]);
    await device.auth.signOut();
    expect(await new ExamApi().submitExam(exam)).toBe(false);
  });
});

describe('practice copies and results', () => {
  it('gives a practice copy with picture links and right answers, only where practice is allowed', async () => {
    await signInAs('student@demo.school');
    const copy = await new ExamApi().getPracticeExam('se-1001', en);
    const questions = copy!.examSections.flatMap((s) => s.Questions);
    expect(questions.map((q) => q.numberInAll)).toEqual([1, 2, 3, 4, 5, 6]);
    const pictured = questions.find((q) => q.hasImage)!;
    expect([pictured.encodedFile, pictured.imageBytes]).toEqual([`${settings.serverBaseUrl}/images/Courses/math.svg`, null]);
    expect(questions[0]!.options.map((o) => o.isCorrect)).toEqual([true, false, false, false]);
    expect(copy!.StudentStartDate).not.toBeNull();
    expect(await new ExamApi().getPracticeExam('se-1002', en)).toBeNull();
    expect(await new ExamApi().getPracticeExam('se-3001', en)).toBeNull();
  });

  it('reads results of plain and parent questions, for the student and the child\'s parent only', async () => {
    await signInAs('adam.khaled@demo.school');
    const result = await new ExamApi().getResult('se-3001');
    expect(result?.ExamSections).toHaveLength(1);
    expect([result?.ExamTotalMarks, result?.StudentTotalMarks]).toEqual([10, 7.5]);

    await signInAs('student@demo.school');
    const own = await new ExamApi().getResult('se-1001');
    const list = own!.ExamSections.flatMap((s) => s.SectionQuestionList);
    expect(list.map((q) => q.numberInAll)).toEqual([1, 2, 3, 4, 5, 6]);
    const parent = list.find((q) => q.hasChildren)!;
    expect([parent.hasImage, parent.mediaUrl, parent.subQuestion.map((s) => s.selected?.id ?? s.essayText)]).toEqual([
      true,
      `${settings.serverBaseUrl}/images/Courses/math.svg`,
      ['e511-q5-1-1', 'e511-q5-2-t', 'A short answer.'],
    ]);
    expect(list[0]!.selected?.isCorrect).toBe(true);
    expect(await new ExamApi().getResult('se-1003')).toBeNull();
    expect(await new ExamApi().getResult('se-3001')).toBeNull();

    await signInAs('teacher.parent@demo.school');
    await LoginRepo.completeLogin(['7'], en);
    expect((await new ExamApi().getResult('se-3001'))?.StudentTotalMarks).toBe(7.5);
    expect(await new ExamApi().getResult('se-2001')).toBeNull();
  });
});

describe('the server side of the exams', () => {
  const routes = [
    '/api/Students/Exams/GetAvailableExams?PageNumber=0',
    `/api/Students/Exams/GetSubmitedExams?PageNumber=0&StudentId=${STUDENT}`,
    '/api/Students/Exams/CanDownloadExam?ExamId=501',
    '/api/Students/Exams/ExamPractice?studentExamId=se-1001',
    '/api/Students/Exams/GetExamResult?Id=se-1001',
  ];
  const call = async (path: string, token: string | null, body?: object) =>
    fetch(`${testBackendUrl()}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { ...(token ? { Authorization: ` Bearer ${token}` } : {}), ...(body ? { 'Content-Type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });

  it('answers 401 without a valid token and 403 for another student\'s data or a role it does not serve', async () => {
    await signInAs('student@demo.school');
    for (const path of [...routes, '/api/Students/Exams/ExamDownloaded', '/api/Students/Exams/SubmitOfflineExam']) {
      expect((await call(path, null, path.includes('?') ? undefined : {})).status, path).toBe(401);
      expect((await call(path, 'forged.token.value', path.includes('?') ? undefined : {})).status, path).toBe(401);
    }
    const student = (await device.auth.getIdTokenResult()).token;
    expect((await call('/api/Students/Exams/GetSubmitedExams?PageNumber=0&StudentId=stu-301', student)).status).toBe(403);
    expect((await call('/api/Students/Exams/GetExamResult?Id=se-3001', student)).status).toBe(403);
    expect((await call('/api/Students/Exams/SubmitOfflineExam', student, { StudentExamId: 'se-3001', QuestionDataAnswers: [] })).status).toBe(403);
    expect((await call('/api/Students/Exams/CanDownloadExam?ExamId=521', student)).status).toBe(403);
    expect((await call('/api/Students/Exams/ExamDownloaded', student, { Id: 'row-521', ExamId: '521', IsClassExam: true })).status).toBe(403);

    await signInAs('teacher@demo.school');
    const teacher = (await device.auth.getIdTokenResult()).token;
    for (const path of routes) expect((await call(path, teacher)).status, path).toBe(403);
  });

  it('serves exam files without Authorization, on a signed path of one student, whole, uncompressed and without right answers', async () => {
    await signInAs('student@demo.school');
    const exams = await allAvailable();
    for (const exam of exams) {
      const response = await fetch(exam.ExamFile!, { headers: { 'accept-encoding': 'gzip, br' } });
      const text = await response.text();
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(Number(response.headers.get('content-length'))).toBe(new TextEncoder().encode(text).length);
      expect(text).not.toContain('IsCorrectAnswer');
      expect((parseJson(text) as { Sections: unknown[] }).Sections.length).toBeGreaterThan(0);
    }
    const link = exams[0]!.ExamFile!;
    const forOther = link.replace(`/exam-files/${STUDENT}/`, '/exam-files/uid-student-2/');
    expect((await fetch(forOther)).status).toBe(403);
    const forged = link.replace(/\/[^/]+\/501\.json$/, '/AAAA/501.json');
    expect((await fetch(forged)).status).toBe(403);
    const otherExam = link.replace(/501\.json$/, '521.json');
    expect((await fetch(otherExam)).status).toBe(403);
  });

  it('keeps marks as the server writes them', async () => {
    await signInAs('student@demo.school');
    const token = (await device.auth.getIdTokenResult()).token;
    const text = await (await call('/api/Students/Exams/GetExamResult?Id=se-1001', token)).text();
    expect(text).toContain('"ExamTotalMarks":14.0');
    expect(text).toMatch(/"QuestionMark":2\.0/);
  });
});
