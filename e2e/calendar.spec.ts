import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, routeNames, test } from './fixtures';

const arabicMonths = ['يناير', 'فبراير', 'مارس', 'ابريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
const englishMonths = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const abbreviations = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const PEACH = 'rgb(255, 241, 236)';
const BLUE = 'rgb(212, 245, 255)';
const RED = 'rgb(253, 54, 103)';

/** The month `offset` months from today's (the test's time zone is the page's and the backend's). */
function month(offset: number): { year: number; index: number } {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return { year: first.getFullYear(), index: first.getMonth() };
}

const two = (n: number) => String(n).padStart(2, '0');

async function backendPost(backendUrl: string, path: string, body: object): Promise<void> {
  const reply = await fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.ok).toBe(true);
}

/** Opens the Menu tab (the bar's last item) and the calendar's tile. */
async function openCalendar(page: Page, screen: 'page-Calender' | 'page-OwnerCalender'): Promise<Locator> {
  await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').last().click();
  await homePage(page).getByTestId('page-MenuOption').locator('[data-icon="calendar"]').click();
  const calendar = page.getByTestId(screen);
  await expect(calendar).toBeVisible();
  return calendar;
}

/** A day of the month shown, by its number. */
function day(calendar: Locator, date: number, shown: { year: number; index: number }): Locator {
  return calendar.locator(`[data-testid="calendar-day"][data-date="${two(date)}-${two(shown.index + 1)}-${shown.year}"]`);
}

async function marks(calendar: Locator, dates: number[], shown: { year: number; index: number }): Promise<number[]> {
  return Promise.all(dates.map(async (date) => Number(await day(calendar, date, shown).getAttribute('data-marks'))));
}

