import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, routeNames, storeBadges, test } from './fixtures';

const say = {
  ar: {
    counted: ['الرئيسية', 'حائط الفصل', 'الواجب المنزلي', 'التقييمات', 'الدردشة', 'القائمة'],
    owner: ['الرئيسية', 'التحليل', 'المالية', 'المخزون', 'القائمة'],
    classwork: 'تكاليف الفصل',
    projects: 'المشاريع',
    homework: 'الواجب المنزلي',
    underUpdate: 'هذه الخدمة قيد التحديث، يرجى استخدامها من الموقع حالياً',
    sureExit: 'هل أنت متأكد من أنك تريد إغلاق التطبيق؟',
    cancel: 'إلغاء',
    exit: 'إغلاق',
    back: 'السابق',
    noticeBoard: 'لوحة الإعلانات',
  },
  en: {
    counted: ['Home', 'Class Wall', 'Homework', 'Assessments', 'Chat', 'Menu'],
    owner: ['Home', 'Analysis', 'Finance', 'Stock', 'Menu'],
    classwork: 'Classwork',
    projects: 'Projects',
    homework: 'Homework',
    underUpdate: 'This service is under update, please use it through web for now',
    sureExit: 'Are you sure you want to exit the app?',
    cancel: 'CANCEL',
    exit: 'Exit',
    back: 'Back',
    noticeBoard: 'Noticeboard',
  },
} as const;

const MENU_BLUE = 'rgb(15, 102, 179)';
const PILL = 'rgba(52, 63, 125, 0.1)';
const PAGE_GREY = 'rgb(246, 247, 252)';

function homeBar(page: Page): Locator {
  return homePage(page).getByTestId('home-nav-bar');
}

function item(bar: Locator, tab: number): Locator {
  return bar.getByTestId(`tab-item-${tab}`);
}

/** The bar shows exactly these labels, in order. */
async function expectLabels(bar: Locator, expected: readonly string[]): Promise<void> {
  await expect(bar.getByTestId('tab-label')).toHaveText([...expected]);
}

/** The badge of every item, null where none is drawn. */
async function badges(bar: Locator): Promise<Array<string | null>> {
  const items = bar.locator('[data-testid^="tab-item-"]');
  const result: Array<string | null> = [];
  for (let i = 0; i < (await items.count()); i++) {
    const badge = items.nth(i).getByTestId('tab-badge');
    result.push((await badge.count()) === 0 ? null : await badge.textContent());
  }
  return result;
}

/** The page's direction, and the bar laid out from the side it is read from. */
async function expectReadingOrder(page: Page, direction: 'rtl' | 'ltr'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', direction);
  const first = await item(homeBar(page), 0).boundingBox();
  const last = await item(homeBar(page), 5).boundingBox();
  expect(direction === 'rtl' ? (first?.x ?? 0) > (last?.x ?? 0) : (first?.x ?? 0) < (last?.x ?? 0)).toBe(true);
}

async function expectTab(page: Page, tab: number, pageTestId: string): Promise<void> {
  await expect(homePage(page)).toHaveAttribute('data-tab', String(tab));
  await expect(homePage(page).getByTestId(pageTestId)).toBeVisible();
  await expect(item(homeBar(page), tab)).toHaveAttribute('aria-current', 'page');
}

const t = say.ar;

