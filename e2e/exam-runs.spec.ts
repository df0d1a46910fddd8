import type { Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../src/core/l10n/AppLocalizationsEn';
import { accounts, appHooks, expect, homePage, routeNames, setLanguage, test } from './fixtures';
import { assessments, examScreen, options, post, questionNumber, savedExam, startFromReady, submission, tab, tile, toasts } from './examScreen';

const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();

async function next(page: Page, times = 1): Promise<void> {
  const shown = examScreen(page).getByTestId('question-page');
  for (let i = 0; i < times; i++) {
    const before = Number(await shown.getAttribute('data-page'));
    await examScreen(page).getByTestId('exam-next').click();
    await expect(shown).toHaveAttribute('data-page', String(before + 1));
  }
}

/** Finish on the last page with pages skipped, then Send any way. */
async function sendAnyWay(page: Page): Promise<void> {
  await examScreen(page).getByTestId('exam-finish').click();
  await page.getByTestId('submit-alert').getByTestId('send-any-way').click();
}

/** The page is hidden, then shown again, as the app going to the background and back. */
async function hideAndShow(page: Page, whileHidden: () => Promise<void>): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await whileHidden();
  await setVisibility('visible');
}

test.describe('an exam that stops, fails or runs out, in Arabic', () => {
  test('a reload right after a choice, and after typing without Next, reopens on page 0 with those answers and the same end', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await startFromReady(page, 'Matter test');
    const start = (await savedExam(page))!.StudentStartDate;
    await options(page).nth(2).click();
    await page.reload();
    await expect(questionNumber(page)).toHaveText('س 1 من 6');
    await expect(options(page).nth(2)).toHaveAttribute('aria-checked', 'true');
    expect(await routeNames(page)).toEqual(['/']);
    expect((await savedExam(page))!.StudentStartDate).toBe(start);
    await expect(examScreen(page).getByTestId('exam-countdown')).toHaveText(/^29:\d\d$/);

    await next(page, 7);
    await expect(questionNumber(page)).toHaveText('س 6 من 6');
    await examScreen(page).getByTestId('essay-field').pressSequentially('Two halves', { delay: 20 });
    await expect.poll(async () => (await savedExam(page))?.answers['e508-q6']).toBe('Two halves');
    await page.reload();
    await expect(questionNumber(page)).toHaveText('س 1 من 6');
    await expect(options(page).nth(2)).toHaveAttribute('aria-checked', 'true');
    await next(page, 7);
    await expect(examScreen(page).getByTestId('essay-field')).toHaveValue('Two halves');

    await sendAnyWay(page);
    const finished = page.getByTestId('finished-alert');
    await finished.getByRole('button', { name: 'إذهب إلى الصفحة الرئيسية' }).click();
    await expect(homePage(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['/home']);
    expect(await savedExam(page)).toBeNull();
  });

  test('an essay typed and the page reloaded at once keeps every word', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await startFromReady(page, 'Matter test');
    const field = examScreen(page).getByTestId('essay-field');
    let typed = '';
    for (const words of ['The last words of an essay', ' are kept whole']) {
      await next(page, 7);
      await expect(questionNumber(page)).toHaveText('س 6 من 6');
      await field.press('End');
      // No pause after the last key: the page goes before the typing's own save would run.
      await field.pressSequentially(words);
      typed += words;
      await page.reload();
      await expect(questionNumber(page)).toHaveText('س 1 من 6');
      expect((await savedExam(page))?.answers['e508-q6']).toBe(typed);
    }
    await next(page, 7);
    await expect(field).toHaveValue(typed);
  });

  test('a failed send says so and lands on Attended; a later send carries the answers; pushes show again', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    await startFromReady(page, 'Matter test');
    const { studentExamId } = (await savedExam(page))!;
    await options(page).nth(0).click();
    // A foreground push during the exam shows nothing.
    await appHooks(page, (app) => app.badgeEvent({ key: true }));
    await post(page, backend.url, '/__test/push/type', { uid: accounts.student.uid, typeId: '5', mode: 'foreground', language: 'ar' });
    await page.waitForTimeout(500);
    await expect(page.getByTestId('local-notification')).toHaveCount(0);

    await post(page, backend.url, '/__test/exams/fail', { step: 'submit' });
    await next(page, 7);
    await sendAnyWay(page);
    await expect.poll(() => toasts(page)).toContain(ar.submitError);
    await expect(examScreen(page)).toHaveCount(0);
    await expect(assessments(page).getByTestId('exams-tab-2')).toHaveAttribute('aria-selected', 'true');
    expect(await submission(page, backend.url, studentExamId)).toBeNull();

    // After the failed send a foreground push is shown again.
    await post(page, backend.url, '/__test/push/type', { uid: accounts.student.uid, typeId: '5', mode: 'foreground', language: 'ar' });
    await expect(page.getByTestId('local-notification')).not.toHaveCount(0);

    const attended = await tab(page, 2);
    await tile(attended, 'Matter test').getByTestId('submit').click();
    await expect.poll(async () => (await submission(page, backend.url, studentExamId)) !== null).toBe(true);
    const sent = (await submission(page, backend.url, studentExamId))!;
    expect((sent.QuestionDataAnswers as { QuestionId: string; AnswerId?: string }[]).find((a) => a.QuestionId === 'e508-q1')?.AnswerId).toBe('e508-q1-1');
    expect(typeof sent.FinishedTime).toBe('string');
  });

  test('the back keys never leave the exam', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await startFromReady(page, 'Matter test');
    await page.goBack();
    await page.evaluate(async () => {
      const { platform } = await import('/src/platform/platform.ts' as string);
      (platform().lifecycle as { pressBackButton?: () => boolean }).pressBackButton?.();
    });
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(['/home', 'Exam']);
    await expect(questionNumber(page)).toHaveText('س 1 من 6');
    // Nor while the loading circle is up.
    await appHooks(page, (app) => app.showLoadingCircle());
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(['/home', 'Exam', 'loading']);
  });

  test('an exam withdrawn while the app was closed is dropped at the resume, and home follows', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await startFromReady(page, 'Matter test');
    await options(page).nth(0).click();
    await expect.poll(async () => (await savedExam(page))?.answers['e508-q1']).toBe('e508-q1-1');
    // What the withdrawal does to the lists.
    await appHooks(page, (app) => app.prefs.setStringList('ATTENDED_EXAM_IDS', []));
    await page.reload();
    await expect(homePage(page)).toBeVisible();
    await expect.poll(() => toasts(page)).toContain(ar.deletedExam);
    expect(await routeNames(page)).toEqual(['/home']);
    expect(await savedExam(page)).toBeNull();
  });

  test('an unreadable exam file says so and returns to Ready with nothing changed', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    await post(page, backend.url, '/__test/exams/broken-file', { examId: '501' });
    await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-3').click();
    const available = await tab(page, 0);
    await tile(available, 'Fractions test').getByTestId('download').click();
    const ready = assessments(page).getByTestId('exams-page-1');
    await tile(ready, 'Fractions test').getByTestId('start-now').click();
    await expect.poll(() => toasts(page)).toContain('لا يمكن فتح هذا الإمتحان.\nبرجاء العودة للمعلم.');
    await expect(examScreen(page)).toHaveCount(0);
    await expect(assessments(page).getByTestId('exams-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(tile(ready, 'Fractions test')).toBeVisible();
    expect(await appHooks(page, (app) => [app.prefs.hasKey('EXAM_OBJECT'), app.prefs.getStringList('ATTENDED_EXAM_IDS') ?? []])).toEqual([false, []]);
  });
});