/** A finger drawn `dx` pixels across the middle of `target`, level. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 5; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 5, y }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

function row(screen: Locator, title: string): Locator {
  return screen.getByTestId('calendar-event').filter({ has: screen.page().getByTestId('calendar-event-title').getByText(title, { exact: true }) });
}

test.describe('the school calendar', () => {
  test("Sara: today's square, the days each event marks, the rows' dates, paging within three months", async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    const now = month(0);
    const calendar = await openCalendar(page, 'page-Calender');
    await expect(calendar.getByTestId('calendar-band-title')).toHaveText('التقويم');
    await expect(calendar.getByTestId('calendar-title')).toHaveText(`${arabicMonths[now.index]} ${now.year}`);

    const today = calendar.locator('[data-testid="calendar-day"][data-today="true"]');
    await expect(today).toHaveCount(1);
    await expect(today).toHaveText(String(new Date().getDate()));
    await expect(today).toHaveCSS('background-color', RED);
    await expect(today).toHaveCSS('border-radius', '14px');

    // The three days of the exams, the first day of the fair that starts at 08:00, nothing for the day without an end.
    expect(await marks(calendar, [9, 10, 11, 12, 13], now)).toEqual([0, 1, 1, 1, 0]);
    expect(await marks(calendar, [4, 5, 6, 7, 8], now)).toEqual([0, 1, 1, 1, 0]);
    expect(await marks(calendar, [19, 20, 21, 24, 25], now)).toEqual([0, 0, 0, 1, 1]);
    await expect(day(calendar, 10, now).getByTestId('calendar-day-mark')).toHaveCount(1);
    await expect(day(calendar, 10, now).getByTestId('calendar-day-mark')).toHaveCSS('background-color', RED);
    // Tapping a day does nothing.
    await day(calendar, 11, now).click();
    expect(await routeNames(page)).toEqual(['/home', 'Calender']);
    await expect(calendar.getByTestId('calendar-event')).toHaveCount(6);

    const fair = row(calendar, 'معرض العلوم');
    await expect(fair.getByTestId('calendar-event-start-day')).toHaveText('05');
    await expect(fair.getByTestId('calendar-event-start-month')).toHaveText(arabicMonths[now.index] ?? '');
    await expect(fair.getByTestId('calendar-event-end-day')).toHaveText('07');
    await expect(fair.getByTestId('calendar-event-type')).toHaveText('حدث');
    await expect(fair.getByTestId('calendar-event-box')).toHaveCSS('background-color', BLUE);
    // The event without an end has an empty circle for it; the last month's is listed too.
    const sports = row(calendar, 'اليوم الرياضي');
    await expect(sports.getByTestId('calendar-event-end')).toHaveAttribute('data-empty', 'true');
    await expect(sports.getByTestId('calendar-event-type')).toHaveText('نوع غير معروف');
    await expect(row(calendar, 'مجلس الآباء').getByTestId('calendar-event-start-month')).toHaveText(arabicMonths[month(-1).index] ?? '');
    await expect(row(calendar, 'إجازة المدرسة').getByTestId('calendar-event-type')).toHaveText('عطلة');

    // Paging forward: the loading view until the reply, then next month's marks.
    const next = month(1);
    await backendPost(backend.url, '/__test/calendar/hold', { uid: accounts.student.uid });
    const asked = page.waitForRequest((request) => request.url().includes('/SchoolCalendars/List'));
    await calendar.getByTestId('calendar-next').click();
    expect(new URL((await asked).url()).searchParams.get('month')).toBe(`${next.year}-${two(next.index + 1)}-01 00:00:00.000`);
    await expect(calendar.getByTestId('load-loading')).toBeVisible();
    await expect(calendar.getByTestId('calendar-month')).toHaveCount(0);
    await expect(calendar.getByTestId('calendar-events')).toHaveCount(0);
    await backendPost(backend.url, '/__test/calendar/release', { uid: accounts.student.uid });
    await expect(calendar.getByTestId('calendar-title')).toHaveText(`${arabicMonths[next.index]} ${next.year}`);
    expect(await marks(calendar, [7, 8, 9, 10], next)).toEqual([0, 1, 1, 0]);
    await expect(calendar.getByTestId('calendar-next')).toBeDisabled();

    // Back to the month before this one, and no further.
    await calendar.getByTestId('calendar-previous').click();
    await expect(calendar.getByTestId('calendar-title')).toHaveText(`${arabicMonths[now.index]} ${now.year}`);
    await calendar.getByTestId('calendar-previous').click();
    const previous = month(-1);
    await expect(calendar.getByTestId('calendar-title')).toHaveText(`${arabicMonths[previous.index]} ${previous.year}`);
    expect(await marks(calendar, [17, 18, 19, 20], previous)).toEqual([0, 1, 1, 0]);
    await expect(calendar.getByTestId('calendar-previous')).toBeDisabled();
    await expect(calendar.getByTestId('calendar-next')).toBeEnabled();

    // Swiping: in Arabic the next month lies to the left, so a swipe to the right brings it; no
    // swipe goes past the months offered.
    await swipe(page, calendar.getByTestId('calendar-month'), -160);
    await page.waitForTimeout(300);
    await expect(calendar.getByTestId('calendar-title')).toHaveText(`${arabicMonths[previous.index]} ${previous.year}`);
    await swipe(page, calendar.getByTestId('calendar-month'), 160);
    await expect(calendar.getByTestId('calendar-title')).toHaveText(`${arabicMonths[now.index]} ${now.year}`);
  });

  test("a parent: the request carries the selected child's id", async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const child = await appHooks(page, (app) => app.prefs.getString('selectedChild'));
    expect(child).toMatch(/^stu-/);
    const asked = page.waitForRequest((request) => request.url().includes('/SchoolCalendars/List'));
    const calendar = await openCalendar(page, 'page-Calender');
    expect(new URL((await asked).url()).searchParams.get('UserId')).toBe(child);
    await expect(calendar.getByTestId('calendar-event')).toHaveCount(6);
  });

  test('a failed load shows the error view, its retry the month; a failed page change shows it too', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    const status = { method: 'GET', path: '/api/SchoolCalendars/SchoolCalendars/List', status: 500 };
    // Until cleared: a development build makes the screen's holder more than once at its first
    // opening (strict mode, a render retried while the chunk loads), each with its own first load.
    await backendPost(backend.url, '/__test/status', { ...status, times: 'always' });
    const calendar = await openCalendar(page, 'page-Calender');
    await expect(calendar.getByTestId('load-error-text')).toHaveText('حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً');
    await expect(calendar.getByTestId('calendar-month')).toHaveCount(0);
    await backendPost(backend.url, '/__test/status', { ...status, times: 0 });
    await calendar.getByTestId('load-error-retry').click();
    await expect(calendar.getByTestId('calendar-event')).toHaveCount(6);

    await backendPost(backend.url, '/__test/status', status);
    await calendar.getByTestId('calendar-next').click();
    await expect(calendar.getByTestId('load-error')).toBeVisible();
    await calendar.getByTestId('load-error-retry').click();
    const next = month(1);
    await expect(calendar.getByTestId('calendar-title')).toHaveText(`${arabicMonths[next.index]} ${next.year}`);
  });

  test('in English: the month title, the abbreviations, the labels, left to right', async ({ page, signedInAs }) => {
    await signedInAs('student', { locale: 'en' });
    const now = month(0);
    const calendar = await openCalendar(page, 'page-Calender');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(calendar.getByTestId('calendar-band-title')).toHaveText('Calendar');
    await expect(calendar.getByTestId('calendar-title')).toHaveText(`${englishMonths[now.index]} ${now.year}`);
    await expect(calendar.locator('.MuiDayCalendar-weekDayLabel')).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    const fair = row(calendar, 'Science fair');
    await expect(fair.getByTestId('calendar-event-start-month')).toHaveText(abbreviations[now.index] ?? '');
    await expect(fair.getByTestId('calendar-event-type')).toHaveText('Event');
    await expect(row(calendar, "Parents' council").getByTestId('calendar-event-start-month')).toHaveText(abbreviations[month(-1).index] ?? '');
    await expect(row(calendar, 'Mid-term exams').getByTestId('calendar-event-type')).toHaveText('Academic Event');
    await expect(row(calendar, 'School holiday').getByTestId('calendar-event-type')).toHaveText('Vacation');
    await expect(row(calendar, 'Sports day').getByTestId('calendar-event-type')).toHaveText('Unknown Type');
    // The previous arrow sits at the left, the next at the right.
    const [previous, following] = await Promise.all([calendar.getByTestId('calendar-previous').boundingBox(), calendar.getByTestId('calendar-next').boundingBox()]);
    expect((previous?.x ?? 0) < (following?.x ?? 0)).toBe(true);
  });
});

test.describe("the owner's calendar", () => {
  test('three events read peach, blue, peach; "+" opens the form; the picker fills the date; Save does nothing', async ({ page, signedInAs }) => {
    await signedInAs('owner');
    const now = month(0);
    const calendar = await openCalendar(page, 'page-OwnerCalender');
    await expect(calendar.getByTestId('calendar-month-title')).toHaveText(`${arabicMonths[now.index]} ${now.year}`);
    const boxes = calendar.getByTestId('calendar-event-box');
    await expect(boxes).toHaveCount(6);
    for (const [i, colour] of [PEACH, BLUE, PEACH].entries()) await expect(boxes.nth(i)).toHaveCSS('background-color', colour);
    // One circle per event; the first is last month's, the second the fair's 5th.
    await expect(calendar.getByTestId('calendar-event').first().getByTestId('calendar-event-start-month')).toHaveText(arabicMonths[month(-1).index] ?? '');
    await expect(calendar.getByTestId('calendar-event').nth(1).getByTestId('calendar-event-start-day')).toHaveText('05');
    await expect(calendar.getByTestId('calendar-event-end')).toHaveCount(0);
    await expect(calendar.getByTestId('calendar-create')).toHaveCount(0);

    await calendar.getByTestId('calendar-add').click();
    const form = page.getByTestId('page-NewCalender');
    await expect(form).toBeVisible();
    expect(await routeNames(page)).toEqual(['/home', 'OwnerCalender', 'NewCalender']);
    const title = form.getByTestId('calendar-form-title');
    await expect(title).toHaveAttribute('placeholder', 'العنوان');
    await title.fill('رحلة');
    const date = form.getByTestId('calendar-form-date');
    await expect(date).toHaveAttribute('placeholder', 'التاريخ');

    await date.click();
    const picker = page.getByTestId('page-CalenderPicker');
    await expect(picker.getByTestId('calendar-picker-from-label')).toHaveText('From');
    await expect(picker.getByTestId('calendar-picker-to-label')).toHaveText('الى');
    await expect(picker.getByTestId('calendar-picker-to-label')).toHaveCSS('color', 'rgb(229, 100, 100)');
    await expect(picker.getByTestId('calendar-picker-weekdays')).toHaveText('SMTWTFS');
    await expect(picker.getByTestId('calendar-picker-clear')).toHaveText('Clear');
    await expect(picker.getByTestId('calendar-picker-card')).toHaveCSS('border-radius', '40px');
    await picker.getByTestId('calendar-picker-clear').click();
    await expect(picker).toBeVisible();
    await picker.getByTestId('calendar-picker-apply').click();
    await expect(picker).toHaveCount(0);
    await expect(date).toHaveValue(' الى ');

    // CANCEL, the picker's back and the system back leave the field as it was.
    await date.click();
    await page.getByTestId('page-CalenderPicker').getByTestId('calendar-picker-cancel').click();
    await expect(page.getByTestId('page-CalenderPicker')).toHaveCount(0);
    await date.click();
    await expect(page.getByTestId('page-CalenderPicker')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page-CalenderPicker')).toHaveCount(0);
    await expect(date).toHaveValue(' الى ');

    // Save: nothing is sent, nothing closes, nothing is cleared.
    const sent: string[] = [];
    page.on('request', (request) => sent.push(request.url()));
    await form.getByTestId('calendar-form-save').click();
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    expect(await routeNames(page)).toEqual(['/home', 'OwnerCalender', 'NewCalender']);
    await expect(title).toHaveValue('رحلة');
    await expect(date).toHaveValue(' الى ');

    // Leaving the form forgets it; the calendar left the home page's tab alone.
    await form.getByTestId('calendar-band-back').click();
    await form.page().getByTestId('page-OwnerCalender').getByTestId('calendar-add').click();
    await expect(page.getByTestId('page-NewCalender').getByTestId('calendar-form-date')).toHaveValue('');
    await page.goBack();
    await page.goBack();
    await expect(homePage(page)).toHaveAttribute('data-tab', '4');
  });

  test('an empty reply shows "Create New" and no "+"; a failed one the error view; the bar closes with a tab', async ({ page, backend, signedInAs }) => {
    await signedInAs('owner');
    await backendPost(backend.url, '/__test/calendar/reply', { uid: accounts.owner.uid, times: 'always' });
    const calendar = await openCalendar(page, 'page-OwnerCalender');
    await expect(calendar.getByTestId('calendar-empty-text')).toHaveText('لا يوجد أحداث');
    const create = calendar.getByTestId('calendar-create');
    await expect(create).toHaveText('أضف واحداً جديداً');
    await expect(create).toHaveCSS('background-color', 'rgb(235, 149, 149)');
    await expect(create).toHaveCSS('border-radius', '28px');
    await expect(calendar.getByTestId('calendar-add')).toHaveCount(0);
    await create.click();
    await expect(page.getByTestId('page-NewCalender')).toBeVisible();
    await page.goBack();

    await backendPost(backend.url, '/__test/calendar/reply', { uid: accounts.owner.uid, times: 0 });
    await backendPost(backend.url, '/__test/status', { method: 'GET', path: '/api/SchoolCalendars/SchoolCalendars/List', status: 503, times: 2 });
    await page.goBack();
    const again = await openCalendar(page, 'page-OwnerCalender');
    await expect(again.getByTestId('load-error')).toBeVisible();
    await expect(again.getByTestId('calendar-create')).toHaveCount(0);
    await again.getByTestId('load-error-retry').click();
    await expect(again.getByTestId('calendar-event')).toHaveCount(6);

    await again.getByTestId('bottom-nav-bar').getByTestId('tab-item-3').click();
    await expect(page.getByTestId('page-OwnerCalender')).toHaveCount(0);
    await expect(homePage(page)).toHaveAttribute('data-tab', '3');
  });

  test('in English: the month title, the empty view and the picker read in English, left to right', async ({ page, backend, signedInAs }) => {
    await signedInAs('owner', { locale: 'en' });
    const now = month(0);
    let calendar = await openCalendar(page, 'page-OwnerCalender');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(calendar.getByTestId('calendar-month-title')).toHaveText(`${englishMonths[now.index]} ${now.year}`);
    await expect(calendar.getByTestId('calendar-event-start-month').first()).toHaveText(abbreviations[month(-1).index] ?? '');
    await page.goBack();

    await backendPost(backend.url, '/__test/calendar/reply', { uid: accounts.owner.uid, times: 2 });
    calendar = await openCalendar(page, 'page-OwnerCalender');
    await expect(calendar.getByTestId('calendar-empty-text')).toHaveText('No Events Available');
    await calendar.getByTestId('calendar-create').click();
    const form = page.getByTestId('page-NewCalender');
    await expect(form.getByTestId('calendar-form-title')).toHaveAttribute('placeholder', 'Title');
    await expect(form.getByTestId('calendar-form-save')).toHaveText('Save');
    await form.getByTestId('calendar-form-date').click();
    const picker = page.getByTestId('page-CalenderPicker');
    for (const [id, text] of [
      ['calendar-picker-from-label', 'From'],
      ['calendar-picker-to-label', 'To'],
      ['calendar-picker-cancel', 'CANCEL'],
      ['calendar-picker-clear', 'Clear'],
      ['calendar-picker-apply', 'Apply'],
    ] as const) {
      await expect(picker.getByTestId(id)).toHaveText(text);
    }
    const [from, to] = await Promise.all([picker.getByTestId('calendar-picker-from').boundingBox(), picker.getByTestId('calendar-picker-to').boundingBox()]);
    expect((from?.x ?? 0) < (to?.x ?? 0)).toBe(true);
    await picker.getByTestId('calendar-picker-apply').click();
    await expect(form.getByTestId('calendar-form-date')).toHaveValue(' To ');
  });
});
