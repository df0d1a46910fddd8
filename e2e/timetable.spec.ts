/*
 * Checks the timetable in its forms: day tabs over swipeable pages for a student and a teacher, a
 * single picture for one child's class, and the empty and error views. The tabs and the pager show
 * the same state, so tests change the day through one and read it through the other. Lesson
 * lookups go through shownPage, because pages of other days can be in the document as well.
 * Reloads, failures and held requests are arranged before the action that triggers them.
 */
import type { Locator } from '@playwright/test';
import { appHooks, dragDown, expect, test } from './fixtures';
import { failRoute, holdRequests, openFromMenu, say, swipe, toasts } from './schedule';

const t = say.ar;

function tabs(screen: Locator): Locator {
  return screen.getByTestId('day-tab');
}

/** The day page in view. */
function shownPage(screen: Locator): Locator {
  // Swiper puts this class on the current slide. Without it a lookup could match tiles of several
  // days at once.
  return screen.locator('[data-testid="timetable-page"].swiper-slide-active');
}

/**
 * Gives the zero-based index of the selected tab, or -1 when none is selected or no tabs exist. It
 * reads once, so callers poll it when the selection follows a swipe.
 */
async function selectedTab(screen: Locator): Promise<number> {
  return tabs(screen).evaluateAll((nodes) => nodes.findIndex((node) => node.getAttribute('aria-selected') === 'true'));
}

