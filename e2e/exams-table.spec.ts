/*
 * Drives the exams table screen in a real browser, signed in as the demo student, and checks what
 * it draws from the backend's replies. Each test sets up the backend's answer first, then opens
 * the screen from the menu, because opening it triggers the load. Later changes of reply or
 * failure are likewise made before the pull or retry that should meet them. The cases cover a
 * filled table, a failed load, no table, a table without exams, and the English layout.
 */
import type { Locator } from '@playwright/test';
import { accounts, dragDown, expect, test } from './fixtures';
import { failRoute, openFromMenu, say, toasts } from './schedule';

/**
 * Arabic, because `signedInAs` leaves the app in Arabic unless a locale is passed; the English
 * test spells out its texts instead.
 */
const t = say.ar;
const EXAMS = '/api/Students/ExamTimetable/GetExamTimetable';

/** The card gradients in their shared order, as the browser writes their first colour. */
const firstColours = ['rgb(153, 98, 222)', 'rgb(239, 31, 170)', 'rgb(255, 93, 110)', 'rgb(255, 138, 28)', 'rgb(92, 150, 2)', 'rgb(11, 126, 215)', 'rgb(58, 158, 164)', 'rgb(149, 129, 246)'];

/** The position in the shared order of each card circle's gradient. */
async function circlePairs(screen: Locator): Promise<number[]> {
  // `evaluateAll` does not wait for elements: with no circles on screen it gives an empty list, so
  // wait for the cards before calling this.
  const images = await screen.getByTestId('exam-card-circle').evaluateAll((circles) => circles.map((circle) => getComputedStyle(circle).backgroundImage));
  // A circle whose gradient holds none of the colours gives -1; one with `rgb(255, 93, 110)` gives
  // 2.
  return images.map((image) => firstColours.findIndex((colour) => image.includes(colour)));
}

/**
 * Changes the exam table reply for the student account alone. A `data` of null is sent as null,
 * while leaving it out drops the key from the body, so the two are different requests.
 */
