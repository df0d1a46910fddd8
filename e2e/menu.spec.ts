/*
 * Checks the Menu tab for student, parent, teacher and owner: its header, grid of tiles, badges,
 * role and child switching, and logout, with texts in Arabic and English. A test signs in, stores
 * whatever the menu reads while being built, opens the menu and compares it with the texts below
 * or with the app's local database. Several helpers read the page once without retrying, so
 * openMenu or another waiting assertion has to come first. routeNames tells a change of tab, which
 * leaves the stack alone, from a pushed or replaced page. Logout is checked on both sides, in the
 * app's preferences and in the backend's list of push tokens.
 */
import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, routeNames, setMobilePermission, storeBadges, test, type Locale } from './fixtures';

/**
 * Written out here and not imported from the app, so a changed wording or order of tiles fails a
 * test. The student and owners lists are in grid order. The two languages hold different keys, as
 * each has just the texts its own tests use.
 */
const say = {
  ar: {
    switchUser: 'تغيير الحساب',
    toParent: 'التحويل على حساب ولي الأمر',
    toTeacher: 'التحويل على حساب المدرس',
    classwork: 'تكاليف الفصل',
    projects: 'المشاريع',
    examTable: 'جدول الإختبارات',
    checkItLater: 'تحقق منه لاحقاً',
    owner: 'المالك',
    ownerName: 'أحمد',
    logout: 'تسجيل الخروج',
    areYouSure: 'هل أنت متأكد؟',
    cancel: 'إلغاء',
    serverProblem: 'حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً',
    welcome: 'مرحباً',
    portal: 'بوابة المدرسة',
    student: ['حسابي', 'لوحة الإعلانات', 'الجدول', 'الواجب المنزلي', 'تكاليف الفصل', 'المشاريع', 'الخطة الأسبوعية', 'الحضور', 'جدول الإختبارات', 'المصادر التعليمية', 'المكتبة الالكترونية', 'تقرير الدرجات', 'التقويم', 'الإعدادات'],
    owners: ['الصفحة الرئيسية', 'التحليل', 'المالية', 'بيانات المصروفات', 'المخزون', 'لوحة الإعلانات', 'التقويم', 'الحافلة', 'الإعدادات', 'حسابي'],
  },
  en: {
    switchUser: 'Switch User',
    examTable: 'Exams Table',
    checkItLater: 'Check it later',
    owner: 'Owner',
    ownerName: 'Ahmed',
    logout: 'Logout',
    areYouSure: 'Are you sure?',
    cancel: 'CANCEL',
    placeholders: ['Name', 'Student Code', 'Class Name'],
    student: ['Profile', 'Noticeboard', 'Timetable', 'Homework', 'Classwork', 'Projects', 'Weekly Plan', 'Attendance', 'Exams Table', 'Materials', 'E-Library', 'Report Card', 'Calendar', 'Setting'],
    owners: ['Dashboard', 'Analysis', 'Finance', 'Fee Details', 'Stock', 'Noticeboard', 'Calendar', 'Bus', 'Setting', 'Profile'],
  },
} as const;

function menu(page: Page): Locator {
  return homePage(page).getByTestId('page-MenuOption');
}

function tiles(page: Page): Locator {
  // Both attributes are required: an element that merely shares the test id prefix but has no
  // data-icon is left out.
  return menu(page).locator('[data-testid^="menu-tile-"][data-icon]');
}