test.describe('home page', () => {
  test('a student has six items whose badges follow the stored records and the badge events', async ({ page, signedInAs }) => {
    await signedInAs('student');
    const bar = homeBar(page);
    await expectLabels(bar, t.counted);
    await expectReadingOrder(page, 'rtl');
    await expectTab(page, 0, 'page-HomeOption');
    await expect.poll(() => badges(bar)).toEqual([null, null, null, null, null, null]);
    await expect(homePage(page)).toHaveCSS('background-color', PAGE_GREY);

    // The last homework record counted decides the kind: Classwork.
    await storeBadges(page, [
      { TypeId: '5', counter: '3' },
      { TypeId: '2', counter: '2' },
      { TypeId: '3', counter: '4' },
      { TypeId: '19', counter: '1' },
      { TypeId: 'chat', counter: '12' },
    ]);
    await expect(item(bar, 2).getByTestId('tab-label')).toHaveText(t.classwork);
    // Menu: the notice board's 1 and the 2 of the kind not shown on the Homework item.
    await expect.poll(() => badges(bar)).toEqual([null, '3', '4', null, '12', '3']);

    await appHooks(page, (app) => app.badgeEvent({ index: '5' }));
    await expect(item(bar, 1).getByTestId('tab-badge')).toHaveCount(0);
    const stored = await appHooks(page, (app) => app.prefs.getStringList('NOTIFICATION_BADGES'));
    expect(stored?.map((text) => (JSON.parse(text) as { TypeId: string }).TypeId)).toEqual(['2', '3', '19', 'chat']);

    // The homework tab saw its Classwork: the kind stays, and the item shows no badge
    // although Homework still has unread items (they count in the menu).
    await appHooks(page, (app) => app.badgeEvent({ index: '3' }));
    await expect(item(bar, 2).getByTestId('tab-badge')).toHaveCount(0);
    await expect(item(bar, 2).getByTestId('tab-label')).toHaveText(t.classwork);
    await expect.poll(() => badges(bar)).toEqual([null, null, null, null, '12', '3']);

    // Tabs: only the chosen page is shown, the Menu on the dark blue background.
    await item(bar, 5).click();
    await expectTab(page, 5, 'page-MenuOption');
    await expect(homePage(page)).toHaveCSS('background-color', MENU_BLUE);
    await expect(homePage(page).getByTestId('page-HomeOption')).toHaveCount(0);
    await item(bar, 3).click();
    await expectTab(page, 3, 'page-QuizzesOption');
    await expect(homePage(page)).toHaveCSS('background-color', PAGE_GREY);
  });

  test('a student tapping Homework again lands on a fresh home page on Homework with nothing below', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await item(homeBar(page), 2).click();
    await expectTab(page, 2, 'page-HomeWorkOption');
    expect(await routeNames(page)).toEqual(['/home']);

    await item(homeBar(page), 2).click();
    await expect.poll(() => routeNames(page)).toEqual(['/homeWork']);
    await expectTab(page, 2, 'page-HomeWorkOption');
  });

  test('a pressed tab shows its pill and asks for its first content while the finger rests; its page asks no more than one opened without a press', async ({ page, signedInAs }) => {
    await signedInAs('student');
    const tabs = [
      { tab: 1, page: 'page-ClassWallOption', first: '/classwalls/list', content: '[data-testid="post-title"]' },
      { tab: 2, page: 'page-HomeWorkOption', first: '/GetStudentHomework', content: '[data-testid="homework-tile"], [data-testid="pending-homework-tile"], [data-testid="submitted-corrected-tile"]' },
      { tab: 3, page: 'page-QuizzesOption', first: '/GetAvailableExams', content: '[data-testid="exam-tile"]' },
      { tab: 4, page: 'page-ChatsOption', first: `/Chat/persons/${accounts.student.uid}.json`, content: '[data-testid="chat-row"], [data-testid="no-chats"]' },
    ];
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    /** The requests for `first` while `open` opens the tab and its content shows. */
    const asksWhile = async (open: () => Promise<void>, { tab, page: pageId, first, content }: (typeof tabs)[number]): Promise<number> => {
      await item(homeBar(page), 0).click();
      await expectTab(page, 0, 'page-HomeOption');
      asked.length = 0;
      await open();
      await expectTab(page, tab, pageId);
      await expect(homePage(page).locator(content).first()).toBeVisible();
      return asked.filter((url) => url.includes(first)).length;
    };
    for (const entry of tabs) {
      // By the keyboard, without a press: once for the page's code, then counted.
      const byKeyboard = () => item(homeBar(page), entry.tab).press('Enter');
      await asksWhile(byKeyboard, entry);
      const plain = await asksWhile(byKeyboard, entry);
      const pressed = await asksWhile(async () => {
        const box = (await item(homeBar(page), entry.tab).boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        const early = page.waitForRequest((request) => request.url().includes(entry.first), { timeout: 10_000 }).catch(() => {
          throw new Error(`no ${entry.first} while the tab was pressed`);
        });
        await page.mouse.down();
        await early;
        await expect(homePage(page)).toHaveAttribute('data-tab', '0');
        // The press shows on the item's pill at once, before the tab changes.
        await expect(item(homeBar(page), entry.tab).locator(':scope > span').first()).toHaveCSS('background-color', PILL);
        await page.mouse.up();
      }, entry);
      expect(pressed, entry.first).toBe(plain);
    }
  });

  test('a teacher has six counted items; Assessments answers "under update" and the tab stays', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const bar = homeBar(page);
    await expectLabels(bar, t.counted);
    // The home tab clears the home badge when it loads its class: stored after that, it stays.
    await expect(homePage(page).getByTestId('current-class')).toBeVisible();
    await storeBadges(page, [{ TypeId: '1', counter: '7' }, { TypeId: '18', counter: '1' }]);
    await expect.poll(() => badges(bar)).toEqual(['1', null, null, '7', null, null]);

    await item(bar, 1).click();
    await expectTab(page, 1, 'page-ClassWallOption');
    await item(bar, 3).click();
    await expect(page.getByRole('alert')).toHaveText(t.underUpdate);
    await expectTab(page, 1, 'page-ClassWallOption');

    // The route still opens the page, as an exams push does.
    await appHooks(page, (app) => app.pushNamed('/exams'));
    await expectTab(page, 3, 'page-QuizzesOption');
  });

  test('a parent has six items without badges while the chat flag is on', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    const bar = homeBar(page);
    await expectLabels(bar, t.counted);
    // A parent's bar follows no badge events: the records count at the next start.
    await storeBadges(page, [{ TypeId: '5', counter: '3' }, { TypeId: '4', counter: '2' }]);
    await page.reload();
    await expect(homePage(page)).toBeVisible();
    // The kind follows the records, the counts are not shown.
    await expect(item(bar, 2).getByTestId('tab-label')).toHaveText(t.projects);
    await expect.poll(() => badges(bar)).toEqual([null, null, null, null, null, null]);
    await item(bar, 4).click();
    await expectTab(page, 4, 'page-ChatsOption');
    await item(bar, 3).click();
    await expectTab(page, 3, 'page-QuizzesOption');
  });

  test('a parent without the chat flag has five items and "/menu" opens tab 4, the Menu', async ({ page, backend, signedInAs }) => {
    const set = await fetch(`${backend.url}/__test/rtdb/set`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'Mobile permissions/parentChat', value: false }),
    });
    expect(set.ok).toBe(true);
    await signedInAs('parent');
    await expectLabels(homeBar(page), t.counted.filter((_, i) => i !== 4));

    await appHooks(page, (app) => app.pushNamed('/menu'));
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/menu']);
    await expectTab(page, 4, 'page-MenuOption');
    await expect(homePage(page)).toHaveCSS('background-color', MENU_BLUE);
  });

  test('without a role the owner\'s five items show the owner\'s tabs', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await appHooks(page, async (app) => {
      await app.prefs.remove('SELECTED_TYPE');
      app.pushNamed('/home');
    });
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/home']);
    const bar = homeBar(page);
    await expectLabels(bar, t.owner);
    await expectTab(page, 0, 'page-OwnerHome');
    await storeBadges(page, [{ TypeId: '5', counter: '3' }]);
    await expect.poll(() => badges(bar)).toEqual([null, null, null, null, null]);

    await item(bar, 3).click();
    await expectTab(page, 3, 'page-Stock');
    await item(bar, 4).click();
    await expectTab(page, 4, 'page-MenuOption');
    await expect(homePage(page)).toHaveCSS('background-color', MENU_BLUE);
  });

  test('back asks before leaving: back again and CANCEL keep the app, a tap outside closes the question', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await item(homeBar(page), 1).click();
    const dialog = page.getByRole('dialog');

    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText(t.sureExit);
    expect(await routeNames(page)).toEqual(['/home', 'exitDialog']);
    // Back does nothing while the question is open.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(['/home', 'exitDialog']);

    await dialog.getByRole('button', { name: t.cancel, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);
    await expectTab(page, 1, 'page-ClassWallOption');

    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.getByTestId('exit-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);

    // Exit ends the app: the browser tab is closed, or blanked when it cannot be.
    await page.goBack();
    await dialog.getByRole('button', { name: t.exit, exact: true }).click();
    await expect
      .poll(async () => page.isClosed() || (await page.locator('body[data-closed="true"]').count()) === 1)
      .toBe(true);
  });

  test('a secondary screen\'s bar leads to the home page on that tab with nothing below', async ({ page, signedInAs }) => {
    await signedInAs('student');
    // Homework has unread items but the current kind's count is 0: the badge reads 0.
    await storeBadges(page, [{ TypeId: '3', counter: '2' }, { TypeId: '2', counter: '1' }]);
    await appHooks(page, (app) => app.badgeEvent({ index: '2' }));
    await expect(item(homeBar(page), 2).getByTestId('tab-badge')).toHaveCount(0);

    await appHooks(page, (app) => app.pushScreen('NoticeBoard'));
    const screen = page.getByTestId('page-NoticeBoard');
    await expect(screen.getByRole('heading', { name: t.noticeBoard })).toBeVisible();
    const bar = screen.getByTestId('bottom-nav-bar');
    await expectLabels(bar, t.counted);
    await expect(bar.locator('[aria-current]')).toHaveCount(0);
    await expect.poll(() => badges(bar)).toEqual([null, null, '0', null, null, '2']);

    // The board's band has no back button: the back key closes it.
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);

    await appHooks(page, (app) => app.pushScreen('Materials', { TypeId: '6' }));
    await page.getByTestId('page-Materials').getByTestId('bottom-nav-bar').getByTestId('tab-item-1').click();
    await expect.poll(() => routeNames(page)).toEqual(['/classWall']);
    await expectTab(page, 1, 'page-ClassWallOption');

    // A student's Assessments is a route like the others.
    await appHooks(page, (app) => app.pushScreen('ELibrary'));
    await page.getByTestId('page-ELibrary').getByTestId('bottom-nav-bar').getByTestId('tab-item-3').click();
    await expect.poll(() => routeNames(page)).toEqual(['/exams']);
    await expectTab(page, 3, 'page-QuizzesOption');
  });

  test('a teacher\'s secondary screen answers Assessments with "under update" and stays', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    await appHooks(page, (app) => app.pushScreen('Duties'));
    const bar = page.getByTestId('page-Duties').getByTestId('bottom-nav-bar');
    await bar.getByTestId('tab-item-3').click();
    await expect(page.getByRole('alert')).toHaveText(t.underUpdate);
    expect(await routeNames(page)).toEqual(['/home', 'Duties']);
    await bar.getByTestId('tab-item-5').click();
    await expect.poll(() => routeNames(page)).toEqual(['/menu']);
    await expectTab(page, 5, 'page-MenuOption');
  });

  test('the owner\'s secondary screen closes with the tab number', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await appHooks(page, async (app) => {
      await app.prefs.remove('SELECTED_TYPE');
      app.pushScreen('SubClasses');
    });
    const bar = page.getByTestId('page-SubClasses').getByTestId('bottom-nav-bar');
    await expectLabels(bar, t.owner);
    await bar.getByTestId('tab-item-3').click();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
  });
});

