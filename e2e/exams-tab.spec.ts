import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../src/core/l10n/AppLocalizationsEn';
import { appHooks, dragDown, expect, homePage, setLanguage, test } from './fixtures';
import { assessments, post, pullUp, tab, tile, toasts } from './examScreen';

const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();
const refusedAr = 'هذا الإمتحان تم تحميله من قبل.\nإذا كان لديك مشكلة برجاء العودة للمعلم.';

async function openAssessments(page: Page): Promise<Locator> {
  await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-3').click();
  await expect(assessments(page)).toBeVisible();
  return assessments(page);
}

async function openHomeTab(page: Page): Promise<void> {
  await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-0').click();
  await expect(assessments(page)).toHaveCount(0);
}

function titles(list: Locator): Locator {
  return list.getByTestId('exam-title');
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page)).toContain(text);
}

/** Drags the list's top down far enough to refresh. */
async function pullDown(page: Page, testId: string): Promise<void> {
  const scroller = page.getByTestId(`${testId}-scroller`);
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await scroller.boundingBox();
  if (!box) throw new Error('No list to pull');
  await dragDown(page, box, 60, 330, 14);
}

/** Requests of a path the page made, counted as they leave. */
function countRequests(page: Page, path: string): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === path) count++;
  });
  return { count: () => count };
}

/**
 * Reloads of a list (its first page) the page asks from now on. A list also loads its next page
 * whenever it is scrolled to its end, which a click's scrolling into view can do: those are not
 * counted.
 */
function countReloads(page: Page, path: string): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === path && url.searchParams.get('PageNumber') === '0') count++;
  });
  return { count: () => count };
}

/** The first start of a downloaded exam, as the exam screen makes it: the exam moves to the attended store. */
async function startOffline(page: Page, examId: string): Promise<void> {
  await page.evaluate(`(async () => {
    const { ExamsProvider } = await import('/src/features/exams/ExamsProvider.ts');
    const { ExamModel } = await import('/src/features/exams/models/ExamModel.ts');
    const { AppLocalizationsAr } = await import('/src/core/l10n/AppLocalizationsAr.ts');
    const { platform } = await import('/src/platform/platform.ts');
    const l10n = new AppLocalizationsAr();
    const entry = await (await platform().boxes.openBox('Exams')).get(${JSON.stringify(examId)});
    const holder = ExamsProvider.startExam(ExamModel.fromBox(entry, l10n), false, false, l10n);
    const deadline = Date.now() + 10000;
    while (holder.loaded === false && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    if (holder.loaded !== true) throw new Error('The exam did not start');
    holder.dispose();
  })()`);
}

/** Downloads "Fractions test" through the list and starts it once: it is then kept under Attended. */
async function keepStarted(page: Page): Promise<void> {
  await openAssessments(page);
  const available = await tab(page, 0);
  await tile(available, 'Fractions test').getByTestId('download').click();
  await expect(titles(assessments(page).getByTestId('exams-page-1'))).toHaveText(['Fractions test']);
  await startOffline(page, '501');
}

const availablePath = '/api/Students/Exams/GetAvailableExams';
const submittedPath = '/api/Students/Exams/GetSubmitedExams';