/** The tiles' captions, in order. */
function captions(page: Page): Promise<string[]> {
  // The caption is read from aria-label, so a badge's number does not get mixed into it; a tile
  // without a label gives an empty string. evaluateAll does not wait for tiles to appear, so the
  // menu must be visible before the call.
  return tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

function tile(page: Page, icon: string): Locator {
  // Takes the data-icon value, which can differ from the caption: "Classwork" is classwork_icon
  // and "Stock" is stock_menu.
  return menu(page).locator(`[data-icon="${icon}"]`);
}

/** The home page's bar, its last item being the Menu. */
function homeBar(page: Page): Locator {
  return homePage(page).getByTestId('home-nav-bar');
}

async function openMenu(page: Page): Promise<void> {
  await homeBar(page).locator('[data-testid^="tab-item-"]').last().click();
  // The wait is what allows the one-time reads of captions, cells and boxes to follow directly.
  await expect(menu(page)).toBeVisible();
}

/**
 * The first entry is the name, and the rest must match the lines below it in number and order: the
 * name and "Science" mean one line and no second.
 */
async function expectHeader(page: Page, lines: readonly string[]): Promise<void> {
  const header = menu(page).getByTestId('menu-header');
  await expect(header.getByTestId('menu-header-name')).toHaveText(lines[0] ?? '');
  await expect(header.locator('[data-testid^="menu-header-line-"]')).toHaveText([...lines.slice(1)]);
}

/** Each cell of the grid: its picture's name, or null for a cell left empty. */
async function cells(page: Page): Promise<Array<string | null>> {
  // Only direct children of the grid count as cells, so an icon nested inside a tile adds nothing.
  // Like captions, this reads once and does not wait.
  return menu(page)
    .getByTestId('menu-grid')
    .locator(':scope > *')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-icon')));
}

/**
 * Builds the expected header from the student's row in the app's own database: name, code, then
 * grade and class joined by a dash. An unknown id does not throw but gives the text "undefined",
 * and the header comparison then fails.
 */
async function localStudent(page: Page, id: string): Promise<string[]> {
  const rows = (await appHooks(page, (app) => app.localDatabase())).studentProfiles ?? [];
  const row = rows.find((profile) => profile.studentID === id) ?? {};
  return [String(row.name), String(row.studentCode), `${String(row.grade)} - ${String(row.className)}`];
}

/**
 * Asks the backend which push tokens are bound to the user, so the logout tests do not depend on
 * what the app believes.
 */
async function tokensOf(backendUrl: string, uid: string): Promise<string[]> {
  return ((await (await fetch(`${backendUrl}/__test/school/tokens?uid=${uid}`)).json()) as { tokens: string[] }).tokens;
}

/**
 * A setup call that is refused ends the test here, before the missing setup can look like a fault
 * of the menu.
 */
async function backendPost(backendUrl: string, path: string, body: object): Promise<void> {
  const reply = await fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.ok).toBe(true);
}

/** A tap on the barrier of the dialog on top, once its modal layer is in. */
async function tapOutside(page: Page, dialog: string): Promise<void> {
  // The argument is the dialog's route name, such as switchUser, not its test id. Without this
  // wait the click could come too early and land on the menu itself.
  await expect(page.locator(`[data-route="${dialog}"]`)).toBeAttached();
  // Near the foot: the switch dialogs stand at the top.
  await page.mouse.click(10, (page.viewportSize()?.height ?? 600) - 10);
}

