import type { Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, test } from './fixtures';

/**
 * The local form of an exam in progress, written by the app's own exam model in the page (so
 * the text is exactly what the exam screen saves): a section with a choice question with a
 * picture and a question with two sub-questions, one answered, started, not finished.
 */
function savedExamText(page: Page): Promise<string> {
  return page.evaluate(`(async () => {
    const { ExamModel } = await import('/src/features/exams/models/ExamModel.ts');
    const { ExamSection } = await import('/src/features/exams/models/ExamSection.ts');
    const { AppLocalizationsEn } = await import('/src/core/l10n/AppLocalizationsEn.ts');
    const { DateTime } = await import('/src/core/json/DateTime.ts');
    const { parseJson, stringifyJson } = await import('/src/core/json/json.ts');
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const option = (id) => ({ Id: id, TextAnswer: id, ImageAnswerPath: null });
    const choice = (id) => ({ Id: id, QuestionHeader: '<p>' + id + '</p>', QuestionMark: 2.0, QuestionTypeId: 1, MediaFilePath: null, SubQuestions: [], ExamQuestionDetails: [option(id + '-a'), option(id + '-b')] });
    const exam = ExamModel.fromJson(parseJson(JSON.stringify({
      Id: 'row-501', ExamId: '501', ExamTypeId: 1, Title: 'Fractions test', ExamFile: '/exam-files/x/1/y/501.json',
      StartDate: '2026-03-05T08:00:00Z', EndDate: null, Duration: 20, TotalMark: 6.0, Course: 'Mathematics',
      CourseIconPath: '/images/Courses/math.svg', IsClassExam: true, ShuffleQuestion: true, ShuffleQuestionAnswer: false,
      studentExamId: 'se-501-1',
    })), new AppLocalizationsEn());
    exam.examSections = [ExamSection.fromJson(parseJson(JSON.stringify({ Name: 'A', Id: 's1', Questions: [
      { ...choice('q1'), MediaFilePath: png },
      { ...choice('q2'), SubQuestions: [choice('q2-1'), { ...choice('q2-2'), QuestionTypeId: 3, ExamQuestionDetails: [] }] },
    ] })))];
    exam.numberQuestions();
    exam.examSections[0].Questions[1].subQuestion[0].selected = exam.examSections[0].Questions[1].subQuestion[0].options[1];
    exam.StudentStartDate = DateTime.now();
    exam.totalQuestions = 2;
    exam.totalSub = 3;
    return stringifyJson(exam.toJson());
  })()`);
}

async function saveAndRestart(page: Page, values: Record<string, string | string[]>): Promise<void> {
  await appHooks(
    page,
    async (app, entries) => {
      for (const [key, value] of Object.entries(entries)) {
        if (Array.isArray(value)) await app.prefs.setStringList(key, value);
        else await app.prefs.setString(key, value);
      }
    },
    values,
  );
  await page.reload();
}

async function publish(backendUrl: string, version: string): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/store-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version }),
  });
  expect(response.ok).toBe(true);
}

test.describe('an exam in progress when the app stopped', () => {
  // A wait this long would outlast every check below: an exam that shows did not wait.
  test.use({ splashWaitMs: 60_000 });

  test('reopens at the start, without the update check or the wait, and stays saved', async ({ page, backend, signedInAs }) => {
    await publish(backend.url, '9.0.0');
    await signedInAs('student');
    const saved = await savedExamText(page);
    const storeChecks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/store/version')) storeChecks.push(request.url());
    });
    await saveAndRestart(page, { EXAM_OBJECT: saved, ATTENDED_EXAM_IDS: [`${accounts.student.uid}501`] });

    const exam = page.getByTestId('page-Exam');
    await expect(exam).toBeVisible();
    await expect(exam.getByTestId('exam-title')).toHaveText('Fractions test');
    await expect(exam.getByTestId('question-number')).toHaveText('س 1 من 2');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/']);
    await expect(page.getByTestId('store-update')).toHaveCount(0);
    await expect(homePage(page)).toHaveCount(0);
    expect(storeChecks).toEqual([]);
    expect(await appHooks(page, (app) => [app.prefs.getString('EXAM_OBJECT'), app.prefs.hasKey('EXAM_OBJECT_UNREADABLE')])).toEqual([saved, false]);
  });

  test('in English: the exam screen speaks English, left to right', async ({ page, signedInAs }) => {
    await signedInAs('student', { locale: 'en' });
    await saveAndRestart(page, { EXAM_OBJECT: await savedExamText(page), ATTENDED_EXAM_IDS: [`${accounts.student.uid}501`] });
    await expect(page.getByTestId('question-number')).toHaveText('Q 1 of 2');
    await expect(page.getByTestId('exam-next')).toHaveText('Next');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test('a saved text that is not an exam\'s is moved aside after the earlier ones, and the normal decision follows', async ({ page, signedInAs }) => {
  await signedInAs('student');
  const notAnExam = '{"examSections": [], "Title": "no kind", "TotalMark": 10.0}';
  await saveAndRestart(page, { EXAM_OBJECT: notAnExam, EXAM_OBJECT_UNREADABLE: ['an older one'] });
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByTestId('page-Exam')).toHaveCount(0);
  expect(await appHooks(page, (app) => [app.prefs.hasKey('EXAM_OBJECT'), app.prefs.getStringList('EXAM_OBJECT_UNREADABLE')])).toEqual([
    false,
    ['an older one', notAnExam],
  ]);
});
