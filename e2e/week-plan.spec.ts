/*
 * Drives the week plan screen in a browser as a student, a parent and a teacher, checking what it
 * shows and, for the teacher, what it asks the server for. A test signs in, opens the screen from
 * the menu and passes the returned locator to small helpers that narrow it to the active week or
 * the course tabs. Translated texts come from the shared `say` tables, while week names, entries
 * and courses are literals that must match the data being served. Sign-in has to come first, and
 * waits for requests or popups start before the click that causes them.
 */
import type { Locator, Page } from '@playwright/test';
import { appHooks, expect, test } from './fixtures';
import { failRoute, holdRequests, openFromMenu, say } from './schedule';

/**
 * The tests in the describe block sign in without a locale and expect these texts, so they rely on
 * the app starting in Arabic.
 */
const t = say.ar;

/**
 * In plan order, so an index is a position: 1 is the week that opens first for the student, and 3
 * is the one without entries.
 */
const weekNames = ['الأسبوع الأول: الكسور', 'الأسبوع الثاني: النسب', 'الأسبوع الثالث: التناسب', 'الأسبوع الرابع: مراجعة'];

/** The week page in view. */
function shownWeek(screen: Locator): Locator {
  // Swiper puts this class on the slide in view. Other weeks can be in the DOM as well, and a
  // lookup such as week-name would then match several pages and fail Playwright's strict mode.
  return screen.locator('[data-testid="week-page"].swiper-slide-active');
}

function courseTabs(screen: Locator): Locator {
  return screen.getByTestId('course-tab');
}

/**
 * The options are looked up on the page, not inside the screen, so the choice works wherever the
 * picker renders its list.
 */
async function chooseClass(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByTestId('select-class').click();
  // Two classes may share a name (math 8 has two "8-A"): the picker takes the first.
  await page.getByRole('option', { name, exact: true }).first().click();
}