test.describe('home page in English: texts and direction', () => {
  const en = say.en;

  test('a student\'s bar, its kinds, the exit question and a secondary screen', async ({ page, signedInAs }) => {
    await signedInAs('student', { locale: 'en' });
    const bar = homeBar(page);
    await expectLabels(bar, en.counted);
    await expectReadingOrder(page, 'ltr');
    await storeBadges(page, [{ TypeId: '4', counter: '1' }]);
    await expect(item(bar, 2).getByTestId('tab-label')).toHaveText(en.projects);
    await storeBadges(page, [{ TypeId: '3', counter: '1' }]);
    await expect(item(bar, 2).getByTestId('tab-label')).toHaveText(en.classwork);

    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText(en.sureExit);
    await expect(dialog.getByRole('button', { name: en.exit, exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: en.cancel, exact: true }).click();
    await expect(dialog).toHaveCount(0);

    await appHooks(page, (app) => app.pushScreen('NoticeBoard'));
    const screen = page.getByTestId('page-NoticeBoard');
    await expect(screen.getByRole('heading', { name: en.noticeBoard })).toBeVisible();
    await expect(screen.getByRole('button', { name: en.back, exact: true })).toHaveCount(0);
    // Homework is labelled by the kind last counted.
    await expectLabels(screen.getByTestId('bottom-nav-bar'), en.counted.map((label, i) => (i === 2 ? en.classwork : label)));

    await appHooks(page, async (app) => {
      await app.prefs.remove('SELECTED_TYPE');
      app.pushNamed('/home');
    });
    await expectLabels(homeBar(page), en.owner);
  });

  test('a teacher is told "under update" in English', async ({ page, signedInAs }) => {
    await signedInAs('teacher', { locale: 'en' });
    await item(homeBar(page), 3).click();
    await expect(page.getByRole('alert')).toHaveText(en.underUpdate);
  });
});
