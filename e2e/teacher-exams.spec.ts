/*
 * End-to-end tests of a teacher's exams page, from its three tabs to the activation and stop
 * dialogs, the submitted students with their answers, and the question pager. Small locator
 * helpers find parts of the page by test id, and the steps built on them wait for the screen to
 * settle before the next action. Where an exam's state changes, the test also asks the backend,
 * using a student's token, whether that student can now see the exam. Exam ids, marks and names
 * are fixed data of the test backend, so changes made by a test show up as exact lists.
 */
import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, routeNames, test, type Locale } from './fixtures';

/**
 * Expected texts per language. The English part holds just the entries its test reads, so using
 * another one there is a type error until it is added.
 */
const t = {
  ar: {
    tabs: ['غير مفعّل', 'مفعّل', 'مسلّم'],
    activate: 'تفعيل',
    stop: 'إيقاف',
    sureStop: 'هل أنت متأكد أنك تريد إيقاف الإختبار؟',
    cancel: 'إلغاء',
    confirm: 'تأكيد',
    couldntDeactivate: 'لم تتمكن من إيقاف الإختبار.\nبرجاء المحاولة لاحقاً.',
    underUpdate: 'هذه الخدمة قيد التحديث، يرجى استخدامها من الموقع حالياً',
    grade: 'الصف: Grade 7',
    duration: 'المدة: 25 دقيقة',
    studentsSubmitted: 'الطلبة المسجلين',
    result: 'النتيجة',
    scored: 'الصحيح',
    // count(2, 8) gives "س 2 من 8", the counter of the second of eight questions.
    count: (n: number, of: number) => `س ${n} من ${of}`,
    next: 'التالي',
    back: 'السابق',
    finish: 'إنتهاء',
    questions: 'الأسئلة',
    questionNo: (n: number) => `سؤال رقم ${n}`,
    noExams: 'لا يوجد إختبارات',
  },
  en: {
    tabs: ['Inactive', 'Active', 'Submitted'],
    activate: 'Activate',
    stop: 'Stop It',
    sureStop: 'Are you sure you want to Stop Assessment?',
    cancel: 'CANCEL',
    confirm: 'CONFIRM',
    grade: 'Grade: Grade 7',
    duration: 'Duration: 25 min',
    studentsSubmitted: 'Students Submitted',
    result: 'Result',
    scored: 'Scored',
    count: (n: number, of: number) => `Q ${n} of ${of}`,
    next: 'Next',
    finish: 'Finish',
    questions: 'Questions',
    questionNo: (n: number) => `Question ${n}`,
  },
} as const;

/**
 * Scoped to the home page, so exam screens opened outside it are not searched. Like the locators
 * below, it is looked up again at each use and stays valid after a redraw.
 */
const exams = (page: Page) => homePage(page).getByTestId('teacher-exams');
const tab = (page: Page, n: number) => exams(page).getByTestId(`teacher-exams-tab-${n}`);
/**
 * Found by exam id and not by position, because tiles come and go as exams change state.
 */
const tile = (page: Page, examId: string) => exams(page).locator(`[data-testid="teacher-exam-tile"][data-exam-id="${examId}"]`);
/**
 * Reads the tiles present at that instant without waiting, so callers wrap it in expect.poll. Ids
 * come back in page order, which the exact list comparisons rely on.
 */
const tileIds = (page: Page) => exams(page).getByTestId('teacher-exam-tile').evaluateAll((tiles) => tiles.map((el) => el.getAttribute('data-exam-id')));
/**
 * Pages below the current one may stay in the document while hidden; :visible leaves them out. A
 * count of 0 therefore means not shown, which is not the same as removed.
 */
const onTop = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Needs a signed-in teacher, as the exams are looked for inside the home page.
 */
async function openExamsPage(page: Page): Promise<void> {
  await appHooks(page, (app) => app.pushNamed('/exams'));
  await expect(exams(page)).toBeVisible();
}