test.describe('the week plan', () => {
  test('Sara: the current week opens first; the buttons move a week and hide at the ends; an empty week says so', async ({ page, signedInAs }) => {
    await signedInAs('student');
    const screen = await openFromMenu(page, 'week_plan');
    await expect(screen.getByTestId('week-plan-header-title')).toHaveText(t.weekPlan);
    // Given an array, toHaveText checks the number and order of the tabs as well as their names.
    await expect(courseTabs(screen).getByTestId('course-tab-name')).toHaveText(['الرياضيات', 'العلوم', 'اللغة العربية', 'اللغة الإنجليزية']);
    await expect(courseTabs(screen).first()).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('course-tab-grade')).toHaveCount(0);
    await expect(shownWeek(screen).getByTestId('week-name')).toHaveText(weekNames[1]!);
    await expect(shownWeek(screen).getByTestId('week-entry-day')).toHaveText(['الأحد', 'الاثنين', 'الأربعاء']);
    await expect(screen.getByTestId('previous-week')).toHaveText(t.previousWeek);
    await expect(screen.getByTestId('next-week')).toHaveText(t.nextWeek);
    // Previous at the start: on the right in Arabic.
    const [previous, next] = [await screen.getByTestId('previous-week').boundingBox(), await screen.getByTestId('next-week').boundingBox()];
    expect((previous?.x ?? 0) > (next?.x ?? 0)).toBe(true);

    await screen.getByTestId('next-week').click();
    await expect(shownWeek(screen).getByTestId('week-name')).toHaveText(weekNames[2]!);
    await screen.getByTestId('next-week').click();
    await expect(shownWeek(screen).getByTestId('week-empty-text')).toHaveText(t.noWeekPlan);
    await expect(screen.getByTestId('next-week')).toHaveCount(0);
    // Starting from the fourth week, the loop steps back through indexes 2, 1 and 0. Waiting for
    // each name before the next click means that each click starts from a known week.
    for (const name of weekNames.slice(0, 3).reverse()) {
      await screen.getByTestId('previous-week').click();
      await expect(shownWeek(screen).getByTestId('week-name')).toHaveText(name);
    }
    await expect(screen.getByTestId('previous-week')).toHaveCount(0);
    await expect(screen.getByTestId('next-week')).toBeVisible();
  });

  test('an entry opens to its classwork and its attachment, which opens outside the app', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    const screen = await openFromMenu(page, 'week_plan');
    const entries = shownWeek(screen).getByTestId('week-entry');
    await expect(entries.first().getByTestId('week-entry-details')).toHaveCount(0);
    await entries.nth(1).getByTestId('week-entry-toggle').click();
    await expect(entries.nth(1).getByTestId('week-entry-content')).toHaveText('أكمل جداول أوراق العمل.');
    await expect(entries.nth(1).getByText(t.attachments)).toBeVisible();
    // A link ending in "/" is named by the part before it.
    await expect(entries.nth(1).getByTestId('week-entry-attachment')).toHaveText('worksheets');
    await entries.first().getByTestId('week-entry-toggle').click();
    const link = entries.first().getByTestId('week-entry-attachment');
    await expect(link).toHaveText('ratios.pdf');
    // The wait starts before the click, since a popup that opened earlier would be missed, and is
    // awaited after it, since nothing opens until then.
    const popup = page.waitForEvent('popup');
    await link.click();
    const file = await popup;
    // Handed out signed for a while: it opens without a token.
    await expect.poll(() => file.url()).toMatch(new RegExp(`^${backend.url}/Content/Uploads/Files/WeekPlans/\\d{13}-[0-9a-f]{32}/math7/week2/ratios\\.pdf$`));
    await file.close();
    // The third entry has no attachment.
    await entries.nth(2).getByTestId('week-entry-toggle').click();
    // Seeing the content first gives the next check its meaning: while the entry is closed, a
    // count of 0 attachments would prove nothing.
    await expect(entries.nth(2).getByTestId('week-entry-content')).toBeVisible();
    await expect(entries.nth(2).getByTestId('week-entry-attachment')).toHaveCount(0);

    // Another course: its own weeks, the current one first.
    await courseTabs(screen).nth(1).click();
    await expect(shownWeek(screen).getByTestId('week-name')).toHaveText('الأسبوع الأول: الخلايا');
    // This course has a single week, which is both first and last, so neither button is there.
    await expect(screen.getByTestId('next-week')).toHaveCount(0);
    await expect(screen.getByTestId('previous-week')).toHaveCount(0);
    // A course without a plan.
    await courseTabs(screen).nth(3).click();
    await expect(screen.getByTestId('no-week-plan-text')).toHaveText(t.noWeekPlan);
  });

  test('a first load that fails shows the error view; a child without courses on the device has no plan', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Failing until cleared: a development build's double mount asks more than once.
    await failRoute(backend.url, 'GET', '/api/Students/WeekPlans/GetWeekPlanByClass', 500, 'always');
    const screen = await openFromMenu(page, 'week_plan');
    await expect(screen.getByTestId('load-error-text')).toHaveText(t.serverProblem);
    // Passing 0 lifts the lasting failure. It must come before the retry, which has to load the
    // plan successfully.
    await failRoute(backend.url, 'GET', '/api/Students/WeekPlans/GetWeekPlanByClass', 500, 0);
    await screen.getByTestId('load-error-retry').click();
    await expect(shownWeek(screen).getByTestId('week-name')).toHaveText(weekNames[1]!);
    await appHooks(page, (app) => app.pop());

    await signedInAs('parent');
    // Set before the screen opens, so that the plan is looked up for this child from the start.
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-999'));
    const none = await openFromMenu(page, 'week_plan');
    await expect(none.getByTestId('no-week-plan-text')).toHaveText(t.noWeekPlan);
    await expect(courseTabs(none)).toHaveCount(0);
  });

  test('Mona picks a class and sees its plan; another class keeps the weeks until its own come; a course change brings the picker back', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openFromMenu(page, 'week_plan');
    await expect(courseTabs(screen).getByTestId('course-tab-grade')).toHaveText(['Grade 7', 'Grade 8', 'Grade 9']);
    await expect(screen.getByTestId('select-class')).toContainText(t.selectClass);
    await expect(screen.getByTestId('week-pager')).toHaveCount(0);

    // Not awaited here: the request goes out during chooseClass, and a wait begun afterwards could
    // miss it.
    let asked = page.waitForRequest((request) => request.url().includes('/api/Teachers/WeekPlans/GetWeekPlanByClass'));
    await chooseClass(page, screen, '7-B');
    // Comparing the whole query shows that ids are sent, not displayed names, and that no other
    // parameter goes along: "7-B" under the first tab becomes class-7b with course-math-7.
    expect(Object.fromEntries(new URL((await asked).url()).searchParams)).toEqual({ ClassId: 'class-7b', CourseId: 'course-math-7' });
    // 7-B has no current week (its "2" is text): the last opens first.
    await expect(shownWeek(screen).getByTestId('week-name')).toHaveText('الأسبوع الثاني: النسب');
    await expect(shownWeek(screen).getByTestId('week-entry-title')).toHaveText('النسب (7-ب)');

    // 7-A's weeks are slow to come: 7-B's stay on screen meanwhile.
    const release = await holdRequests(page, '**/api/Teachers/WeekPlans/GetWeekPlanByClass?*');
    await chooseClass(page, screen, '7-A');
    // Leaves the app time to clear the old weeks. Checked at once, the old title could still pass
    // just before it disappeared.
    await page.waitForTimeout(300);
    await expect(shownWeek(screen).getByTestId('week-entry-title')).toHaveText('النسب (7-ب)');
    await release();
    await expect(shownWeek(screen).getByTestId('week-entry-title')).toHaveText(['النسب', 'جداول النسب', 'اختبار قصير']);

    await courseTabs(screen).nth(1).click();
    // A chosen class belongs to its course: 7-A is not carried over to grade 8, and the pager
    // stays away until a class is picked.
    await expect(screen.getByTestId('select-class')).toContainText(t.selectClass);
    await expect(screen.getByTestId('week-pager')).toHaveCount(0);
    asked = page.waitForRequest((request) => request.url().includes('/api/Teachers/WeekPlans/GetWeekPlanByClass'));
    await chooseClass(page, screen, '8-A');
    expect(Object.fromEntries(new URL((await asked).url()).searchParams)).toEqual({ ClassId: 'class-8a', CourseId: 'course-math-8' });
    await expect(shownWeek(screen).getByTestId('week-name')).toHaveText('الأسبوع الأول: الأسس');
  });
});