test.describe('the Menu tab', () => {
  const t = say.ar;

  test('a student: the header from the local profile, badges as stored, Classwork to its tab, a stub’s result', async ({ page, signedInAs }) => {
    await signedInAs('student');
    // Counters are stored as strings by type. The zero for type 6 is there on purpose: the
    // materials tile has to show no badge for it.
    await storeBadges(page, [
      { TypeId: '19', counter: '4' },
      { TypeId: '2', counter: '2' },
      { TypeId: '3', counter: '7' },
      { TypeId: '4', counter: '1' },
      { TypeId: '6', counter: '0' },
      { TypeId: '7', counter: '12' },
    ]);
    // The grid reads the counters when it is built: the recount comes first.
    await expect.poll(() => appHooks(page, (app) => app.push.badges().counters[9])).toBe('4');
    await openMenu(page);
    // The stored profile is read first, then the header is awaited to match it.
    await expectHeader(page, await localStudent(page, accounts.student.uid));
    expect(await captions(page)).toEqual(t.student);
    // Rows run in the reading direction: from the right in Arabic.
    const [first, second] = [await tiles(page).nth(0).boundingBox(), await tiles(page).nth(1).boundingBox()];
    expect((first?.x ?? 0) > (second?.x ?? 0)).toBe(true);
    await expect(menu(page).getByTestId('menu-version')).toHaveAttribute('dir', 'ltr');
    const badgeOf = (icon: string) => tile(page, icon).locator('[data-testid$="-badge"]');
    // The stored types come back on their tiles: 19 on the noticeboard with 4, 2 on homework with
    // 2, 3 on classwork with 7, 4 on projects with 1 and 7 on the e-library with 12.
    for (const [icon, count] of [['noticeboard', '4'], ['homework', '2'], ['classwork_icon', '7'], ['projects_icon', '1'], ['e-library_icon', '12']]) {
      await expect(badgeOf(icon as string), icon).toHaveText(count as string);
    }
    await expect(badgeOf('materials')).toHaveCount(0);
    // Six counters were stored and one was zero, which leaves five badges; a stray badge on
    // another tile would make it more.
    await expect(menu(page).locator('[data-testid$="-badge"]')).toHaveCount(5);

    // Classwork: the Homework tab with that kind, nothing pushed.
    await tile(page, 'classwork_icon').click();
    // Tab 2 is Homework, and its heading below tells which kind of work it shows.
    await expect(homePage(page)).toHaveAttribute('data-tab', '2');
    await expect(homePage(page).getByTestId('homework-top-bar').getByRole('heading')).toHaveText(t.classwork);
    expect(await routeNames(page)).toEqual(['/home']);

    // A stub closed with 3 shows tab 3; with 6, or nothing, the Menu stays.
    for (const [result, tab] of [[3, '3'], [6, '5'], [undefined, '5']] as const) {
      // Reopened on each pass, since the first one leaves the home page on tab 3.
      await openMenu(page);
      await tile(page, 'exam_table').click();
      const stub = page.getByTestId('page-ExamsTable');
      await expect(stub.getByRole('heading', { name: t.examTable })).toBeVisible();
      await expect(stub.getByTestId('page-ExamsTable-empty-later')).toHaveText(t.checkItLater);
      await expect(stub.getByTestId('bottom-nav-bar')).toBeVisible();
      // A missing result travels into the page as null and is turned back into undefined there, so
      // the pop carries no value.
      await appHooks(page, (app, value) => app.pop(value ?? undefined), result ?? null);
      await expect(stub).toHaveCount(0);
      await expect(homePage(page)).toHaveAttribute('data-tab', tab);
    }
  });

  test('a parent: eighteen cells with fees on, the fee cell empty with them off; another child redraws the header; Homework without Chat', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    await openMenu(page);
    expect(await cells(page)).toHaveLength(18);
    // Index 17 is the last of the eighteen cells.
    expect((await cells(page))[17]).toBe('fees');
    await expect(menu(page).locator('[data-testid$="-badge"]')).toHaveCount(0);
    await expectHeader(page, await localStudent(page, 'stu-201'));

    await menu(page).getByTestId('menu-header-switch').click();
    const dialog = page.getByTestId('switch-user-parent');
    // This parent is not also a teacher, so the dialog offers children but no change of role. The
    // teacherParent account below does get that offer.
    await expect(dialog).not.toContainText(t.toTeacher);
    // Just the name is needed here, as it labels the child's button in the dialog.
    const [second] = await localStudent(page, 'stu-202');
    await dialog.getByRole('button', { name: second }).click();
    await expect(dialog).toHaveCount(0);
    await expectHeader(page, await localStudent(page, 'stu-202'));
    // Choosing another child redraws the header in place; a change of role, tested next, replaces
    // the stack with "/menu".
    expect(await routeNames(page)).toEqual(['/home']);

    await setMobilePermission(backend.url, 'fees', false);
    await setMobilePermission(backend.url, 'parentChat', false);
    // The permissions were changed on the backend while the app was running; the reload makes it
    // start again with them.
    await page.reload();
    await openMenu(page);
    // With Chat off the Menu has index 4, and the reload plus openMenu lead there through the last
    // item.
    await expect(homePage(page)).toHaveAttribute('data-tab', '4');
    const withoutFees = await cells(page);
    expect(withoutFees).toHaveLength(18);
    // The grid keeps its eighteen cells and leaves the last one empty: 17 named cells and one
    // null, not a shorter grid.
    expect(withoutFees[17]).toBeNull();
    expect(withoutFees.filter(Boolean)).toHaveLength(17);

    // Without Chat the Homework tab is still tab 2.
    await tile(page, 'projects_icon').click();
    await expect(homePage(page)).toHaveAttribute('data-tab', '2');
    await expect(homePage(page).getByTestId('homework-top-bar').getByRole('heading')).toHaveText(t.projects);
  });

  test('a teacher who is a parent switches roles from the header; a closed child dialog rebuilds the menu', async ({ page, signedInAs }) => {
    await signedInAs('teacherParent');
    await openMenu(page);
    // Portal marks the teacher's menu and wallet the parent's; the tests below tell the two roles
    // apart by these tiles.
    await expect(tile(page, 'portal')).toBeVisible();
    await expectHeader(page, ['خالد يوسف', 'Science']);

    await menu(page).getByTestId('menu-header-switch').click();
    await page.getByTestId('switch-user-teacher').getByRole('button', { name: t.toParent }).click();
    // The new menu is awaited before the routes are read, because routeNames is a single read.
    await expect(tile(page, 'wallet')).toBeVisible();
    await expect(tile(page, 'portal')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/menu']);
    await expectHeader(page, await localStudent(page, 'stu-301'));

    // Closed without a choice: a new "/menu", built for the role stored.
    const before = await menu(page).getByTestId('menu-grid').elementHandle();
    await menu(page).getByTestId('menu-header-switch').click();
    await expect(page.getByTestId('switch-user-parent')).toContainText(t.toTeacher);
    await tapOutside(page, 'switchUser');
    await expect(page.getByTestId('switch-user-parent')).toHaveCount(0);
    // Once the node is disconnected the menu has been rebuilt; the wallet tile then shows that it
    // was built for the parent again.
    await expect.poll(() => before?.evaluate((grid) => grid.isConnected)).toBe(false);
    await expect(tile(page, 'wallet')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/menu']);

    await menu(page).getByTestId('menu-header-switch').click();
    await page.getByTestId('switch-user-parent').getByRole('button', { name: t.toTeacher }).click();
    await expect(tile(page, 'portal')).toBeVisible();
    await expectHeader(page, ['خالد يوسف', 'Science']);
    // The role is also stored, as "5", and not just shown on the page.
    expect(await appHooks(page, (app) => app.prefs.getString('SELECTED_TYPE'))).toBe('5');
  });

  test('a teacher alone: the photo opens nothing; Portal opens the school site', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    await openMenu(page);
    // The marker is shown although pressing the header does nothing for a teacher without a second
    // role.
    await expect(menu(page).getByTestId('switch-marker')).toBeVisible();
    await menu(page).getByTestId('menu-header-switch').click();
    // Nothing signals that a dialog will not come, and a count of zero would pass at once. The
    // pause gives a dialog time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('switch-user-teacher')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);

    // Listening starts before the click so that the popup's event cannot be missed.
    const popup = page.waitForEvent('popup');
    await tile(page, 'portal').click();
    const site = await popup;
    // A popup can still be on a blank address when its event arrives, so the address is polled.
    await expect.poll(() => site.url()).toBe(`${backend.url}/`);
    await expect(site.getByRole('heading')).toHaveText('بوابة المدرسة التجريبية');
    await site.close();
  });

  test('the owner: its header and grid; the tab tiles switch tabs; a stub’s Stock item shows tab 3', async ({ page, signedInAs }) => {
    await signedInAs('owner');
    // The precondition for the rest: the owner holds the single type "9" and it is the selected
    // one. With no other role to change to, the switch marker is absent below.
    expect(await appHooks(page, (app) => [app.prefs.getStringList('TYPE_IDS'), app.prefs.getString('SELECTED_TYPE')])).toEqual([['9'], '9']);
    await openMenu(page);
    await expect(homePage(page)).toHaveAttribute('data-tab', '4');
    await expectHeader(page, [t.ownerName, t.owner]);
    await expect(menu(page).getByTestId('menu-header-photo')).toHaveAttribute('data-photo', 'placeholder');
    await expect(menu(page).getByTestId('switch-marker')).toHaveCount(0);
    expect(await captions(page)).toEqual(t.owners);
    // The tenth cell is empty although there are ten captions: captions skips empty cells, so the
    // tenth tile stands after the gap.
    expect((await cells(page))[9]).toBeNull();

    for (const [icon, tab, pageId] of [
      ['dashboard', '0', 'page-OwnerHome'],
      ['analysis', '1', 'page-Analysis'],
      ['finance', '2', 'page-Finance'],
      ['stock_menu', '3', 'page-Stock'],
    ] as const) {
      // Each of these tiles leaves the Menu for another tab, so the menu is opened again on every
      // pass.
      await openMenu(page);
      await tile(page, icon).click();
      await expect(homePage(page)).toHaveAttribute('data-tab', tab);
      await expect(homePage(page).getByTestId(pageId)).toBeVisible();
      // The tile switches the tab of the home page and pushes nothing.
      expect(await routeNames(page)).toEqual(['/home']);
    }

    await openMenu(page);
    await tile(page, 'bus').click();
    // The Bus page lies above the home page and has a bar of its own. Choosing item 3 there closes
    // the page and hands the choice to the home page, which then shows tab 3.
    const bar = page.getByTestId('page-Bus').getByTestId('bottom-nav-bar');
    await bar.getByTestId('tab-item-3').click();
    await expect(page.getByTestId('page-Bus')).toHaveCount(0);
    await expect(homePage(page)).toHaveAttribute('data-tab', '3');
    expect(await routeNames(page)).toEqual(['/home']);
  });
});