/** A tap on the barrier of the named dialog, once its modal layer is in. */
async function tapOutside(page: Page, dialog: string): Promise<void> {
  // A click sent before the layer is attached would land on the page beneath and could trigger
  // something there.
  await expect(page.locator(`[data-route="${dialog}"]`)).toBeAttached();
  await page.mouse.click(5, 5);
}

/**
 * Waits for both the selected state and the end of loading. Tile lists are still polled afterwards
 * by the callers.
 */
async function selectTab(page: Page, n: number): Promise<void> {
  await tab(page, n).click();
  await expect(tab(page, n)).toHaveAttribute('aria-selected', 'true');
  await expect(exams(page).getByTestId('teacher-exams-loading')).toHaveCount(0);
}

/** The exam ids a 7-A student's Available list holds, every page. */
async function availableToStudent(backendUrl: string, token: string): Promise<string[]> {
  const ids: string[] = [];
  // Stops at the first empty page, with ten pages as the ceiling. Pages of 10, 3 and 0 exams give
  // 13 ids after three requests.
  for (let pageNumber = 0; pageNumber < 10; pageNumber++) {
    const reply = await fetch(`${backendUrl}/api/Students/Exams/GetAvailableExams?PageNumber=${pageNumber}`, { headers: { Authorization: ` Bearer ${token}` } });
    const list = ((await reply.json()) as { Data: { List: { ExamId: string }[] } }).Data.List;
    if (list.length === 0) break;
    ids.push(...list.map((e) => e.ExamId));
  }
  return ids;
}

/**
 * Makes the backend fail the next status change. It is used up by one attempt: in the stop test
 * the first confirm fails and the second goes through. Call it right before the change it is meant
 * for.
 */