test.describe('the timetable', () => {
  test('Sara: the third tab shows the third day, a swipe back selects the first; breaks are bands', async ({ page, signedInAs }) => {
    await signedInAs('student');
    const screen = await openFromMenu(page, 'time_table');
    await expect(screen.getByTestId('timetable-header-title')).toHaveText(t.timetable);
    await expect(tabs(screen)).toHaveText(t.days);
    expect(await selectedTab(screen)).toBe(0);
    // The name and the times are separate texts in one band, so they join with no space between
    // them.
    await expect(shownPage(screen).getByTestId('break-band')).toHaveText(`${t.breakName}09:35 - 10:00`);
    await expect(shownPage(screen).getByTestId('subject-tile-subject')).toHaveText(['الرياضيات', 'العلوم', 'اللغة العربية', 'اللغة الإنجليزية']);
    await expect(shownPage(screen).getByTestId('subject-tile-who').first()).toHaveText('منى حسن');
    // Tabs run from the right in Arabic.
    const [first, second] = [await tabs(screen).nth(0).boundingBox(), await tabs(screen).nth(1).boundingBox()];
    // In a right-to-left row the first tab has the larger x. Should both boxes be missing, 0 > 0
    // is false and the test fails instead of passing by accident.
    expect((first?.x ?? 0) > (second?.x ?? 0)).toBe(true);

    await tabs(screen).nth(2).click();
    // Read once, without polling: the tab has to be selected by the click itself, not after the
    // page has finished sliding.
    expect(await selectedTab(screen)).toBe(2);
    await expect(shownPage(screen).getByTestId('subject-tile-subject')).toHaveText(['اللغة العربية', 'العلوم', 'الرياضيات']);

    // Back a day at a time: in Arabic the earlier day lies to the right.
    const pager = (await screen.locator('.swiper').first().boundingBox())!;
    await swipe(page, pager, 'left');
    // The two swipes go from 2 to 1 to 0. Waiting for 1 keeps the second swipe from starting
    // before the first has counted.
    await expect.poll(() => selectedTab(screen)).toBe(1);
    await swipe(page, pager, 'left');
    await expect.poll(() => selectedTab(screen)).toBe(0);
    await expect(shownPage(screen).getByTestId('break-band')).toBeVisible();
  });

  test('a pull keeps the day shown; a failed pull keeps the days', async ({ page, signedInAs, backendSwitch }) => {
    await signedInAs('student');
    const screen = await openFromMenu(page, 'time_table');
    // A day other than the first, so that a reload which falls back to day 0 would be noticed.
    await tabs(screen).nth(1).click();
    await expect(shownPage(screen).getByTestId('subject-tile-subject').first()).toHaveText('اللغة الإنجليزية');

    // Registered before the drag, so the reload's answer cannot slip past. It also proves that the
    // pull asked the backend; an unchanged screen alone would not.
    const reload = page.waitForResponse((response) => response.url().includes('/api/Students/TimeTables/GetTimeTableByClass'));
    // Measured once and used for both pulls, which works because the tab row stays in place after
    // the reload.
    const tabRow = (await screen.getByTestId('day-tabs').boundingBox())!;
    await dragDown(page, tabRow, 10, 270, 8);
    expect((await reload).ok()).toBe(true);
    expect(await selectedTab(screen)).toBe(1);
    await expect(shownPage(screen).getByTestId('subject-tile-subject').first()).toHaveText('اللغة الإنجليزية');

    await backendSwitch.stop();
    await dragDown(page, tabRow, 10, 270, 8);
    await expect.poll(() => toasts(page)).toContain(t.serverProblem);
    expect(await selectedTab(screen)).toBe(1);
    // The backend is stopped, so these five tabs must be the ones loaded earlier.
    await expect(tabs(screen)).toHaveCount(5);
  });

  test('a first load that fails shows the error view; retry shows the days', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Failing until cleared: a development build's double mount asks more than once.
    await failRoute(backend.url, 'GET', '/api/Students/TimeTables/GetTimeTableByClass', 500, 'always');
    // The failure is in force before the screen opens, because opening it sends the first request.
    const screen = await openFromMenu(page, 'time_table');
    await expect(screen.getByTestId('load-error-text')).toHaveText(t.serverProblem);
    await failRoute(backend.url, 'GET', '/api/Students/TimeTables/GetTimeTableByClass', 500, 0);
    await screen.getByTestId('load-error-retry').click();
    await expect(tabs(screen)).toHaveCount(5);
  });

  test('Mariam’s parent sees the picture, without a pull; the broken picture when it cannot load, a circle while it loads', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    // Stores which child is selected before the timetable opens; this child's class has a picture
    // instead of lessons.
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-202'));
    await failRoute(backend.url, 'GET', '/images/timetables/class-3a.png', 404, 'always');
    const broken = await openFromMenu(page, 'time_table');
    await expect(broken.getByTestId('timetable-picture').getByTestId('broken-picture')).toBeVisible();
    // Leaves the screen with the broken picture, so that opening it again starts a fresh load once
    // the failure is cleared.
    await appHooks(page, (app) => app.pop());

    await failRoute(backend.url, 'GET', '/images/timetables/class-3a.png', 404, 0);
    // The picture takes its time: the circle shows meanwhile.
    const release = await holdRequests(page, '**/images/timetables/class-3a.png');
    // Opened while the picture is held; otherwise it could finish loading before the circle is
    // checked.
    const screen = await openFromMenu(page, 'time_table');
    const picture = screen.getByTestId('timetable-picture');
    await expect(picture.getByRole('progressbar')).toBeVisible();
    await release();
    // naturalWidth is 0 for an image that is not loaded or is broken, so a value above 0 proves
    // that the picture arrived, which mere visibility would not.
    await expect.poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture.getByRole('progressbar')).toHaveCount(0);
    // With a picture there are neither tabs nor the list, so nothing is left to pull.
    await expect(screen.getByTestId('day-tabs')).toHaveCount(0);
    await expect(screen.getByTestId('timetable-list')).toHaveCount(0);
  });

  test('Mona’s lectures name their classes; a lecture with its own day name keeps it', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openFromMenu(page, 'time_table');
    // The second tab carries the name sent with its lecture; the other four show the usual day
    // names.
    await expect(tabs(screen)).toHaveText(['الأحد', 'الاثنين (مؤجلة)', 'الثلاثاء', 'الأربعاء', 'الخميس']);
    // The line that names the teacher for a student names the class for a teacher.
    await expect(shownPage(screen).getByTestId('subject-tile-who')).toHaveText(['7-A', '8-A']);
    await expect(shownPage(screen).getByTestId('subject-tile-times')).toHaveText(['08:00 - 08:45', '10:00 - 10:45']);
    // Searched on the whole screen, not just the shown page. The gap from 08:45 to 10:00 must not
    // be turned into a break.
    await expect(screen.getByTestId('break-band')).toHaveCount(0);
  });

  test('Khaled, a teacher without lectures, sees the empty view', async ({ page, signedInAs }) => {
    await signedInAs('teacherParent');
    const screen = await openFromMenu(page, 'time_table');
    await expect(screen.getByTestId('timetable-empty-text')).toHaveText(t.noTimetable);
    await expect(screen.getByTestId('timetable-empty-later')).toHaveText(t.checkItLater);
  });
});

test('in English the timetable reads in English, left to right', async ({ page, signedInAs }) => {
  const e = say.en;
  await signedInAs('student', { locale: 'en' });
  const screen = await openFromMenu(page, 'time_table');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(screen.getByTestId('timetable-header-title')).toHaveText(e.timetable);
  await expect(tabs(screen)).toHaveText(e.days);
  await expect(shownPage(screen).getByTestId('subject-tile-subject').first()).toHaveText('Mathematics');
  await expect(shownPage(screen).getByTestId('break-band')).toContainText(e.breakName);
  const [first, second] = [await tabs(screen).nth(0).boundingBox(), await tabs(screen).nth(1).boundingBox()];
  // The mirror of the Arabic check: the first tab now has the smaller x.
  expect((first?.x ?? 0) < (second?.x ?? 0)).toBe(true);
});