test.describe('the student’s assessments, in Arabic', () => {
  test('a download fills the bar to Done, and Ready lists the exam with Start Now or its date', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await openAssessments(page);
    const available = await tab(page, 0);
    await expect(titles(available)).toHaveText(['Fractions test', 'Cells quiz', 'Ratios homework', 'Reading classwork']);

    // The confirmation is held back: the bar stays full, on Done.
    let held = false;
    await page.route('**/api/Students/Exams/ExamDownloaded', (route) => {
      if (held) return route.continue();
      held = true;
      return undefined;
    });
    await tile(available, 'Ratios homework').getByTestId('download').click();
    const bar = tile(available, 'Ratios homework').getByTestId('download-bar');
    await expect(bar.getByTestId('download-percent')).toHaveText(ar.downloadDone);
    await expect(bar.getByTestId('download-segment')).toHaveCount(10);
    for (const segment of await bar.getByTestId('download-segment').all()) await expect(segment).toHaveAttribute('data-fill', '1');
    // The marker is mirrored: it points from the start side, the right in Arabic.
    await expect(bar.getByTestId('download-marker').locator('img')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

    // Its marker stands over the last segment, at the end side: the left.
    const marker = await bar.getByTestId('download-marker').boundingBox();
    const band = await bar.boundingBox();
    expect((marker?.x ?? 1000) - (band?.x ?? 0)).toBeLessThan(4);

    await tile(available, 'Fractions test').getByTestId('download').click();
    let ready = assessments(page).getByTestId('exams-page-1');
    await expect(titles(ready)).toHaveText(['Fractions test']);
    await expect(tile(ready, 'Fractions test').getByTestId('start-now')).toHaveText(ar.startNow);
    await expect(assessments(page).getByTestId('exams-tab-1')).toHaveAttribute('aria-selected', 'true');

    // An exam that starts later lists with the text and date it starts on, read left to right.
    await tab(page, 0);
    await tile(available, 'Cells quiz').getByTestId('download').click();
    ready = assessments(page).getByTestId('exams-page-1');
    await expect(titles(ready)).toHaveText(['Fractions test', 'Cells quiz']);
    await expect(tile(ready, 'Cells quiz').getByTestId('available-on')).toHaveText(new RegExp(`^${ar.availableOn}\\d{4}-\\d{1,2}-\\d{1,2} \\d\\d:\\d\\d [AP]M$`));
    await expect(tile(ready, 'Cells quiz').getByTestId('start-now')).toHaveCount(0);
    await expect(tile(ready, 'Cells quiz').getByTestId('exam-date')).toHaveAttribute('dir', 'ltr');

    // Downloaded exams leave the Available list.
    const again = await tab(page, 0);
    await expect(titles(again)).not.toContainText(['Fractions test']);
  });

  test('a refused, failed or unconfirmable download says so and the exam stays available', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    await openAssessments(page);
    const available = await tab(page, 0);
    const fractions = tile(available, 'Fractions test');

    for (const [fault, toast] of [
      [{ step: 'permission', mode: 'answer', data: false }, refusedAr],
      [{ step: 'download', mode: 'fail' }, ar.downloadError],
      [{ step: 'permission', mode: 'fail' }, ar.notErrorSave],
    ] as const) {
      await post(page, backend.url, '/__test/exams/fail', fault);
      await fractions.getByTestId('download').click();
      await expectToast(page, toast);
      await expect(fractions.getByTestId('download')).toBeVisible();
    }
    expect(await toasts(page)).toEqual([refusedAr, ar.downloadError, ar.notErrorSave]);
    await expect(assessments(page).getByTestId('exams-tab-0')).toHaveAttribute('aria-selected', 'true');
  });

  test('an exam past its end says it expired and is gone after the reload', async ({ page, signedInAs, backend }) => {
    await post(page, backend.url, '/__test/exams/add', { examId: '590', title: 'Short quiz', endSeconds: 25 });
    await signedInAs('student');
    await openAssessments(page);
    const available = await tab(page, 0);
    // The tenth open exam: on the third page.
    await pullUp(page, 'student-exams');
    await pullUp(page, 'student-exams');
    await expect(titles(available)).toHaveCount(10);
    await tile(available, 'Short quiz').getByTestId('download').click();
    const ready = assessments(page).getByTestId('exams-page-1');
    await expect(titles(ready)).toHaveText(['Short quiz']);

    await page.waitForTimeout(26_000);
    await tile(ready, 'Short quiz').getByTestId('start-now').click();
    await expectToast(page, ar.expiredExam);
    await expect(ready.getByTestId('no-exams')).toContainText('لا يوجد إمتحانات متاحة');
    expect(await appHooks(page, (app) => app.push.offlineExam('590'))).toEqual({ file: false, exams: false, attended: false });
  });

  test('Start Now opens the exam; its result picks the tab the student lands on', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await openAssessments(page);
    const ready = assessments(page).getByTestId('exams-page-1');

    // A started exam leaves Ready, so each result has an exam of its own.
    for (const [title, result, landing] of [
      ['Fractions test', undefined, 3],
      ['Ratios homework', true, 2],
      ['Energy test', false, 1],
    ] as const) {
      const available = await tab(page, 0);
      if ((await tile(available, title).count()) === 0) await pullUp(page, 'student-exams');
      await tile(available, title).getByTestId('download').click();
      await tile(ready, title).getByTestId('start-now').click();
      await expect(page.getByTestId('page-Exam').getByTestId('question-number')).toBeVisible();
      await appHooks(page, (app, value) => app.pop(value === 'none' ? undefined : value), result === undefined ? 'none' : result);
      await expect(page.getByTestId('page-Exam')).toHaveCount(0);
      await expect(assessments(page).getByTestId(`exams-tab-${landing}`)).toHaveAttribute('aria-selected', 'true');
      await expect(assessments(page).getByTestId(`exams-page-${landing}`)).toBeVisible();
    }
    await expectToast(page, ar.deletedExam);
  });

  test('a kept exam is sent from Attended with its kept answers, and a failed send keeps it', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    await keepStarted(page);
    // An answer kept on the device since the start: the send must carry it.
    const kept = await page.evaluate(`(async () => {
      const { platform } = await import('/src/platform/platform.ts');
      const box = await platform().boxes.openBox('AttendedExams');
      const entry = await box.get('501');
      const question = entry.examSections[0].Questions.find((q) => q.options.length > 0);
      question.selected = question.options[0];
      await box.put('501', entry);
      return { studentExamId: entry.studentExamId, questionId: question.Id, answerId: question.options[0].Id };
    })()`) as { studentExamId: string; questionId: string; answerId: string };

    const attended = await tab(page, 2);
    await expect(titles(attended)).toHaveText(['Fractions test']);

    await post(page, backend.url, '/__test/exams/fail', { step: 'submit', mode: 'fail' });
    await tile(attended, 'Fractions test').getByTestId('submit').click();
    await expectToast(page, ar.submitError);
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    await expect(titles(attended)).toHaveText(['Fractions test']);

    await tile(attended, 'Fractions test').getByTestId('submit').click();
    await expect(assessments(page).getByTestId('exams-tab-3')).toHaveAttribute('aria-selected', 'true');
    const submitted = assessments(page).getByTestId('exams-page-3');
    await expect(titles(submitted).first()).toHaveText('Fractions test');
    expect(await appHooks(page, (app) => app.push.offlineExam('501'))).toEqual({ file: false, exams: false, attended: false });
    const sent = await (await page.request.get(`${backend.url}/__test/exams/submission?studentExamId=${kept.studentExamId}`)).json();
    expect(sent.record.answers).toContainEqual({ QuestionId: kept.questionId, AnswerId: kept.answerId, Answertxt: null });
    const attendedAfter = await tab(page, 2);
    await expect(attendedAfter.getByTestId('no-exams')).toBeVisible();
  });

  test('Upload Exams, shown while the kept exams load, writes them to the back-up', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    await keepStarted(page);
    // A second kept exam whose entry cannot be read: the Attended page stays loading, its button shown.
    await appHooks(page, (app) => app.push.saveOfflineExam('599'));
    await assessments(page).getByTestId('exams-tab-2').click();
    const button = assessments(page).getByTestId('upload-exams');
    await expect(button).toHaveText('رفع الإمتحانات');
    await expect(assessments(page).getByTestId('exams-loading')).toBeVisible();
    await button.click();
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    const backup = async () => JSON.stringify(await (await page.request.get(`${backend.url}/__test/rtdb?path=${encodeURIComponent('Uploaded Exams')}`)).json());
    await expect.poll(backup).toContain('Fractions test');
  });

  test('Submitted opens Results or Review by the exam, thanks where no result is shown, and practises', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    await openAssessments(page);
    const submitted = await tab(page, 3);
    await expect(titles(submitted)).toHaveText(['Decimals test', 'Plants quiz', 'Spelling homework']);
    await expect(tile(submitted, 'Decimals test').getByTestId('exam-marks')).toHaveText('9.0/14.0');
    await expect(tile(submitted, 'Spelling homework').getByTestId('no-result')).toHaveText(ar.noResultExam);
    await expect(tile(submitted, 'Spelling homework').getByTestId('exam-marks')).toHaveCount(0);
    await expect(tile(submitted, 'Plants quiz').getByTestId('practice-again')).toHaveCount(0);

    const reloads = countReloads(page, submittedPath);
    await tile(submitted, 'Decimals test').getByTestId('view-result').click();
    const results = page.getByTestId('page-Results');
    await expect(results.getByTestId('exams-header-title')).toHaveText('Decimals test');
    await expect(results.getByTestId('exams-header-subtitle')).toHaveText('النتيجة');
    await expect(results.getByTestId('results-marks')).toContainText('9.0/14.0');
    await expect(results.getByTestId('results-scored')).toContainText('6/6');
    await expect(results.getByTestId('question-label').first()).toHaveText('س.1');
    await expect(results.getByTestId('right-mark').first()).toBeVisible();
    // Closing the result reloads the list, once: it shows what was submitted meanwhile.
    await post(page, backend.url, '/__test/exams/submitted', { studentId: 'uid-student-1', count: 1 });
    await results.getByTestId('exams-header-back').click();
    await expect(results).toHaveCount(0);
    await expect(titles(submitted)).toHaveText(['Decimals test', 'Plants quiz', 'Spelling homework', 'Decimals test']);
    expect(reloads.count()).toBe(1);

    await tile(submitted, 'Plants quiz').getByTestId('view-result').click();
    const review = page.getByTestId('page-Review');
    await expect(review.getByTestId('exams-header-subtitle')).toHaveText('مراجعة');
    await expect(review.getByTestId('review-count')).toHaveText('3/3');
    await expect(review.getByTestId('review-marks')).toHaveText('0.0/10.0');
    await expect(review.getByTestId('review-cell')).toHaveCount(3);
    await expect(review.locator('[data-testid="review-cell"][data-right="true"]')).toHaveCount(0);
    await review.getByTestId('exams-header-back').click();

    const practice = countRequests(page, '/api/Students/Exams/ExamPractice');
    await tile(submitted, 'Decimals test').first().getByTestId('practice-again').click();
    await expect(page.getByTestId('page-Exam')).toBeVisible();
    expect(practice.count()).toBe(1);
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/home', 'Exam']);
    await appHooks(page, (app) => app.pop());
    await expect(assessments(page).getByTestId('exams-tab-3')).toHaveAttribute('aria-selected', 'true');
  });

  test('Available and Submitted page on pull-up and refresh on pull-down; Ready and Attended do neither', async ({ page, signedInAs, backend }) => {
    await post(page, backend.url, '/__test/exams/submitted', { studentId: 'uid-student-1', count: 6 });
    await signedInAs('student');
    await openAssessments(page);
    const available = await tab(page, 0);
    await expect(titles(available)).toHaveCount(4);
    await pullUp(page, 'student-exams');
    await expect(titles(available)).toHaveCount(8);
    await pullUp(page, 'student-exams');
    await expect(titles(available)).toHaveCount(9);
    // Past the last page nothing is added, and the list keeps asking.
    const availableRequests = countRequests(page, availablePath);
    await pullUp(page, 'student-exams');
    await expect.poll(() => availableRequests.count()).toBe(1);
    await expect(titles(available)).toHaveCount(9);
    await pullDown(page, 'student-exams');
    await expect(titles(available)).toHaveCount(4);
    await expect(available.getByTestId('exams-loading')).toHaveCount(0);

    const submitted = await tab(page, 3);
    await expect(titles(submitted)).toHaveCount(4);
    await pullUp(page, 'student-exams');
    await expect(titles(submitted)).toHaveCount(8);
    await pullUp(page, 'student-exams');
    await expect(titles(submitted)).toHaveCount(9);
    await pullDown(page, 'student-exams');
    await expect(titles(submitted)).toHaveCount(4);

    for (const index of [1, 2]) {
      await tab(page, index);
      await expect(page.getByTestId('student-exams-footer')).toHaveCount(0);
      const before = countRequests(page, availablePath);
      await pullDown(page, 'student-exams');
      await expect(page.locator('[data-testid="student-exams-refreshing"]:visible')).toHaveCount(0);
      expect(before.count()).toBe(0);
    }
  });

  test('loading a list clears the Assessments badge', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await appHooks(page, async (app) => {
      await app.prefs.setStringList('NOTIFICATION_BADGES', [JSON.stringify({ TypeId: '1', counter: '4' })]);
      app.badgeEvent({ key: true });
    });
    const item = homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-3');
    await expect(item.getByTestId('tab-badge')).toHaveText('4');
    await openAssessments(page);
    await expect(item.getByTestId('tab-badge')).toHaveCount(0);
  });
});

