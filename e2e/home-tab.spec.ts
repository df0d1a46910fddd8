import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, dragDown, expect, homePage, test, type Locale } from './fixtures';
import { decodeQr } from './qrCode';

const say = {
  ar: {
    onlineClass: 'فصل متاح',
    overview: 'نظرة عامة على الأداء',
    average: 'متوسط الأداء',
    categories: ['الواجب المنزلي', 'الإختبارات', 'المشاريع', 'الاختبارات'],
    math: 'الرياضيات',
    showQr: 'عرض الكود',
    studentInfo: 'بيانات الطالب',
    switchUser: 'تغيير الحساب',
    toParent: 'التحويل على حساب ولي الأمر',
    toTeacher: 'التحويل على حساب المدرس',
    connection: 'حدث خطأ في الإتصال. برجاء المحاولة لاحقاً',
    loginButton: 'تسجيل الدخول',
  },
  en: {
    onlineClass: 'Online Class',
    overview: 'Performance Overview',
    average: 'Avg. Performance',
    categories: ['Homework', 'Exams', 'Projects', 'Quizzes'],
    math: 'Mathematics',
    showQr: 'Show QR Code',
    studentInfo: 'Student info',
    switchUser: 'Switch User',
    toParent: 'Switch To Parent Account',
    toTeacher: 'Switch To Teacher Account',
    connection: 'Connection error.\nPlease try again.',
    loginButton: 'Sign in',
  },
} as const;

function homeTab(page: Page): Locator {
  return homePage(page).getByTestId('page-HomeOption');
}

async function backendPost(page: Page, backendUrl: string, path: string, body: object): Promise<void> {
  const response = await page.request.post(`${backendUrl}${path}`, { data: body });
  expect(response.ok()).toBe(true);
}

async function expectHeader(page: Page, lines: { name: string; code?: string; klass: string }): Promise<void> {
  const tab = homeTab(page);
  await expect(tab.getByTestId('home-header-name')).toHaveText(lines.name);
  if (lines.code !== undefined) await expect(tab.getByTestId('home-header-code')).toHaveText(lines.code);
  else await expect(tab.getByTestId('home-header-code')).toHaveCount(0);
  await expect(tab.getByTestId('home-header-class')).toHaveText(lines.klass);
}

async function expectRows(page: Page, scores: string[], ring: string): Promise<void> {
  await expect(homeTab(page).getByTestId('subject-score')).toHaveText(scores);
  await expect(homeTab(page).getByTestId('performance-percent')).toHaveText(ring);
}

/** Which side a bar fills from: the fill's edge that meets the track's. */
async function barStart(page: Page): Promise<'left' | 'right'> {
  const fill = homeTab(page).getByTestId('score-bar-fill').first();
  const track = fill.locator('..');
  const [f, t] = [await fill.boundingBox(), await track.boundingBox()];
  if (!f || !t) throw new Error('No bar');
  return Math.abs(f.x - t.x) < 1 ? 'left' : 'right';
}