test.describe('the countdown, with the clock, in Arabic', () => {
  test('texts fall to 1 and the exam finishes by itself; under the skipped grid Go exam closes three pages', async ({ page, signedInAs }) => {
    await page.clock.install();
    await signedInAs('student');
    // "Ratios homework" lasts 3 minutes.
    await startFromReady(page, 'Ratios homework');
    const countdown = examScreen(page).getByTestId('exam-countdown');
    await expect(countdown).toHaveText(/^2:5\d$/);
    await page.clock.fastForward('02:50');
    await expect(countdown).toHaveText(/^[5-9]$/);
    await next(page, 2);
    await examScreen(page).getByTestId('exam-finish').click();
    await expect(page.getByTestId('submit-alert')).toBeVisible();
    await page.clock.runFor(10_000);
    const finished = page.getByTestId('finished-alert');
    await expect(finished).toBeVisible();
    expect(await routeNames(page)).toEqual(['/home', 'Exam', 'submitAlert', 'finishedAlert']);
    await finished.getByRole('button', { name: 'إذهب للإختبارات' }).click();
    expect(await routeNames(page)).toEqual(['/home']);
    await expect(assessments(page).getByTestId('exams-tab-3')).toHaveAttribute('aria-selected', 'true');
  });

  test('a time-out whose send fails says so and closes the screen onto Attended, the skipped grid with it', async ({ page, signedInAs, backend }) => {
    await page.clock.install();
    await signedInAs('student');
    await startFromReady(page, 'Ratios homework');
    await post(page, backend.url, '/__test/exams/fail', { step: 'submit' });
    await next(page, 2);
    await examScreen(page).getByTestId('exam-finish').click();
    await expect(page.getByTestId('submit-alert')).toBeVisible();
    await page.clock.fastForward('02:58');
    await page.clock.runFor(3_000);
    await expect.poll(() => toasts(page)).toContain(ar.submitError);
    await expect(examScreen(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);
    await expect(assessments(page).getByTestId('exams-tab-2')).toHaveAttribute('aria-selected', 'true');
  });

  test('hidden past the end, then shown: finished at once', async ({ page, signedInAs }) => {
    await page.clock.install();
    await signedInAs('student');
    await startFromReady(page, 'Ratios homework');
    await options(page).nth(0).click();
    await hideAndShow(page, () => page.clock.fastForward('05:00'));
    await expect(page.getByTestId('finished-alert')).toBeVisible();
    await expect(examScreen(page).getByTestId('exam-countdown')).toHaveCount(0);
  });
});

test('a practice run counts down from now, Review shows marks and score, and nothing is kept', async ({ page, signedInAs }) => {
  await signedInAs('student');
  await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-3').click();
  const submitted = await tab(page, 3);
  const before = await appHooks(page, (app) => [app.prefs.getStringList('ATTENDED_EXAM_IDS'), app.prefs.getStringList('DOWNLOADED_EXAM_IDS'), app.prefs.hasKey('EXAM_OBJECT')]);
  await tile(submitted, 'Decimals test').getByTestId('practice-again').click();
  await expect(questionNumber(page)).toHaveText('س 1 من 6');
  await expect(examScreen(page).getByTestId('exam-countdown')).toHaveText(/^29:5\d$/);
  await options(page).nth(0).click();
  await next(page, 7);
  await sendAnyWay(page);
  const finished = page.getByTestId('finished-alert');
  await finished.getByTestId('finished-review').click();
  const review = page.getByTestId('page-PracticeResults');
  await expect(review).toBeVisible();
  await expect(review.getByTestId('practice-marks')).toContainText('2.0/');
  await expect(review.getByTestId('practice-scored')).toContainText('1/8');
  expect(await routeNames(page)).toEqual(['/home', 'PracticeResults']);
  expect(await appHooks(page, (app) => [app.prefs.getStringList('ATTENDED_EXAM_IDS'), app.prefs.getStringList('DOWNLOADED_EXAM_IDS'), app.prefs.hasKey('EXAM_OBJECT')])).toEqual(before);
});

test('in English: the exam screen, the overview and the dialogs read in English, left to right', async ({ page, signedInAs }) => {
  await signedInAs('student');
  await setLanguage(page, 'en');
  await startFromReady(page, 'Matter test');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(questionNumber(page)).toHaveText('Q 1 of 6');
  await expect(examScreen(page).getByTestId('question-marks')).toHaveText('Marks: 2.0');
  await expect(examScreen(page).getByTestId('exam-next')).toHaveText(en.next);
  await expect(options(page).first()).toContainText('A.');
  // The title sits at the start (left), the clock row centred.
  const title = (await examScreen(page).getByTestId('exam-title').boundingBox())!;
  expect(title.x).toBeLessThan(40);
  await examScreen(page).getByTestId('open-overview').click();
  await expect(examScreen(page).getByTestId('overview-answered')).toHaveText('0/8 Answered');
  await expect(examScreen(page).getByTestId('overview-skipped')).toHaveText('8/8 Skipped');
  await expect(examScreen(page).getByTestId('overview-back')).toHaveText('Back');
  await examScreen(page).getByTestId('overview-finish').click();
  const alert = page.getByTestId('submit-alert');
  await expect(alert).toContainText('You have 8/8 Questions Skipped');
  await expect(alert.getByTestId('skipped-page').first()).toHaveText('Question  1');
  await expect(alert.getByTestId('submit-alert-cancel')).toHaveText(en.cancel);
  await expect(alert.getByTestId('send-any-way')).toHaveText(en.sendAnyWay);
  await alert.getByTestId('send-any-way').click();
  const finished = page.getByTestId('finished-alert');
  await expect(finished).toContainText('Congratulation!');
  await expect(finished).toContainText('You have completed your exam successfully');
  await expect(finished.getByRole('button', { name: 'Go exam' })).toBeVisible();
});