test.describe('other roles, in Arabic', () => {
  test('a parent sees the selected child’s results, another child’s after switching, opens one, and never practises', async ({ page, signedInAs, backend }) => {
    await signedInAs('parent');
    const tabPage = await openAssessments(page);
    const list = tabPage.getByTestId('parent-results-body');
    await expect(titles(list)).toHaveText(['Addition test', 'Weather quiz']);
    await expect(tabPage.getByTestId('exams-tab-0')).toHaveCount(0);
    await expect(list.getByTestId('practice-again')).toHaveCount(0);

    const reloads = countReloads(page, submittedPath);
    await tile(list, 'Weather quiz').getByTestId('view-result').click();
    await expect(page.getByTestId('page-Review').getByTestId('review-cell')).toHaveCount(6);
    // Closing the review reloads the list, once: it shows what was submitted meanwhile.
    await post(page, backend.url, '/__test/exams/submitted', { studentId: 'stu-201', count: 1 });
    await page.getByTestId('page-Review').getByTestId('exams-header-back').click();
    await expect(titles(list)).toHaveText(['Addition test', 'Weather quiz', 'Addition test']);
    expect(reloads.count()).toBe(1);

    // Both pulls at any time: past the last page nothing is added, and a refresh reloads the list.
    await pullUp(page, 'parent-results');
    await expect(titles(list)).toHaveText(['Addition test', 'Weather quiz', 'Addition test']);
    const refreshes = countReloads(page, submittedPath);
    await post(page, backend.url, '/__test/exams/submitted', { studentId: 'stu-201', count: 1 });
    await pullDown(page, 'parent-results');
    await expect(titles(list)).toHaveText(['Addition test', 'Weather quiz', 'Addition test', 'Addition test']);
    expect(refreshes.count()).toBe(1);
    await expect(list.getByTestId('exams-loading')).toHaveCount(0);

    await openHomeTab(page);
    await homePage(page).getByTestId('page-HomeOption').getByTestId('home-header-photo').click();
    await page.getByTestId('switch-user-parent').getByRole('button', { name: 'Mariam Ahmed' }).click();
    await expect(page.getByTestId('switch-user-parent')).toHaveCount(0);
    await openAssessments(page);
    await expect(titles(list)).toHaveText(['Letters homework']);
    await expect(tile(list, 'Letters homework').getByTestId('no-result')).toHaveText(ar.noResultExam);
    await expect(tile(list, 'Letters homework').getByTestId('view-result')).toHaveCount(0);
  });

  test('each role gets its own body, and a tab left mid-load loads again on return', async ({ page, signedInAs }) => {
    await signedInAs('student');
    let held = true;
    await page.route(`**${availablePath}*`, async (route) => {
      while (held) await new Promise((resolve) => setTimeout(resolve, 50));
      await route.continue();
    });
    const requests = countRequests(page, availablePath);
    await openAssessments(page);
    await expect(assessments(page).getByTestId('exams-loading')).toBeVisible();
    await expect.poll(() => requests.count()).toBeGreaterThan(0);
    await openHomeTab(page);
    const first = requests.count();
    held = false;
    await openAssessments(page);
    await expect(titles(assessments(page).getByTestId('exams-page-0'))).toHaveCount(4);
    expect(requests.count()).toBeGreaterThan(first);
    await expect(assessments(page).getByTestId('exams-header-title')).toHaveText(ar.assessment);
    await expect(assessments(page).getByTestId('exams-header-back')).toHaveCount(0);
  });

  test('a teacher reaches the page by its route and gets the teacher’s body', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    await appHooks(page, (app) => app.pushNamed('/exams'));
    await expect(assessments(page).getByTestId('teacher-exams')).toBeVisible();
    await expect(assessments(page).getByTestId('student-exams')).toHaveCount(0);
  });
});