/** Pulls the tab's content down far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await homeTab(page).getByTestId('test-performance').boundingBox();
  if (!box) throw new Error('No content to pull');
  await dragDown(page, box, 10, 250, 12);
}

async function storeHomeBadge(page: Page): Promise<void> {
  await appHooks(page, async (app) => {
    await app.prefs.setStringList('NOTIFICATION_BADGES', [JSON.stringify({ TypeId: '18', counter: '1' })]);
    app.badgeEvent({ key: true });
  });
}

const homeItemBadge = (page: Page) => homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-0').getByTestId('tab-badge');

test.describe('home tab (ar)', () => {
  const t = say.ar;

  test('a student sees the header, joins the class through its link, reads the figures and pulls to refresh', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    await expectHeader(page, { name: 'Sara Ahmed', code: 'S-1001', klass: 'الصف السابع - 7-A' });
    const card = homeTab(page).getByTestId('current-class');
    await expect(card).toContainText(t.math);
    await expect(card).toContainText(t.onlineClass);
    await expect(homeTab(page).getByText(t.overview)).toBeVisible();
    await expect(homeTab(page).getByTestId('subject-row')).toHaveCount(4);
    for (const name of t.categories) await expect(homeTab(page).getByTestId('subject-row').filter({ hasText: name }).first()).toBeVisible();
    await expectRows(page, ['18 / 20', '42 / 50', '9 / 10', '14 / 20'], '83');
    expect(await barStart(page)).toBe('right');

    const popup = page.waitForEvent('popup');
    await card.getByTestId('current-class-start').click();
    await expect.poll(async () => (await popup).url()).toMatch(/\/virtual-classes\/lecture-math-7-12$/);
    await (await popup).close();

    // New figures and another class on the server; a home badge waiting.
    await backendPost(page, backend.url, '/__test/home/figures', {
      id: accounts.student.uid,
      data: { HScore: 5, HTotal: 10, EScore: 12, ETotal: 10, PScore: null, PTotal: 10, QScore: 3, QTotal: 10 },
    });
    await backendPost(page, backend.url, '/__test/home/class', {
      uid: accounts.student.uid,
      data: { CourseName: 'العلوم', CourseIcon: '/images/Courses/science.svg', ClassURL: 'https://example.test/c', LectureId: 'l2', ClassId: 'class-7a' },
    });
    await storeHomeBadge(page);
    await expect(homeItemBadge(page)).toHaveText('1');

    await pullToRefresh(page);
    await expect(card).toContainText('العلوم');
    // 20 of 30 as sent (the 12 of 10 counts before it is lowered to 10 / 10; no score, no count).
    await expectRows(page, ['5 / 10', '10 / 10', '0 / 10', '3 / 10'], '66');
    await expect(homeItemBadge(page)).toHaveCount(0);
  });

  test('a student with no class on sees no class card; a server link that is not a web link opens nothing', async ({ page, backend, signedInAs }) => {
    await signedInAs('secondStudent');
    await expect(homeTab(page).getByTestId('home-header-name')).toHaveText('Lina Farouk');
    await expect(homeTab(page).getByTestId('subject-score').first()).toHaveText('15 / 20');
    await expect(homeTab(page).getByTestId('current-class')).toHaveCount(0);

    await backendPost(page, backend.url, '/__test/home/class', {
      uid: 'uid-student-2',
      data: { CourseName: 'Trap', CourseIcon: '/images/Courses/math.svg', ClassURL: 'javascript:alert(1)' },
    });
    await pullToRefresh(page);
    await expect(homeTab(page).getByTestId('current-class')).toContainText('Trap');
    let opened = false;
    page.on('popup', () => {
      opened = true;
    });
    await homeTab(page).getByTestId('current-class-start').click();
    await page.waitForTimeout(500);
    expect(opened).toBe(false);
  });

  test('a teacher sees the totals and the pie, and starts the class behind the loading circle', async ({ page, signedInAs, backend }) => {
    await signedInAs('teacher');
    await expectHeader(page, { name: 'منى حسن', klass: 'Mathematics' });
    await expect(homeTab(page).getByTestId('subject-total')).toHaveText(['12', '6', '3', '3']);
    await expect(homeTab(page).getByTestId('performance-ring')).toHaveCount(0);
    const pie = homeTab(page).getByTestId('totals-pie');
    await expect(pie).toHaveAttribute('data-values', '12,6,3,3');
    // Behind the four sections, the grey disc shown while every total is 0.
    const colours = await pie.locator('path').evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')));
    expect(colours).toEqual(['#E0E0E0', '#FF5D6E', '#0B7ED7', '#9962DE', '#495B7E']);
    await expect(homeTab(page).getByTestId('switch-marker')).toBeVisible();

    await backendPost(page, backend.url, '/__test/home/start-failure', { uid: accounts.teacher.uid, fail: false, delayMs: 800 });
    const popup = page.waitForEvent('popup');
    await homeTab(page).getByTestId('current-class-start').click();
    await expect(page.getByTestId('loading-circle')).toBeVisible();
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    expect((await popup).url()).toMatch(/\/virtual-classes\/lecture-math-7-12\?host=true$/);
    await (await popup).close();

    await backendPost(page, backend.url, '/__test/home/start-failure', { uid: accounts.teacher.uid });
    let opened = false;
    page.on('popup', () => {
      opened = true;
    });
    await homeTab(page).getByTestId('current-class-start').click();
    await expect(page.getByRole('alert')).toHaveText(t.connection);
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    expect(opened).toBe(false);
    // A teacher without the parent role: the photo opens nothing.
    await homeTab(page).getByTestId('home-header-photo').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a parent opens the QR code of the shown child, shares a picture of it, and switches child', async ({ page, signedInAs, backend }) => {
    await signedInAs('parent');
    await expectHeader(page, { name: 'Yousef Ahmed', code: 'S-2001', klass: 'الصف الخامس - 5-B' });
    await expectRows(page, ['7 / 10', '30 / 40', '5 / 10', '8 / 10'], '71');
    await expect(homeTab(page).getByTestId('current-class')).toHaveCount(0);
    await expect(homeTab(page).getByTestId('qr-card')).toHaveText(t.showQr);

    await homeTab(page).getByTestId('qr-card').click();
    const qrPage = page.getByTestId('qr-code-page');
    await expect(qrPage.getByRole('heading', { name: t.showQr })).toBeVisible();
    await expect(qrPage).toContainText(t.studentInfo);
    await expect(qrPage).toContainText('Yousef Ahmed Ali');
    const expected = `${backend.url}/Students/GetStudentData/stu-201`;
    expect(await decodeQr(page, await qrPage.getByTestId('qr-code').screenshot())).toBe(expected);

    const download = page.waitForEvent('download');
    await qrPage.getByTestId('qr-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('screenshot.png');
    const picture = await readFile(await file.path());
    expect(picture.subarray(1, 4).toString()).toBe('PNG');
    // The picture is of the whole page, code included.
    expect(await decodeQr(page, picture)).toBe(expected);
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);

    await qrPage.getByRole('button', { name: 'السابق' }).click();
    await expect(qrPage).toHaveCount(0);

    await homeTab(page).getByTestId('home-header-photo').click();
    const dialog = page.getByTestId('switch-user-parent');
    await expect(dialog).toContainText(t.switchUser);
    await expect(dialog).not.toContainText(t.toTeacher);
    await dialog.getByRole('button', { name: 'Mariam Ahmed' }).click();
    await expect(dialog).toHaveCount(0);
    await expectHeader(page, { name: 'Mariam Ahmed', code: 'S-2002', klass: 'الصف الثالث - 3-A' });
    await expectRows(page, ['10 / 10', '45 / 50', '10 / 10', '9 / 10'], '92');
    expect(await appHooks(page, (app) => app.prefs.getString('selectedChild'))).toBe('stu-202');
  });

  test('a teacher who is a parent switches to the parent account and back', async ({ page, signedInAs }) => {
    await signedInAs('teacherParent');
    await expectHeader(page, { name: 'خالد يوسف', klass: 'Science' });
    await homeTab(page).getByTestId('home-header-photo').click();
    const teacherDialog = page.getByTestId('switch-user-teacher');
    await expect(teacherDialog).toContainText('خالد يوسف');
    await teacherDialog.getByRole('button', { name: t.toParent }).click();

    await expectHeader(page, { name: 'Adam Khaled', code: 'S-3001', klass: 'الصف السابع - 7-A' });
    await expectRows(page, ['12 / 20', '26 / 50', '0 / 0', '5 / 10'], '53');
    expect(await appHooks(page, (app) => app.prefs.getString('SELECTED_TYPE'))).toBe('7');
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/home']);

    await homeTab(page).getByTestId('home-header-photo').click();
    await page.getByTestId('switch-user-parent').getByRole('button', { name: t.toTeacher }).click();
    await expectHeader(page, { name: 'خالد يوسف', klass: 'Science' });
    await expect(homeTab(page).getByTestId('subject-total')).toHaveText(['8', '4', '2', '2']);
    expect(await appHooks(page, (app) => app.prefs.getString('SELECTED_TYPE'))).toBe('5');
  });

  test('a switch the server cannot complete shows its message and ends at the login page', async ({ page, signedInAs, backend }) => {
    await signedInAs('teacherParent');
    await backendPost(page, backend.url, '/__test/school/language-failure', { uid: accounts.teacherParent.uid });
    await homeTab(page).getByTestId('home-header-photo').click();
    await page.getByTestId('switch-user-teacher').getByRole('button', { name: t.toParent }).click();
    await expect(page.getByRole('button', { name: t.loginButton, exact: true })).toBeVisible();
    // The toast may have gone by now; the app's record of toasts keeps it.
    expect(await appHooks(page, (app) => app.toasts())).toContainEqual({ text: t.connection, kind: 'error' });
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/login']);
    expect(await appHooks(page, (app) => app.prefs.getBool('LOGIN_STATUS'))).toBe(false);
    expect(await appHooks(page, (app) => app.uid())).toBeNull();
  });
});

test.describe('home tab (en)', () => {
  const t = say.en;
  const options = { locale: 'en' as Locale };

  test('a student’s tab reads in English, left to right, bars from the left', async ({ page, signedInAs }) => {
    await signedInAs('student', options);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(homeTab(page).getByTestId('current-class')).toContainText(t.math);
    await expect(homeTab(page).getByTestId('current-class')).toContainText(t.onlineClass);
    await expect(homeTab(page).getByText(t.overview)).toBeVisible();
    await expect(homeTab(page).getByTestId('performance-ring')).toContainText(t.average);
    for (const name of t.categories) await expect(homeTab(page).getByTestId('subject-row').filter({ hasText: name }).first()).toBeVisible();
    await expectRows(page, ['18 / 20', '42 / 50', '9 / 10', '14 / 20'], '83');
    expect(await barStart(page)).toBe('left');
  });

  test('a teacher’s header shows the English name; a parent’s QR page and dialog read in English', async ({ page, signedInAs }) => {
    await signedInAs('teacherParent', options);
    await expectHeader(page, { name: 'Khaled Youssef', klass: 'Science' });
    await homeTab(page).getByTestId('home-header-photo').click();
    await expect(page.getByTestId('switch-user-teacher')).toContainText(t.switchUser);
    await page.getByTestId('switch-user-teacher').getByRole('button', { name: t.toParent }).click();
    await expect(homeTab(page).getByTestId('qr-card')).toHaveText(t.showQr);
    await homeTab(page).getByTestId('qr-card').click();
    await expect(page.getByTestId('qr-code-page')).toContainText(t.studentInfo);
    await expect(page.getByTestId('qr-code-page').getByRole('heading', { name: t.showQr })).toBeVisible();
  });
});
