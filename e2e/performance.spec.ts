/*
 * Checks the student performance screen as a parent sees it: choosing a term, changing course,
 * changing child, failed loads and the English layout. A test opens the screen, picks a course tab
 * or a term and compares the ring, the score rows and the remarks with the figures for that pair.
 * progressQueries records the requests alongside, which shows what was sent and what was not.
 * Request holds and forced failures are set up before the action they are meant to affect.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { dragDown, expect, test } from './fixtures';
import { failRoute, holdRequests, openFromMenu, say, toasts } from './schedule';
import { switchToMariam } from './payments';

/**
 * These texts come from the schedule helpers, not from payments, and so does openFromMenu, which
 * here takes no page name.
 */
const t = say.ar;
/**
 * Matched as a part of the request's address, so the host and the query do not matter.
 */
const PROGRESS = '/api/Student/StudentProgress/GetStudentProgress';
const TERMS = '/api/Student/StudentProgress/GetAllTerms';

function courseTabs(screen: Locator): Locator {
  return screen.getByTestId('course-tab');
}

async function chooseTerm(page: Page, screen: Locator, name: string): Promise<void> {
  // The options are looked up on the page and not inside the screen, as the open list may be
  // rendered outside it. The exact name keeps a term from matching another whose name contains it.
  await screen.getByTestId('term-select').click();
  await page.getByRole('option', { name, exact: true }).click();
}

/** Each progress request the page sends, as its query. */
function progressQueries(page: Page): Array<Record<string, string>> {
  // The returned array keeps filling as requests go out, so a test holds on to it and reads it
  // later. It must be started before the screen opens, because earlier requests are not seen.
  const queries: Array<Record<string, string>> = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(PROGRESS)) queries.push(Object.fromEntries(new URL(request.url()).searchParams));
  });
  return queries;
}

/** How much of each score bar is filled, in percent of its track. */
function barFills(screen: Locator): Promise<number[]> {
  // Measured from the rendered widths, so a fill 160 wide in a track 200 wide gives 80. Rounding
  // absorbs fractions of a pixel.
  return screen.getByTestId('score-bar-fill').evaluateAll((fills) =>
    fills.map((fill) => Math.round((fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width) * 100)),
  );
}

/** The first bar's fill and track, each as its left and right edges. */
function barEdges(screen: Locator): Promise<Array<{ left: number; right: number }>> {
  // Both boxes are read in one call, so they describe the same moment; the fill comes first and
  // its track second.
  return screen
    .getByTestId('score-bar-fill')
    .first()
    .evaluate((fill) => [fill.getBoundingClientRect(), fill.parentElement!.getBoundingClientRect()].map(({ left, right }) => ({ left, right })));
}