test.describe('in English', () => {
  test('the lists, cards, results and review read in English, left to right', async ({ page, signedInAs }) => {
    await signedInAs('student', { locale: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const tabPage = await openAssessments(page);
    await expect(tabPage.getByTestId('exams-header-title')).toHaveText(en.assessment);
    await expect(tabPage.getByRole('tab')).toHaveText([en.available, en.ready, en.attended, en.submitted]);
    const available = await tab(page, 0);
    const fractions = tile(available, 'Fractions test');
    await expect(fractions.getByTestId('exam-kind')).toHaveText('Exam');
    await expect(fractions.getByTestId('exam-duration')).toHaveText('Duration20min');
    await expect(fractions.getByTestId('exam-course')).toHaveText('SubMathematics');
    await expect(fractions.getByTestId('download')).toHaveText(en.download);
    // The course icon stands at the start: on the left.
    const icon = await fractions.getByTestId('course-icon').boundingBox();
    const title = await fractions.getByTestId('exam-title').boundingBox();
    expect((icon?.x ?? 0) < (title?.x ?? 0)).toBe(true);

    const submitted = await tab(page, 3);
    await expect(tile(submitted, 'Decimals test').getByTestId('practice-again')).toHaveText(en.practiceAgain);
    await expect(tile(submitted, 'Decimals test').getByTestId('view-result')).toHaveText(en.viewResult);
    await expect(tile(submitted, 'Spelling homework').getByTestId('no-result')).toHaveText('Thanks for attending this exam');
    await tile(submitted, 'Decimals test').getByTestId('view-result').click();
    const results = page.getByTestId('page-Results');
    await expect(results.getByTestId('exams-header-subtitle')).toHaveText('Result');
    await expect(results.getByTestId('results-marks')).toContainText('Marks');
    await expect(results.getByTestId('results-scored')).toContainText('Scored');
    await expect(results.getByTestId('question-label').first()).toHaveText('Q.1');
    await expect(results.getByTestId('option-letter').first()).toHaveText('A');
    await expect(results.getByTestId('view-answer').first()).toHaveText(en.viewAns);
    await results.getByTestId('exams-header-back').click();
    await tile(submitted, 'Plants quiz').getByTestId('view-result').click();
    await expect(page.getByTestId('page-Review').getByTestId('exams-header-subtitle')).toHaveText('Review');
    await expect(page.getByTestId('page-Review').getByTestId('review-cell').first()).toContainText('Question 1');
  });

  test('the empty and error views read in English', async ({ page, signedInAs }) => {
    await signedInAs('student', { locale: 'en' });
    await page.route(`**${availablePath}*`, (route) => route.fulfill({ status: 500, body: '{}' }));
    await openAssessments(page);
    await expect(assessments(page).getByTestId('exams-error-text')).toHaveText('An error occurred\nPlease try again');
    await expect(assessments(page).getByTestId('exams-error-retry')).toHaveText(en.retry);
    const ready = await tab(page, 1);
    await expect(ready.getByTestId('no-exams')).toHaveText('No Exam Available');
    await setLanguage(page, 'ar');
  });
});