async function refuseNextChange(backendUrl: string): Promise<void> {
  const reply = await fetch(`${backendUrl}/__test/exams/teacher/next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route: 'UpdateExamStauts', mode: 'fail' }),
  });
  expect(reply.ok).toBe(true);
}

/** Drags the pager one page on: leftwards in English, rightwards in Arabic. */
async function swipeOn(page: Page, pager: Locator, locale: Locale): Promise<void> {
  const box = await pager.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause.
  if (!box) throw new Error('The pager is not on screen');
  const y = box.y + box.height / 3;
  // For a pager at x 0 and 400 wide, Arabic drags from 60 to 380 and English from 340 to 20. Both
  // move 320 pixels, and the starting point keeps 60 pixels from the edge.
  const [from, to] = locale === 'ar' ? [box.x + 60, box.x + box.width - 20] : [box.x + box.width - 60, box.x + 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Intermediate moves make this a drag the pager can follow; a single jump gives it one move
  // event to work with.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('the teacher\'s exams', () => {
  test('reached by "/exams" and by a tapped exams push, not by the Assessments item', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    // This item answers with a notice and must not open the exams, which is why the other tests
    // use the '/exams' route.
    await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-3').click();
    await expect(page.getByRole('alert')).toHaveText(t.ar.underUpdate);
    await expect(exams(page)).toHaveCount(0);

    await openExamsPage(page);
    await expect(exams(page).getByRole('tab')).toHaveText([...t.ar.tabs]);
    await expect.poll(() => tileIds(page)).toEqual(['541', '542']);
    // Leaving the exams first makes sure that the page seen after the push was opened by the push.
    await appHooks(page, (app) => app.pushNamed('/home'));
    await expect(exams(page)).toHaveCount(0);

    // Sent from the test process to the backend, addressed to the teacher's uid. In foreground
    // mode it reaches the open page as a notification that can be tapped.
    const sent = await fetch(`${backend.url}/__test/push/type`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: accounts.teacher.uid, typeId: '1', mode: 'foreground', language: 'ar' }),
    });
    expect(sent.ok).toBe(true);
    await page.getByTestId('local-notification').click();
    await expect(homePage(page)).toHaveAttribute('data-tab', '3');
    await expect(exams(page)).toBeVisible();
    expect((await routeNames(page)).at(-1)).toBe('/exams');
  });

  test('activating shows the five lines, moves the exam to Active and opens it to 7-A; stopping asks first', async ({ page, backend, signedInAs }) => {
    // The student needs no browser of their own; the token is enough to ask the backend for their
    // list.
    const student = await backend.idTokenOf('student@demo.school');
    await signedInAs('teacher');
    await openExamsPage(page);
    await expect(tile(page, '541')).toContainText(t.ar.duration);
    await expect(tile(page, '541').getByTestId('exam-marks')).toHaveText('14.0');

    // A tap outside the dialog closes it and sends nothing.
    await tile(page, '541').getByTestId('exam-action').click();
    const dialog = onTop(page, 'activation-dialog');
    // The pattern matches the confirm button as well as the lines. Filtering out elements that
    // contain the button's text leaves the five lines; the dialog's own id is not counted because
    // the search covers its descendants.
    await expect(dialog.getByTestId(/^activation-/).filter({ hasNotText: t.ar.activate })).toHaveCount(5);
    await expect(dialog.getByTestId('activation-grade')).toHaveText(t.ar.grade);
    await tapOutside(page, 'activation');
    await expect(dialog).toHaveCount(0);
    // Selecting the tab again, then finding 541 still in it, shows that dismissing the dialog
    // changed nothing.
    await selectTab(page, 0);
    await expect.poll(() => tileIds(page)).toContain('541');

    await tile(page, '541').getByTestId('exam-action').click();
    await onTop(page, 'activation-dialog').getByTestId('activation-confirm').click();
    await expect(onTop(page, 'activation-dialog')).toHaveCount(0);
    // The list was 541 and 542; the activated exam leaves this tab without any tap on it.
    await expect.poll(() => tileIds(page)).toEqual(['542']);
    // Checked at the backend as well, so a change made on screen alone would not pass.
    expect(await availableToStudent(backend.url, student)).toContain('541');

    await selectTab(page, 1);
    await expect(tile(page, '541')).toBeVisible();
    // The same button carries the opposite action once the exam is active.
    await expect(tile(page, '541').getByTestId('exam-action')).toHaveText(t.ar.stop);

    // Cancel sends nothing.
    await tile(page, '541').getByTestId('exam-action').click();
    await expect(onTop(page, 'stop-confirmation')).toContainText(t.ar.sureStop);
    await onTop(page, 'stop-confirmation').getByText(t.ar.cancel).click();
    await expect(onTop(page, 'stop-confirmation')).toHaveCount(0);
    expect(await availableToStudent(backend.url, student)).toContain('541');

    // A refused change keeps the confirmation open under the toast.
    await refuseNextChange(backend.url);
    await tile(page, '541').getByTestId('exam-action').click();
    await onTop(page, 'stop-confirmation').getByText(t.ar.confirm).click();
    // Reads the app's record of toasts, so the check does not depend on catching the message while
    // it is still displayed.
    await expect.poll(() => appHooks(page, (app) => app.toasts().map((toast) => toast.text))).toContain(t.ar.couldntDeactivate);
    await expect(onTop(page, 'stop-confirmation')).toBeVisible();
    // After the refusal the exam must still be open to the student, in step with the dialog that
    // stayed.
    expect(await availableToStudent(backend.url, student)).toContain('541');

    // The dialog is still the one from the refused attempt, so a retry needs no second tap on the
    // tile.
    await onTop(page, 'stop-confirmation').getByText(t.ar.confirm).click();
    await expect(onTop(page, 'stop-confirmation')).toHaveCount(0);
    // Exactly the active exams other than 541, which shows that the stop touched no other exam.
    await expect.poll(() => tileIds(page)).toEqual(['501', '503', '509']);
    expect(await availableToStudent(backend.url, student)).not.toContain('541');
  });

  test('a submitted exam opens its students, and a student their answers', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    await openExamsPage(page);
    await selectTab(page, 2);
    await expect(tile(page, '511').getByTestId('exam-avatar')).toHaveCount(4);
    // On a submitted exam this button leads to the student list, as the next tap shows, so it must
    // not offer activation.
    await expect(tile(page, '511').getByTestId('exam-action')).not.toContainText(t.ar.activate);

    await tile(page, '511').getByTestId('exam-action').click();
    const list = onTop(page, 'page-ExamStudentList');
    await expect(list).toContainText(t.ar.studentsSubmitted);
    await expect(list.getByTestId('exams-header-title')).toHaveText('Decimals test');
    await expect(list.getByTestId('submitted-student')).toHaveText(['Sara Ahmed', 'Lina Farouk Nasser']);

    // nth counts from zero, so this is the second student, Lina Farouk Nasser.
    await list.getByTestId('submitted-student').nth(1).click();
    const answers = onTop(page, 'page-ExamStudentAnswers');
    await expect(answers.getByTestId('exams-header-subtitle')).toHaveText(t.ar.result);
    await expect(answers.getByTestId('answers-student')).toHaveText('Lina Farouk Nasser');
    await expect(answers.getByTestId('answers-marks')).toContainText('7.0/14.0');
    // Label and value are compared as one run of text, with no space between them.
    await expect(answers.getByTestId('answers-scored')).toContainText(`${t.ar.scored}6/6`);
    // The first section's four questions only.
    await expect(answers.getByTestId('answer-tile')).toHaveCount(4);
    await expect(answers.getByTestId('answer-tile').first().getByTestId('right-mark')).toBeVisible();
    // Counts the options marked as the student's choice; a second marked badge would fail.
    await expect(answers.getByTestId('answer-tile').first().locator('[data-testid="option-badge"][data-chosen="true"]')).toHaveCount(1);

    await answers.getByTestId('exams-header-back').click();
    // Back returns to the list of students and not to the exams page, with both entries still
    // there.
    await expect(onTop(page, 'page-ExamStudentList').getByTestId('submitted-student')).toHaveCount(2);
  });

  test('any card opens the questions: swipe, the buttons, Finish, the overview and the header\'s back', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    await openExamsPage(page);
    await selectTab(page, 1);
    // The title is tapped because the action button of an active exam would ask to stop it.
    await tile(page, '501').getByTestId('exam-title').click();
    const screen = onTop(page, 'page-TeacherExamQuestions');
    // Tied to the active slide, since neighbouring slides can be in the document too. It is
    // resolved anew at each check and so follows the pager.
    const count = screen.locator('.swiper-slide-active').getByTestId('question-count');
    await expect(count).toHaveText(t.ar.count(1, 8));
    await expect(screen.getByTestId('questions-back')).toHaveCount(0);

    await swipeOn(page, screen.locator('.swiper'), 'ar');
    await expect(count).toHaveText(t.ar.count(2, 8));
    await expect(screen.locator('.swiper-slide-active').getByTestId('question-media')).toBeVisible();
    await screen.getByTestId('questions-next').click();
    await expect(count).toHaveText(t.ar.count(3, 8));
    await expect(screen.locator('.swiper-slide-active [data-correct="true"]')).toHaveCount(1);
    await screen.getByTestId('questions-back').click();
    await expect(count).toHaveText(t.ar.count(2, 8));
    // Starts from question 2, so six taps lead to question 8. Waiting for the counter after each
    // tap keeps the next one from arriving while the pager is still moving.
    for (let n = 3; n <= 8; n++) {
      await screen.getByTestId('questions-next').click();
      await expect(count).toHaveText(t.ar.count(n, 8));
    }
    // The last question is an essay without options.
    await expect(screen.locator('.swiper-slide-active').getByTestId('option-card')).toHaveCount(0);
    // On the last question Next is gone and Finish takes over, closing the screen.
    await expect(screen.getByTestId('questions-next')).toHaveCount(0);
    await screen.getByTestId('questions-finish').click();
    await expect(onTop(page, 'page-TeacherExamQuestions')).toHaveCount(0);
    await expect(exams(page)).toBeVisible();

    await tile(page, '503').getByTestId('exam-title').click();
    const again = onTop(page, 'page-TeacherExamQuestions');
    await again.locator('.swiper-slide-active').getByTestId('show-overview').click();
    // One cell per question; this exam has three.
    await expect(again.getByTestId('overview-cell')).toHaveCount(3);
    await expect(again.getByTestId('overview-cell').first()).toHaveText(t.ar.questionNo(1));
    await again.getByTestId('overview-cell').first().click();
    // Tapping a cell does not leave the overview.
    await expect(again.getByTestId('questions-overview')).toBeVisible();
    // From the overview, the header's back closes the whole question screen and does not step back
    // to a question first.
    await again.getByTestId('exams-header-back').click();
    await expect(onTop(page, 'page-TeacherExamQuestions')).toHaveCount(0);
  });

  test('in English: the texts and the left-to-right direction', async ({ page, signedInAs }) => {
    const en = t.en;
    await signedInAs('teacher', { locale: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await openExamsPage(page);
    await expect(exams(page).getByRole('tab')).toHaveText([...en.tabs]);
    await expect(tile(page, '541')).toContainText(en.duration);
    await expect(tile(page, '541').getByTestId('exam-action')).toHaveText(en.activate);
    await tile(page, '541').getByTestId('exam-action').click();
    await expect(onTop(page, 'activation-dialog').getByTestId('activation-grade')).toHaveText(en.grade);
    await expect(onTop(page, 'activation-dialog').getByTestId('activation-start-date')).toContainText('Start Date: ');
    // Closes the dialog without activating, so 541 stays inactive and the tabs can be tapped
    // again.
    await tapOutside(page, 'activation');
    await expect(onTop(page, 'activation-dialog')).toHaveCount(0);

    await selectTab(page, 1);
    await tile(page, '501').getByTestId('exam-action').click();
    await expect(onTop(page, 'stop-confirmation')).toContainText(en.sureStop);
    // An array compares count and order together: exactly two buttons, cancel before confirm.
    await expect(onTop(page, 'stop-confirmation').getByRole('button')).toHaveText([en.cancel, en.confirm]);
    // Cancelling keeps 501 active, which the next step needs to find its tile in this tab.
    await onTop(page, 'stop-confirmation').getByText(en.cancel).click();

    await tile(page, '501').getByTestId('exam-title').click();
    const questions = onTop(page, 'page-TeacherExamQuestions');
    await expect(questions.locator('.swiper-slide-active').getByTestId('question-count')).toHaveText(en.count(1, 8));
    await expect(questions.getByTestId('questions-next')).toHaveText(en.next);
    await expect(questions.locator('.swiper-slide-active').getByTestId('show-overview')).toHaveText(en.questions);
    // Next sits at the end: the right in English.
    const next = await questions.getByTestId('questions-next').boundingBox();
    const box = await questions.boundingBox();
    // With the screen at x 0 and 400 wide, the button must start beyond 200. A missing box makes
    // the expression null, which is not true and so fails.
    expect(next && box && next.x > box.x + box.width / 2).toBe(true);
    await questions.getByTestId('exams-header-back').click();

    await selectTab(page, 2);
    await tile(page, '511').getByTestId('exam-action').click();
    await expect(onTop(page, 'page-ExamStudentList')).toContainText(en.studentsSubmitted);
    await onTop(page, 'page-ExamStudentList').getByTestId('submitted-student').first().click();
    const answers = onTop(page, 'page-ExamStudentAnswers');
    await expect(answers.getByTestId('exams-header-subtitle')).toHaveText(en.result);
    await expect(answers.getByTestId('answers-scored')).toContainText(en.scored);
    // The first student's marks; the second student's page shows 7.0 for the same exam, so the
    // figure belongs to the student who was tapped.
    await expect(answers.getByTestId('answers-marks')).toContainText('9.0/14.0');
  });
});