test.describe('logout from the Menu tab', () => {
  const t = say.ar;

  // Returns the dialog with its question already shown, so callers can press a button at once.
  async function openLogout(page: Page): Promise<Locator> {
    await openMenu(page);
    await menu(page).getByTestId('logout-button').click();
    const dialog = page.getByTestId('logout-alert');
    await expect(dialog).toContainText(t.areYouSure);
    return dialog;
  }

  async function expectLoggedOut(page: Page): Promise<void> {
    // The login heading is awaited first; the routes and preferences below are single reads and
    // would be too early without it. A stack of just "/login" leaves no page to go back to.
    await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/login']);
    expect(await appHooks(page, (app) => ({ status: app.prefs.getBool('LOGIN_STATUS'), uid: app.uid() }))).toEqual({ status: false, uid: null });
  }

  // Expects the student's uid, so it serves tests signed in as the student. The alert's route
  // still on the stack and the confirm button visible mean that the question is open and can be
  // answered again.
  async function expectStillSignedIn(page: Page, dialog: Locator): Promise<void> {
    expect(await appHooks(page, (app) => app.toasts())).toContainEqual({ text: t.serverProblem, kind: 'error' });
    await expect(dialog.getByTestId('logout-confirm')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/home', 'logoutAlert']);
    expect(await appHooks(page, (app) => ({ status: app.prefs.getBool('LOGIN_STATUS'), uid: app.uid() }))).toEqual({ status: true, uid: accounts.student.uid });
  }

  test('with pushes on the token is unbound and the login page has nothing below it', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Other devices of earlier tests stay bound: this page's token is the one looked at.
    const device = await appHooks(page, (app) => app.prefs.getString('fcm'));
    // Without this check the later absence of the token would prove nothing, as it might not have
    // been bound at all.
    expect(await tokensOf(backend.url, accounts.student.uid)).toContain(device);
    const dialog = await openLogout(page);
    // A tap outside does not close the question.
    await tapOutside(page, 'logoutAlert');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('logout-confirm').click();
    await expectLoggedOut(page);
    // The token was read into `device` before logging out, so the comparison does not rely on what
    // the app keeps afterwards.
    expect(await tokensOf(backend.url, accounts.student.uid)).not.toContain(device);
  });

  test('with pushes off no removal is asked for', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Switched off before the logout starts, as this setting decides whether the token's removal
    // is requested.
    await appHooks(page, (app) => app.prefs.setBool('notify', false));
    const device = await appHooks(page, (app) => app.prefs.getString('fcm'));
    // Were a removal asked for, it would be refused and the user kept signed in.
    await backendPost(backend.url, '/__test/status', { method: 'POST', path: '/api/FCMTokens/RemoveFCMToken', status: 500, times: 'always' });
    const dialog = await openLogout(page);
    await dialog.getByTestId('logout-confirm').click();
    await expectLoggedOut(page);
    // The token is still bound on the backend: the logout went through without touching it.
    expect(await tokensOf(backend.url, accounts.student.uid)).toContain(device);
  });

  test('a refused removal keeps the user signed in with the question open; Cancel closes it', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Set before the confirm button is pressed, so that the removal meets the refusal.
    await backendPost(backend.url, '/__test/status', { method: 'POST', path: '/api/FCMTokens/RemoveFCMToken', status: 500, times: 2 });
    const dialog = await openLogout(page);
    await dialog.getByTestId('logout-confirm').click();
    await expectStillSignedIn(page, dialog);
    await dialog.getByTestId('logout-cancel').click();
    await expect(dialog).toHaveCount(0);
    // Cancel leads back to the menu with the session intact.
    await expect(menu(page)).toBeVisible();
  });

  test('a removal that never answers counts as refused after the limit; meanwhile nothing closes the question', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // The backend holds the answer for 30 seconds, longer than the 15 the test waits below. What
    // brings the confirm button back is therefore the app's own limit and not a late reply.
    await backendPost(backend.url, '/__test/push/stall-token-removal', { ms: 30_000 });
    const dialog = await openLogout(page);
    await dialog.getByTestId('logout-confirm').click();
    await expect(dialog.getByTestId('logout-spinner')).toBeVisible();
    // Three ways out are tried during the wait: Cancel, a tap outside and the browser's back. The
    // spinner still showing afterwards means that none of them closed the dialog.
    await dialog.getByTestId('logout-cancel').click();
    await tapOutside(page, 'logoutAlert');
    await page.goBack();
    await expect(dialog.getByTestId('logout-spinner')).toBeVisible();
    // The confirm button returns in place of the spinner once the app gives up waiting. Its longer
    // timeout covers that limit.
    await expect(dialog.getByTestId('logout-confirm')).toBeVisible({ timeout: 15_000 });
    await expectStillSignedIn(page, dialog);
  });
});

