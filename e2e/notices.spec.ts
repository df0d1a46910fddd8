import type { Locator, Page, Request } from '@playwright/test';
import { accounts, appHooks, dragDown, expect, homePage, routeNames, storeBadges, test, type DemoUser } from './fixtures';

const say = {
  ar: {
    noticeBoard: 'لوحة الإعلانات',
    noData: 'لا يوجد بيانات',
    checkItLater: 'تحقق منه لاحقاً',
    createNew: 'أضف واحداً جديداً',
    serverProblem: 'حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً',
    imageSuccess: 'تم تحميل الصورة بنجاح',
    imageFail: 'حدث خطأ أثناء التحميل.\nبرجاء المحاولة لاحقاً\nلو ظهرت هذه الرسالة أكثر من مرة برجاء التحقق من مساحة هاتفك',
    notifications: 'الإشعارات',
    noNotifications: 'لا يوجد إشعارات',
    trip: 'رحلة الربيع إلى متحف العلوم',
    meeting: 'اجتماع أولياء الأمور',
    scienceFair: 'معرض العلوم للصف الخامس',
    staffMeeting: 'اجتماع المعلمين',
    summons: 'استدعاء ولي الأمر',
    title: 'العنوان',
    description: 'الوصف',
    uploadPicture: 'إرفع صورة',
    save: 'حفظ',
  },
  en: {
    noticeBoard: 'Noticeboard',
    noData: 'No Data Available',
    checkItLater: 'Check it later',
    createNew: 'Create New',
    notifications: 'Notifications',
    noNotifications: 'No Notifications Available',
    trip: 'Spring trip to the science museum',
    title: 'Title',
    description: 'Description',
    uploadPicture: 'Upload Picture',
    save: 'Save',
    employee: 'Employee Name: ',
    date: 'Date: ',
    time: 'Time: ',
  },
} as const;

const t = say.ar;
const STUDENT_BOARD = '/api/Student/noticeboards/list';

function board(page: Page): Locator {
  return page.getByTestId('page-NoticeBoard');
}

function cards(page: Page): Locator {
  return board(page).getByTestId('notice-card');
}

function card(page: Page, title: string): Locator {
  return cards(page).filter({ has: page.getByTestId('notice-title').getByText(title, { exact: true }) });
}

async function openMenu(page: Page): Promise<Locator> {
  await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').last().click();
  const menu = homePage(page).getByTestId('page-MenuOption');
  await expect(menu).toBeVisible();
  return menu;
}

async function openFromMenu(page: Page, icon: 'noticeboard' | 'notification_image'): Promise<Locator> {
  await (await openMenu(page)).locator(`[data-icon="${icon}"]`).click();
  const screen = page.getByTestId(icon === 'noticeboard' ? 'page-NoticeBoard' : 'page-NotificationsScreen');
  await expect(screen).toBeVisible();
  return screen;
}

/** The board's requests, as the app sent them. */
function boardRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (/noticeboards\/list$/i.test(url.pathname)) seen.push(url);
  });
  return seen;
}

async function pullUp(page: Page, list: Locator): Promise<void> {
  const scroller = list.locator('[data-testid$="-scroller"]').first();
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await scroller.hover();
  await page.mouse.wheel(0, 300);
}

async function pullDown(page: Page, list: Locator): Promise<void> {
  const scroller = list.locator('[data-testid$="-scroller"]').first();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await dragDown(page, (await scroller.boundingBox())!, 10, 210, 5);
}

async function backendPost(backendUrl: string, path: string, body: object): Promise<void> {
  const reply = await fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.ok).toBe(true);
}

const failRoute = (backendUrl: string, path: string, status: number, times: number | 'always' = 'always') =>
  backendPost(backendUrl, '/__test/status', { method: 'GET', path, status, times });

function toasts(page: Page): Promise<string[]> {
  return appHooks(page, (app) => app.toasts().map((toast) => toast.text));
}