async function replaceReply(backendUrl: string, data?: unknown): Promise<void> {
  const reply = await fetch(`${backendUrl}/__test/schedule/reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route: 'examTable', uid: accounts.student.uid, ...(data === undefined ? {} : { data }) }),
  });
  // `fetch` resolves on an HTTP error status too, so without this a refused change would only
  // surface later as a puzzling screen.
  expect(reply.ok).toBe(true);
}

test.describe('the exams table', () => {
  test('Sara sees the term over her two exams in order, each circle in the next pair', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    const screen = await openFromMenu(page, 'exam_table');
    await expect(screen.getByTestId('exams-table-header-title')).toHaveText(t.examsTable);
    await expect(screen.getByTestId('exams-table-term')).toHaveText('الفصل الدراسي الثاني');
    const cards = screen.getByTestId('exam-card');
    // A list given to `toHaveText` fixes the count and the order as well as the texts, and waits
    // for them, so the one-time reads below find both cards drawn.
    await expect(cards.getByTestId('exam-card-title')).toHaveText(['الرياضيات (نهائي)', 'العلوم (منتصف الفصل)']);
    await expect(cards.getByTestId('exam-card-day')).toHaveText(['الأحد', 'الثلاثاء']);
    await expect(cards.getByTestId('exam-card-date')).toHaveText(['2024-06-02', '2024-06-04']);
    await expect(cards.getByTestId('exam-card-times')).toHaveText(['08:00 - 10:00', '09:00 - 10:30']);
    const [first, second] = await circlePairs(screen);
    // Rules out -1: an unknown first gradient followed by the first known one would otherwise
    // pass, as (-1 + 1) % 8 is 0.
    expect(first).toBeGreaterThanOrEqual(0);
    // Only the step between neighbours is fixed, not where the order starts; it wraps after eight,
    // so 7 is followed by 0.
    expect(second).toBe((first! + 1) % 8);
    // The server's SVG drawn through a mask, never put in the page.
    const icon = cards.first().getByTestId('course-icon');
    await expect(icon).toHaveAttribute('data-loaded', 'true');
    expect(await icon.evaluate((element) => [element.querySelectorAll('svg').length, getComputedStyle(element.lastElementChild!).maskImage])).toEqual([
      0,
      `url("${backend.url}/images/Courses/math.svg")`,
    ]);
    // The day reads at the start: on the right in Arabic, the date at the other end.
    const [day, date] = [await cards.first().getByTestId('exam-card-day').boundingBox(), await cards.first().getByTestId('exam-card-date').boundingBox()];
    expect((day?.x ?? 0) > (date?.x ?? 0)).toBe(true);
    // The list is not pulled to refresh.
    await expect(screen.getByTestId('exams-table-empty-list')).toHaveCount(0);
  });

  test('a failed load shows the error view, whose retry brings the table', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Failing until cleared: a development build's double mount asks more than once.
    await failRoute(backend.url, 'GET', EXAMS, 500, 'always');
    const screen = await openFromMenu(page, 'exam_table');
    await expect(screen.getByTestId('load-error-text')).toHaveText(t.serverProblem);
    await expect(screen.getByTestId('exams-table-empty')).toHaveCount(0);
    // A count of 0 lifts the standing failure, and must do so before the retry is clicked.
    await failRoute(backend.url, 'GET', EXAMS, 500, 0);
    await screen.getByTestId('load-error-retry').click();
    await expect(screen.getByTestId('exam-card')).toHaveCount(2);
  });

  test('no table published: the empty view, whose pull reloads (a failed pull keeps it); an empty list shows the term alone', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Null stands for no published table, unlike the reply further down that has a term and an
    // empty `Details`.
    await replaceReply(backend.url, null);
    const screen = await openFromMenu(page, 'exam_table');
    await expect(screen.getByTestId('exams-table-empty-text')).toHaveText('لا يوجد جدول إختبارات');
    await expect(screen.getByTestId('exams-table-empty-later')).toHaveText(t.checkItLater);
    const scroller = screen.getByTestId('exams-table-empty-list-scroller');

    // Fails one request only, so the first pull meets the error and the second gets through.
    await failRoute(backend.url, 'GET', EXAMS, 500, 1);
    // Pulls from 10 to 260 pixels below the scroller's top: 250 pixels in 8 moves, about 31 each.
    await dragDown(page, (await scroller.boundingBox())!, 10, 260, 8);
    await expect.poll(() => toasts(page)).toContain(t.serverProblem);
    await expect(screen.getByTestId('exams-table-empty')).toBeVisible();
    // A mouse pull selects the text it starts on; the next would drag that selection (a finger selects nothing).
    await page.evaluate(() => getSelection()?.removeAllRanges());

    await replaceReply(backend.url, { Term: 'الفصل الدراسي الثالث', Details: [] });
    // The wait starts before the pull and is awaited after it; started later, it could miss a
    // quick reply. A failed reply matches the address too, hence the `ok` check.
    const reload = page.waitForResponse((response) => response.url().includes(EXAMS));
    await dragDown(page, (await scroller.boundingBox())!, 10, 260, 8);
    expect((await reload).ok()).toBe(true);
    await expect(screen.getByTestId('exams-table-term')).toHaveText('الفصل الدراسي الثالث');
    // Checked after the new term has appeared, so the zero counts describe the reloaded table.
    await expect(screen.getByTestId('exam-card')).toHaveCount(0);
    await expect(screen.getByTestId('exams-table-empty')).toHaveCount(0);
  });

  test('in English: the texts, left to right', async ({ page, signedInAs }) => {
    // The language is set before the sign-in, so the term and course names are expected in English
    // as well as the app's own texts.
    await signedInAs('student', { locale: 'en' });
    const screen = await openFromMenu(page, 'exam_table');
    await expect(screen.getByTestId('exams-table-header-title')).toHaveText('Exams Table');
    await expect(screen.getByTestId('exams-table-term')).toHaveText('Second Term');
    await expect(screen.getByTestId('exam-card-title')).toHaveText(['Mathematics (Final)', 'Science (Midterm)']);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const card = screen.getByTestId('exam-card').first();
    const [day, date] = [await card.getByTestId('exam-card-day').boundingBox(), await card.getByTestId('exam-card-date').boundingBox()];
    // `x` is the left edge in either direction, so the Arabic test's comparison is reversed here.
    expect((day?.x ?? 0) < (date?.x ?? 0)).toBe(true);
  });
});