test('in English the week plan reads in English, left to right', async ({ page, signedInAs, secondPage, secondSignedInAs }) => {
  const e = say.en;
  await signedInAs('student', { locale: 'en' });
  const screen = await openFromMenu(page, 'week_plan');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(screen.getByTestId('week-plan-header-title')).toHaveText(e.weekPlan);
  await expect(courseTabs(screen).getByTestId('course-tab-name')).toHaveText(['Mathematics', 'Science', 'Arabic Language', 'English Language']);
  await expect(shownWeek(screen).getByTestId('week-name')).toHaveText('Week 2: Ratios');
  await expect(screen.getByTestId('previous-week')).toHaveText(e.previousWeek);
  await expect(screen.getByTestId('next-week')).toHaveText(e.nextWeek);
  const [previous, next] = [await screen.getByTestId('previous-week').boundingBox(), await screen.getByTestId('next-week').boundingBox()];
  // The mirror image of the Arabic check: left to right, the previous button has the smaller x.
  expect((previous?.x ?? 0) < (next?.x ?? 0)).toBe(true);
  const entry = shownWeek(screen).getByTestId('week-entry').first();
  await entry.getByTestId('week-entry-toggle').click();
  await expect(entry.getByText(e.attachments)).toBeVisible();
  await screen.getByTestId('next-week').click();
  // Two steps from week 2 lead to the fourth week, the empty one.
  await screen.getByTestId('next-week').click();
  await expect(shownWeek(screen).getByTestId('week-empty-text')).toHaveText(e.noWeekPlan);

  // The teacher uses the second page, so the student need not be signed out first.
  await secondSignedInAs('teacher', { locale: 'en' });
  const teacher = await openFromMenu(secondPage, 'week_plan');
  await expect(teacher.getByTestId('select-class')).toContainText(e.selectClass);
  // All three courses have the same name, so only the grade on each tab tells them apart.
  await expect(courseTabs(teacher).getByTestId('course-tab-name')).toHaveText(['Mathematics', 'Mathematics', 'Mathematics']);
});