async function sendPush(backendUrl: string, who: DemoUser, typeId: string): Promise<void> {
  const reply = await fetch(`${backendUrl}/__test/push/type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: accounts[who].uid, typeId, mode: 'opened', language: 'ar' }),
  });
  expect(reply.ok).toBe(true);
}

/** How many of a strip's children are inside it, at least partly. */
function inSight(strip: Locator): Promise<number> {
  return strip.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return Array.from(element.children).filter((child) => {
      const r = child.getBoundingClientRect();
      return r.right > box.left + 1 && r.left < box.right - 1;
    }).length;
  });
}

test.describe('the notice board', () => {
  test('a student opens it from the menu and its badge clears; cards, pull to refresh, load more, and no duplicate after a new notice', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    await storeBadges(page, [{ TypeId: '19', counter: '3' }]);
    await expect.poll(() => appHooks(page, (app) => app.push.badges().counters[9])).toBe('3');
    const menu = await openMenu(page);
    const badge = menu.locator('[data-icon="noticeboard"] [data-testid$="-badge"]');
    await expect(badge).toHaveText('3');
    const requests = boardRequests(page);
    await menu.locator('[data-icon="noticeboard"]').click();
    await expect(board(page).getByTestId('header-band-title')).toHaveText(t.noticeBoard);
    // The list's band has no back button.
    await expect(board(page).getByTestId('header-band-back')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    expect(requests[0]?.searchParams.get('StudentId')).toBe(accounts.student.uid);
    expect(requests[0]?.searchParams.get('pageNumber')).toBe('0');

    // Seven pictures: three thumbnails, "+4"; the file by its name only, then the link.
    const trip = card(page, t.trip);
    await expect(trip.getByTestId('image-thumbnail')).toHaveCount(3);
    await expect(trip.getByTestId('image-more')).toHaveText('+4');
    await expect(trip.getByTestId('notice-file')).toHaveText('Trip_Permission_Form.pdf');
    await expect(trip.getByTestId('notice-link')).toHaveText('https://www.example.org/science-museum');
    await expect(card(page, 'جدول امتحانات الفصل الثاني').getByTestId('notice-file')).toHaveText(['Exam_Timetable.pdf', 'Exam_Rules.pdf']);
    // An empty link shows none.
    await expect(card(page, t.meeting).getByTestId('notice-link')).toHaveCount(0);
    // A file opens outside the app, by its whole path on the server.
    const opened: string[] = [];
    await page.context().route(`${backend.url}/NoticeFiles/**`, async (route) => {
      opened.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<title>file</title>' });
    });
    const popup = page.waitForEvent('popup');
    await trip.getByTestId('notice-file').click();
    await (await popup).close();
    expect(opened).toEqual([`${backend.url}/NoticeFiles/2025/trips/Trip_Permission_Form.pdf`]);
    await expect(page.getByTestId('page-NoticeDetails')).toHaveCount(0);

    // Back on the menu, built again: the badge is gone.
    await appHooks(page, (app) => app.pop());
    await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').first().click();
    await expect((await openMenu(page)).locator('[data-icon="noticeboard"] [data-testid$="-badge"]')).toHaveCount(0);

    await menu.locator('[data-icon="noticeboard"]').click();
    await expect(cards(page)).toHaveCount(10);
    const list = board(page).getByTestId('notice-list');
    const before = requests.length;
    await pullDown(page, list);
    await expect.poll(() => requests.length).toBeGreaterThan(before);
    expect(requests.at(-1)?.searchParams.get('pageNumber')).toBe('0');
    await expect(cards(page)).toHaveCount(10);

    // A new notice at the head: page 1 now repeats the tenth, which is not shown twice (Sara's twelve, no more).
    await backendPost(backend.url, '/__test/notices/add', { kind: 'notice', title: 'جديد' });
    await pullUp(page, list);
    await expect(cards(page)).toHaveCount(12);
    expect(requests.filter((url) => url.searchParams.get('pageNumber') === '1')).toHaveLength(1);
    const titles = await cards(page).getByTestId('notice-title').allTextContents();
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles).not.toContain('جديد');
    // Past the end: nothing more, and each pull asks for the same page again.
    await pullUp(page, list);
    await expect.poll(() => requests.at(-1)?.searchParams.get('pageNumber')).toBe('2');
    await expect(list.getByTestId('notice-list-loading-more')).toHaveCount(0);
    await pullUp(page, list);
    await expect.poll(() => requests.filter((url) => url.searchParams.get('pageNumber') === '2').length).toBeGreaterThan(1);
    await expect(cards(page)).toHaveCount(12);
  });

  test("a teacher's board, and a parent's for the selected child", async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const requests = boardRequests(page);
    await openFromMenu(page, 'noticeboard');
    await expect(card(page, t.staffMeeting)).toHaveCount(1);
    await expect(card(page, t.scienceFair)).toHaveCount(0);
    expect([...requests[0]!.searchParams.keys()]).toEqual(['pageNumber']);
    expect(requests[0]!.pathname).toBe('/api/teacher/noticeboards/list');

    await signedInAs('parent');
    const parentRequests = boardRequests(page);
    await openFromMenu(page, 'noticeboard');
    await expect(card(page, t.scienceFair)).toHaveCount(1);
    expect(parentRequests[0]?.searchParams.get('StudentId')).toBe('stu-201');
    await appHooks(page, (app) => app.pop());
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-202'));
    await openFromMenu(page, 'noticeboard');
    await expect(card(page, t.trip)).toHaveCount(1);
    await expect(card(page, t.scienceFair)).toHaveCount(0);
    expect(parentRequests.at(-1)?.searchParams.get('StudentId')).toBe('stu-202');
  });

  test('a failed first load shows the error view and a toast; retry loads; a failed refresh keeps the cards', async ({ page, backend, backendSwitch, signedInAs }) => {
    await signedInAs('student');
    await backendSwitch.stop();
    await appHooks(page, (app) => app.pushScreen('NoticeBoard'));
    await expect(board(page).getByTestId('load-error-text')).toHaveText(t.serverProblem);
    await expect(board(page).getByTestId('notice-empty')).toHaveCount(0);
    await expect.poll(() => toasts(page)).toContain(t.serverProblem);
    await backendSwitch.start();
    await board(page).getByTestId('load-error-retry').click();
    await expect(cards(page)).toHaveCount(10);

    const before = (await toasts(page)).length;
    await failRoute(backend.url, STUDENT_BOARD, 500, 1);
    await pullDown(page, board(page).getByTestId('notice-list'));
    await expect.poll(async () => (await toasts(page)).length).toBe(before + 1);
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('push messages of the board and the notifications', () => {
  test('"19" opens the board over a new home page; "12" opens a parent’s notifications and nothing for a teacher', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    await sendPush(backend.url, 'student', '19');
    await expect.poll(() => routeNames(page)).toEqual(['/home', 'NoticeBoard']);
    await expect(cards(page)).toHaveCount(10);

    await signedInAs('parent');
    await sendPush(backend.url, 'parent', '12');
    await expect.poll(() => routeNames(page)).toEqual(['/home', 'NotificationsScreen']);
    await expect(page.getByTestId('notification-row')).toHaveCount(10);

    await signedInAs('teacher');
    await sendPush(backend.url, 'teacher', '12');
    await page.waitForTimeout(800);
    expect(await routeNames(page)).toEqual(['/home']);
  });
});

test.describe('a notice in full', () => {
  test('seven pictures show at most five dots and a tap jumps; a download says so, a refused one too; no pictures, no pager', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    await openFromMenu(page, 'noticeboard');
    await card(page, t.trip).getByTestId('notice-title').click();
    const details = page.getByTestId('page-NoticeDetails');
    await expect(details.getByTestId('header-band-title')).toHaveText(t.noticeBoard);
    await expect(details.getByTestId('header-band-back')).toBeVisible();
    await expect(details.getByTestId('image-page')).toHaveCount(7);
    const marks = details.getByTestId('page-mark');
    await expect(marks).toHaveCount(7);
    expect(await inSight(details.getByTestId('page-marks'))).toBeLessThanOrEqual(5);
    await marks.nth(4).click();
    await expect(marks.nth(4)).toHaveAttribute('aria-current', 'page');
    await expect(details.getByTestId('image-page').nth(4)).toHaveClass(/swiper-slide-active/);
    await expect(details.getByTestId('notice-file')).toHaveText('Trip_Permission_Form.pdf');
    await expect(details.getByTestId('notice-link')).toHaveText('https://www.example.org/science-museum');

    const fifth = details.getByTestId('image-page').nth(4);
    await expect(fifth.locator('img')).toBeVisible();
    const download = page.waitForEvent('download');
    await fifth.getByTestId('image-save').click();
    expect((await download).suggestedFilename()).toMatch(/^[A-Za-z]+_\d+\.svg$/);
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe(t.imageSuccess);
    await expect(page.getByTestId('loading-circle')).toBeHidden();

    await failRoute(backend.url, '/images/notices/notice-5.svg', 404);
    await fifth.getByTestId('image-save').click();
    await expect.poll(async () => (await toasts(page)).at(-1)).toBe(t.imageFail);
    await expect(page.getByTestId('loading-circle')).toBeHidden();

    await details.getByTestId('header-band-back').click();
    await card(page, t.meeting).click();
    await expect(details.getByTestId('notice-pager')).toHaveCount(0);
    await expect(details.getByTestId('page-mark')).toHaveCount(0);
    await expect(details.getByTestId('notice-title')).toHaveText(t.meeting);
    await expect(details.getByTestId('notice-link')).toHaveCount(0);
  });
});

test.describe('the owner’s board', () => {
  test('asks with the owner’s token and a bare "StudentId" and gets the school-wide notices; a refusal shows the error view', async ({ page, backend, signedInAs }) => {
    await signedInAs('owner');
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/noticeboards/list')) requests.push(request);
    });
    await appHooks(page, (app) => app.pushScreen('NoticeBoard'));
    await expect(cards(page)).toHaveCount(10);
    const first = requests[0]!;
    expect(first.url()).toMatch(/\/api\/Student\/noticeboards\/list\?pageNumber=0&StudentId$/);
    const token = (await first.allHeaders()).authorization ?? '';
    const claims = JSON.parse(Buffer.from(token.trim().split(' ')[1]!.split('.')[1]!, 'base64url').toString()) as { user_id?: string };
    expect(claims.user_id).toBe(accounts.owner.uid);
    await expect(card(page, t.scienceFair)).toHaveCount(0);
    await expect(card(page, t.staffMeeting)).toHaveCount(0);
    // Over a list, the add button opens the form.
    await board(page).getByTestId('notice-add').click();
    await expect(page.getByTestId('page-NewNotice')).toBeVisible();
    await appHooks(page, (app) => app.pop());

    await failRoute(backend.url, STUDENT_BOARD, 403);
    await pullDown(page, board(page).getByTestId('notice-list'));
    await appHooks(page, (app) => app.pop());
    await appHooks(page, (app) => app.pushScreen('NoticeBoard'));
    await expect(board(page).getByTestId('load-error')).toBeVisible();
    await expect(board(page).getByTestId('notice-create')).toHaveCount(0);
    await expect(board(page).getByTestId('notice-add')).toHaveCount(0);
  });

  test('an empty board offers "Create New"; the form shows a picked file by its name, keeps it after a cancel, and Save changes nothing', async ({ page, backend, signedInAs }) => {
    await signedInAs('owner');
    await backendPost(backend.url, '/__test/notices/boardReply', { uid: accounts.owner.uid, data: { Pages: [], List: [] } });
    await appHooks(page, (app) => app.pushScreen('NoticeBoard'));
    const empty = board(page).getByTestId('notice-owner-empty');
    await expect(empty).toContainText(t.noData);
    await expect(board(page).getByTestId('notice-add')).toHaveCount(0);
    await empty.getByTestId('notice-create').click();
    const form = page.getByTestId('page-NewNotice');
    await expect(form.getByTestId('header-band-title')).toHaveText(t.noticeBoard);
    await expect(form.getByTestId('notice-form-school')).toBeVisible();
    await expect(form.getByTestId('notice-form-title')).toHaveAttribute('placeholder', t.title);
    await expect(form.getByTestId('notice-form-description')).toHaveAttribute('placeholder', t.description);
    await expect(form.getByTestId('notice-form-picture')).toHaveAttribute('placeholder', t.uploadPicture);

    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('notice-form-upload').click();
    await (await chooser).setFiles({ name: 'school-trip.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    await expect(form.getByTestId('notice-form-picture')).toHaveValue('school-trip.png');
    const again = page.waitForEvent('filechooser');
    await form.getByTestId('notice-form-upload').click();
    await again;
    await page.locator('[data-testid="file-picker-input"]').dispatchEvent('cancel');
    await expect(page.locator('[data-testid="file-picker-input"]')).toHaveCount(0);
    await expect(form.getByTestId('notice-form-picture')).toHaveValue('school-trip.png');

    await form.getByTestId('notice-form-title').fill('رحلة');
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET' && request.url().startsWith(backend.url)) sent.push(request.url());
    });
    await form.getByTestId('notice-form-save').click();
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);
    expect(await routeNames(page)).toEqual(['/home', 'NoticeBoard', 'NewNotice']);
    await expect(form.getByTestId('notice-form-title')).toHaveValue('رحلة');
    await expect(form.getByTestId('notice-form-picture')).toHaveValue('school-trip.png');
    await form.getByTestId('header-band-back').click();
    await expect(empty).toBeVisible();
  });
});

test.describe("a parent's notifications", () => {
  test('rows by type with Arabic months; paging past the end adds nothing; the details’ time and a missing date; the other child has none', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const screen = await openFromMenu(page, 'notification_image');
    await expect(screen.getByTestId('header-band-title')).toHaveText(t.notifications);
    await expect(screen.getByTestId('header-band-back')).toHaveCount(0);
    const rows = screen.getByTestId('notification-row');
    await expect(rows).toHaveCount(10);
    // summon, excuse, warning (as summon), social worker.
    const discs = await rows.getByTestId('notification-disc').evaluateAll((all) => all.slice(0, 4).map((d) => d.getAttribute('data-colour')));
    expect(discs).toEqual(['notificationSummon', 'notificationExcuse', 'notificationSummon', 'notificationSocialWorker']);
    const icons = await rows.getByTestId('notification-icon').evaluateAll((all) => all.slice(0, 4).map((i) => (i as HTMLImageElement).src.split('/').pop()));
    expect(icons).toEqual(['summon_icon.svg', 'excuse_icon.svg', 'summon_icon.svg', 'social_worker_icon.svg']);
    const colours = await rows.getByTestId('notification-disc').evaluateAll((all) => all.slice(0, 4).map((d) => getComputedStyle(d).backgroundColor));
    expect(colours).toEqual(['rgb(10, 200, 150)', 'rgb(106, 105, 239)', 'rgb(10, 200, 150)', 'rgb(224, 113, 79)']);
    await expect(rows.nth(0).getByTestId('notification-date')).toHaveText('10 - مارس - 2025');
    await expect(rows.nth(2).getByTestId('notification-date')).toHaveText('');
    await expect(rows.nth(3).getByTestId('notification-date')).toHaveText('25 - فبراير - 2025');
    await expect(rows.nth(0).getByTestId('notification-sender')).toHaveText('هاني مصطفى');

    const list = screen.getByTestId('notification-list');
    await pullUp(page, list);
    await expect(rows).toHaveCount(13);
    await pullUp(page, list);
    await page.waitForTimeout(600);
    await expect(rows).toHaveCount(13);

    await rows.nth(0).click();
    const details = page.getByTestId('page-NotificationDetailsScreen');
    await expect(details.getByTestId('notification-title')).toHaveText(t.summons);
    await expect(details.getByTestId('notification-time-value')).toHaveText('02:05');
    await expect(details.getByTestId('notification-day-value')).toHaveText('10 مارس 2025');
    await expect(details.getByTestId('header-band-back')).toBeVisible();
    await details.getByTestId('header-band-back').click();
    await rows.nth(2).click();
    await expect(details.getByTestId('notification-time-value')).toHaveText('');
    await expect(details.getByTestId('notification-day-value')).toHaveText('');
    await details.getByTestId('header-band-back').click();

    await appHooks(page, (app) => app.pop());
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-202'));
    const other = await openFromMenu(page, 'notification_image');
    await expect(other.getByTestId('no-notifications-text')).toHaveText(t.noNotifications);
    await expect(other.getByTestId('no-notifications-later')).toHaveText(t.checkItLater);
  });

  test('a failed first load shows the error view, not the empty one', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    await failRoute(backend.url, '/api/Parent/Notification/List', 500, 2);
    await appHooks(page, (app) => app.pushScreen('NotificationsScreen'));
    const screen = page.getByTestId('page-NotificationsScreen');
    await expect(screen.getByTestId('load-error-text')).toHaveText(t.serverProblem);
    await expect(screen.getByTestId('no-notifications')).toHaveCount(0);
  });
});

test.describe('the notice board and notifications in English: texts and direction', () => {
  const en = say.en;

  test('the board, a notice, the new notice form and the notifications read left to right in English', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent', { locale: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await openFromMenu(page, 'noticeboard');
    await expect(board(page).getByTestId('header-band-title')).toHaveText(en.noticeBoard);
    await expect(card(page, en.trip)).toHaveCount(1);
    // The title stands at the start: on the left.
    const title = await board(page).getByTestId('header-band-title').boundingBox();
    const picture = await board(page).getByTestId('header-band-picture').boundingBox();
    expect((title?.x ?? 0) < (picture?.x ?? 0)).toBe(true);
    await card(page, en.trip).getByTestId('notice-title').click();
    await expect(page.getByTestId('page-NoticeDetails').getByTestId('notice-title')).toHaveText(en.trip);
    await appHooks(page, (app) => app.pop());
    await appHooks(page, (app) => app.pop());

    const notifications = await openFromMenu(page, 'notification_image');
    await expect(notifications.getByTestId('header-band-title')).toHaveText(en.notifications);
    await expect(notifications.getByTestId('notification-date').first()).toHaveText('10 - Mar - 2025');
    await notifications.getByTestId('notification-row').first().click();
    const details = page.getByTestId('page-NotificationDetailsScreen');
    await expect(details.getByTestId('notification-employee')).toContainText(en.employee);
    await expect(details.getByTestId('notification-day')).toHaveText(`${en.date}10 Mar 2025`);
    await expect(details.getByTestId('notification-time')).toHaveText(`${en.time}02:05`);
    await appHooks(page, (app) => app.pop());
    await appHooks(page, (app) => app.pop());
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-202'));
    const none = await openFromMenu(page, 'notification_image');
    await expect(none.getByTestId('no-notifications-text')).toHaveText(en.noNotifications);
    await expect(none.getByTestId('no-notifications-later')).toHaveText(en.checkItLater);

    await signedInAs('owner', { locale: 'en' });
    await backendPost(backend.url, '/__test/notices/boardReply', { uid: accounts.owner.uid, data: { Pages: [], List: [] } });
    await appHooks(page, (app) => app.pushScreen('NoticeBoard'));
    await expect(board(page).getByTestId('notice-owner-empty')).toContainText(en.noData);
    await board(page).getByTestId('notice-create').click();
    const form = page.getByTestId('page-NewNotice');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('notice-form-title')).toHaveAttribute('placeholder', en.title);
    await expect(form.getByTestId('notice-form-description')).toHaveAttribute('placeholder', en.description);
    await expect(form.getByTestId('notice-form-picture')).toHaveAttribute('placeholder', en.uploadPicture);
    await expect(form.getByTestId('notice-form-save')).toHaveText(en.save);
  });
});