test.describe('the Menu tab in English: texts and direction', () => {
  const t = say.en;
  // Without the assertion the locale would widen to a plain string and no longer fit the Locale
  // type.
  const options = { locale: 'en' as Locale };

  test('a student’s header, grid, version line, stub and logout question read in English, left to right', async ({ page, signedInAs }) => {
    await signedInAs('student', options);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await openMenu(page);
    expect(await captions(page)).toEqual(t.student);
    const first = await tiles(page).nth(0).boundingBox();
    const second = await tiles(page).nth(1).boundingBox();
    // The mirror of the Arabic check: here the first tile lies to the left of the second.
    expect((first?.x ?? 0) < (second?.x ?? 0)).toBe(true);
    const version = menu(page).getByTestId('menu-version');
    await expect(version).toHaveAttribute('dir', 'ltr');
    // Accepts whatever version follows the word, so a release does not break the test: "Version
    // 1.2.3" passes, "Version" alone does not.
    await expect(version).toHaveText(/^Version \S+$/);

    await menu(page).getByTestId('logout-button').click();
    const dialog = page.getByTestId('logout-alert');
    await expect(dialog.getByRole('heading')).toHaveText(t.areYouSure);
    await expect(dialog.getByTestId('logout-cancel')).toHaveText(t.cancel);
    await expect(dialog.getByTestId('logout-confirm')).toHaveText(t.logout);
    // The dialog is closed before the tile is clicked, since it would otherwise lie over the grid.
    await dialog.getByTestId('logout-cancel').click();

    await tile(page, 'exam_table').click();
    const stub = page.getByTestId('page-ExamsTable');
    await expect(stub.getByRole('heading', { name: t.examTable })).toBeVisible();
    await expect(stub.getByTestId('page-ExamsTable-empty-later')).toHaveText(t.checkItLater);
  });

  test('the owner’s and the placeholders’ texts', async ({ page, signedInAs }) => {
    await signedInAs('owner', options);
    await openMenu(page);
    await expectHeader(page, [t.ownerName, t.owner]);
    expect(await captions(page)).toEqual(t.owners);
    // A header whose profile is not stored keeps its placeholders.
    await appHooks(page, async (app) => {
      // The type is stored before the page is pushed, because the menu is built for the role it
      // finds stored. This account has no profile for type "6", which leaves the header without
      // data.
      await app.prefs.setString('SELECTED_TYPE', '6');
      app.pushNamed('/menu');
    });
    // The placeholders fill the same places as a student's header: the name, then the code and the
    // class line.
    await expectHeader(page, t.placeholders);
  });
});