test.describe('performance', () => {
  test('the parent picks a term: 65 %, "0 / 10" with an empty bar, a remark "05-3-2024"', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const queries = progressQueries(page);
    const screen = await openFromMenu(page, 'performance');
    await expect(screen.getByTestId('performance-header-title')).toHaveText('تقييم أداء الطالب');
    await expect(courseTabs(screen).getByTestId('course-tab-name')).toHaveText(['الرياضيات', 'العلوم']);
    await expect(screen.getByText(t.performanceOverView)).toBeVisible();
    await expect(screen.getByText(t.chooseTerm)).toBeVisible();
    await expect(screen.getByTestId('term-select')).toContainText(t.selectTerm);
    // Before a term: the ring at 0 %, no rows, the remarks' circle.
    await expect(screen.getByTestId('performance-percent')).toHaveText('0');
    await expect(screen.getByTestId('subject-row')).toHaveCount(0);
    await expect(screen.getByTestId('remarks-loading')).toBeVisible();

    // The wait is set up before the term is chosen, since a request sent earlier than the wait
    // would be missed.
    const asked = page.waitForRequest((request) => request.url().includes(PROGRESS));
    await chooseTerm(page, screen, 'الفصل الدراسي الأول');
    // "Bearer " without the leading blank, and the three keys with a small letter.
    expect((await (await asked).allHeaders()).authorization).toMatch(/^Bearer \S+$/);
    await expect(screen.getByTestId('performance-percent')).toHaveText('65');
    await expect(screen.getByTestId('subject-score')).toHaveText(['8 / 10', '5 / 10', '0 / 10', '3 / 0']);
    await expect(screen.getByTestId('subject-row')).toContainText(['الواجب المنزلي', 'الإختبارات', 'المشاريع', 'الاختبارات']);
    // A missing score or a missing total leaves the bar empty, as on the home tab.
    expect(await barFills(screen)).toEqual([80, 50, 0, 0]);
    await expect(screen.getByTestId('teacher-remark-date')).toHaveText(['05-3-2024']);
    await expect(screen.getByTestId('teacher-remark')).toContainText('ملاحظات المعلم');
    await expect(screen.getByTestId('teacher-remark-note')).toHaveText('يحتاج إلى مراجعة جدول الضرب.');
    // The full list is compared: one request in all, which also shows that opening the screen
    // without a term sent none.
    expect(queries).toEqual([{ courseId: 'course-math-5', termId: 'term-1', studentId: 'stu-201' }]);

    // Bars fill from the right in Arabic.
    const [fill, track] = await barEdges(screen);
    // The right edges coincide and the left ones do not, because the first bar is filled to 80 %.
    // Edges are rounded before the comparison to absorb fractions of a pixel.
    expect(Math.round(fill!.right)).toBe(Math.round(track!.right));
    expect(fill!.left).toBeGreaterThan(track!.left);
  });

  test('a course tab reloads; one tapped before any term sends nothing; a late reply of an earlier tab is dropped', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const queries = progressQueries(page);
    const screen = await openFromMenu(page, 'performance');
    // No term is chosen yet, so this tap may change the selected tab but must not load anything;
    // the remarks stay in their loading state.
    await courseTabs(screen).nth(1).click();
    await expect(courseTabs(screen).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('remarks-loading')).toBeVisible();
    await chooseTerm(page, screen, 'الفصل الدراسي الأول');
    // Science in the first term: 34 / 45.
    await expect(screen.getByTestId('performance-percent')).toHaveText('75');
    await expect(screen.getByTestId('teacher-remark')).toHaveCount(0);
    // A single entry, for science: the tap was remembered and sent along once a term was there.
    expect(queries.map((query) => query.courseId)).toEqual(['course-science-5']);

    await courseTabs(screen).first().click();
    await expect(screen.getByTestId('performance-percent')).toHaveText('65');

    // Mathematics in the second term is held; science is chosen meanwhile and its reply wins.
    const release = await holdRequests(page, `**${PROGRESS}?courseId=course-math-5&termId=term-2*`);
    await chooseTerm(page, screen, 'الفصل الدراسي الثاني');
    // Shows that the mathematics load is under way before the tab changes; without this the two
    // replies might not overlap.
    await expect(screen.getByTestId('rows-loading')).toBeVisible();
    await courseTabs(screen).nth(1).click();
    // Science has its own answer for the second term, '0 / 0' in each row, which differs from the
    // mathematics figures and so reveals whose reply is displayed.
    await expect(screen.getByTestId('subject-score')).toHaveText(['0 / 0', '0 / 0', '0 / 0', '0 / 0']);
    await release();
    // The four are science and mathematics in the first term, then mathematics and science in the
    // second.
    await expect.poll(() => queries.length).toBe(4);
    // The same figures as before the release: the mathematics reply belongs to a tab no longer
    // chosen and must not replace them.
    await expect(screen.getByTestId('subject-score')).toHaveText(['0 / 0', '0 / 0', '0 / 0', '0 / 0']);
    await expect(screen.getByTestId('performance-percent')).toHaveText('0');
    await expect(courseTabs(screen).nth(1)).toHaveAttribute('aria-selected', 'true');
  });

  test('after a child switch Mariam’s courses show', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    // The switch happens before the screen opens, so the courses and the request must both follow
    // the new child, 'stu-202' instead of 'stu-201'.
    await switchToMariam(page);
    const screen = await openFromMenu(page, 'performance');
    await expect(courseTabs(screen).getByTestId('course-tab-name')).toHaveText(['اللغة العربية', 'اللغة الإنجليزية']);
    const asked = page.waitForRequest((request) => request.url().includes(PROGRESS));
    await chooseTerm(page, screen, 'الفصل الدراسي الأول');
    expect(new URL((await asked).url()).searchParams.get('studentId')).toBe('stu-202');
    await expect(screen.getByTestId('performance-percent')).toHaveText('92');
    await expect(screen.getByTestId('teacher-remark-date')).toHaveText(['20-2-2024']);
  });

  test('failed loads show the error view with retry; a failed pull keeps the figures', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    // Failing until cleared: a development build's double mount asks more than once.
    await failRoute(backend.url, 'GET', TERMS, 500, 'always');
    const screen = await openFromMenu(page, 'performance');
    await expect(screen.getByTestId('terms-error-text')).toHaveText(t.serverProblem);
    // A count of 0 lifts the failure. It has to come before the tap on retry, or that load would
    // fail as well.
    await failRoute(backend.url, 'GET', TERMS, 500, 0);
    await screen.getByTestId('terms-error-retry').click();
    await expect(screen.getByTestId('term-select')).toBeVisible();

    // One failure is enough here: the load caused by choosing the term uses it up and the retry
    // succeeds.
    await failRoute(backend.url, 'GET', PROGRESS, 500, 1);
    await chooseTerm(page, screen, 'الفصل الدراسي الأول');
    await expect(screen.getByTestId('progress-error-text')).toHaveText(t.serverProblem);
    // No failure reads as a score: the ring stays at 0 %, no rows, no remarks.
    await expect(screen.getByTestId('performance-percent')).toHaveText('0');
    await expect(screen.getByTestId('subject-row')).toHaveCount(0);
    await expect(screen.getByTestId('teacher-remark')).toHaveCount(0);
    await screen.getByTestId('progress-error-retry').click();
    await expect(screen.getByTestId('performance-percent')).toHaveText('65');

    // Set while 65 is on show, so the failure meets a refresh and not a first load. The outcome
    // differs: a toast appears and the figures stay, where the first load gave an error view and
    // 0.
    await failRoute(backend.url, 'GET', PROGRESS, 500, 1);
    const scroller = screen.getByTestId('performance-list-scroller');
    await dragDown(page, (await scroller.boundingBox())!, 10, 260, 8);
    // The toast is awaited first, as it marks that the refresh has failed; checked earlier, the
    // unchanged figures would prove nothing.
    await expect.poll(() => toasts(page)).toContain(t.serverProblem);
    await expect(screen.getByTestId('performance-percent')).toHaveText('65');
    await expect(screen.getByTestId('subject-score')).toHaveText(['8 / 10', '5 / 10', '0 / 10', '3 / 0']);
  });

  test('in English: the texts, left to right', async ({ page, signedInAs }) => {
    await signedInAs('parent', { locale: 'en' });
    const screen = await openFromMenu(page, 'performance');
    await expect(screen.getByTestId('performance-header-title')).toHaveText('Student Performance');
    await expect(courseTabs(screen).getByTestId('course-tab-name')).toHaveText(['Mathematics', 'Science']);
    await expect(screen.getByText('Performance Overview')).toBeVisible();
    await expect(screen.getByText('Choose Term/Quarter')).toBeVisible();
    await expect(screen.getByTestId('term-select')).toContainText('Select Term');
    await chooseTerm(page, screen, 'First Term');
    await expect(screen.getByTestId('subject-row')).toContainText(['Homework', 'Exams', 'Projects', 'Quizzes']);
    await expect(screen.getByTestId('teacher-remark')).toContainText('Remarks by Teacher');
    await expect(screen.getByTestId('teacher-remark-note')).toHaveText('Needs to revise the times tables.');
    await expect(screen.getByText('Avg. Performance')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const [fill, track] = await barEdges(screen);
    // The mirror image of the Arabic check: the fill starts at the track's left edge and stops
    // short of its right one.
    expect(Math.round(fill!.left)).toBe(Math.round(track!.left));
    expect(fill!.right).toBeLessThan(track!.right);
  });
});
