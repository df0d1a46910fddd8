import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, dragDown, expect, homePage, setMobilePermission, test, type DemoUser } from './fixtures';

const say = {
  ar: { pending: 'قيد الإنتظار', submitted: 'مسلّم', corrected: 'تم التصحيح', homework: 'الواجب المنزلي', classwork: 'تكاليف الفصل' },
  en: { pending: 'Pending', submitted: 'Submitted', corrected: 'Corrected', homework: 'Homework', classwork: 'Classwork' },
} as const;

function tab(page: Page): Locator {
  return homePage(page).getByTestId('page-HomeWorkOption');
}

async function openHomeworkTab(page: Page): Promise<void> {
  await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-2').click();
  await expect(tab(page)).toBeVisible();
}

function statusTab(page: Page, name: string): Locator {
  return tab(page).getByRole('tab', { name });
}

function rows(page: Page): Locator {
  return tab(page).locator('[data-testid="homework-tile"], [data-testid="pending-homework-tile"], [data-testid="submitted-corrected-tile"]');
}

/** Pulls the list down far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  await tab(page)
    .getByTestId('homework-list-scroller')
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  const box = await tab(page).getByRole('tablist').boundingBox();
  if (!box) throw new Error('No list to pull');
  await dragDown(page, box, 10, 250, 12);
}

async function scrollToEnd(page: Page): Promise<void> {
  await tab(page)
    .getByTestId('homework-list-scroller')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** Counts the list requests of a status, by page number. */
function listRequests(page: Page): Array<{ status: string; page: string; kind: string }> {
  const seen: Array<{ status: string; page: string; kind: string }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!/\/(GetStudentHomework|GetAssignments)$/.test(url.pathname)) return;
    seen.push({
      status: url.searchParams.get('AssignmentStatus') ?? '',
      page: url.searchParams.get('PageNumber') ?? '',
      kind: url.searchParams.get('AssignmentType') ?? '',
    });
  });
  return seen;
}

/** Makes Classwork the current kind, as a badge recount with a stored classwork record does. */
async function chooseClasswork(page: Page): Promise<void> {
  await appHooks(page, async (app) => {
    await app.prefs.setStringList('NOTIFICATION_BADGES', [JSON.stringify({ TypeId: '3', counter: '2' })]);
    app.badgeEvent({ key: true });
  });
}

async function storedBadgeTypes(page: Page): Promise<string[]> {
  const stored = await appHooks(page, (app) => app.prefs.getStringList('NOTIFICATION_BADGES'));
  return (stored ?? []).map((text) => (JSON.parse(text) as { TypeId: string }).TypeId);
}


async function refuseWrites(backendUrl: string, who: DemoUser, status: number | null): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/homework/refuse`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: accounts[who].uid, ...(status === null ? {} : { status }) }),
  });
  expect(response.ok).toBe(true);
}

async function sendPush(backendUrl: string, who: DemoUser, typeId: string, data: Record<string, string>, notification: { title: string; body: string }): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/push/type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: accounts[who].uid, typeId, mode: 'opened', language: 'ar', data, notification }),
  });
  expect(response.ok).toBe(true);
}

function homeworkPage(page: Page): Locator {
  return page.locator('[data-testid="page-HomeworkPage"]:visible');
}

/** The homework page of the first row with this title. */
async function openRow(page: Page, title: string): Promise<void> {
  const row = rows(page).filter({ hasText: title }).first();
  const student = row.getByRole('button', { name: /./ }).first();
  if ((await row.getAttribute('data-testid')) === 'pending-homework-tile') await row.getByText(title, { exact: true }).click();
  else await student.click();
  await expect(homeworkPage(page).getByTestId('homework-detail')).toBeVisible();
}

async function expectEveryAttachment(page: Page): Promise<void> {
  const detail = homeworkPage(page).getByTestId('homework-detail');
  await expect(detail.getByTestId('image-thumbnail')).toHaveCount(2);
  await expect(detail.getByTestId('homework-youtube')).toHaveCount(1);
  await expect(detail.getByTestId('homework-vimeo')).toHaveText('Vimeo video');
  await expect(detail.getByTestId('homework-link')).toHaveText(['worksheet.pdf', 'fractions', 'reading']);
}

const t = say.ar;

test.describe('homework tab, in Arabic', () => {
  test('a student lists each status and kind, pulls to refresh, loads more and opens a homework with every attachment', async ({ page, signedInAs }) => {
    const requests = listRequests(page);
    await signedInAs('student');
    await openHomeworkTab(page);
    await expect(tab(page).getByTestId('homework-top-band')).toContainText(t.homework);
    await expect(statusTab(page, t.pending)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // Past the first page; every reach of the end asks again.
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
    expect(requests.filter((r) => r.status === '1' && r.page === '1')).toHaveLength(1);
    await scrollToEnd(page);
    await expect.poll(() => requests.filter((r) => r.status === '1' && r.page !== '0').length).toBe(2);

    const firstPages = () => requests.filter((r) => r.status === '1' && r.page === '0').length;
    const before = firstPages();
    await pullToRefresh(page);
    await expect.poll(firstPages).toBe(before + 1);
    await expect(rows(page)).toHaveCount(10);

    await statusTab(page, t.submitted).click();
    await expect(statusTab(page, t.submitted)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveText([/Submitted homework/]);
    await statusTab(page, t.corrected).click();
    await expect(rows(page)).toHaveText([/Corrected homework/]);
    await statusTab(page, t.pending).click();

    await openRow(page, 'Homework 1');
    await expectEveryAttachment(page);
    await expect(homeworkPage(page).getByTestId('homework-student-details')).toBeAttached();
    await homeworkPage(page).getByRole('button', { name: 'السابق' }).click();
    await expect(homeworkPage(page)).toHaveCount(0);

    // Another kind: its lists, and opening the tab clears its badge.
    await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-0').click();
    await chooseClasswork(page);
    expect(await storedBadgeTypes(page)).toEqual(['3']);
    await openHomeworkTab(page);
    await expect(tab(page).getByTestId('homework-top-band')).toContainText(t.classwork);
    await expect(rows(page)).toHaveText([/Classwork pending/]);
    await expect.poll(() => storedBadgeTypes(page)).toEqual([]);
    expect(requests.at(-1)).toEqual({ status: '1', page: '0', kind: '2' });
    await statusTab(page, t.submitted).click();
    await expect(rows(page)).toHaveText([/Classwork submitted/]);
    await statusTab(page, t.corrected).click();
    await expect(rows(page)).toHaveText([/Classwork corrected/]);
  });

  test('a list that cannot be loaded shows the error view, its retry loads it, and a failed reload keeps the rows', async ({ page, signedInAs }) => {
    const serverProblem = 'حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً';
    await signedInAs('student');
    await page.route('**/GetStudentHomework*', (route) => route.abort('connectionfailed'));
    await openHomeworkTab(page);
    await expect(tab(page).getByTestId('load-error-text')).toHaveText(serverProblem);
    await expect(tab(page).getByTestId('homework-empty')).toHaveCount(0);
    await page.unroute('**/GetStudentHomework*');
    await tab(page).getByTestId('load-error-retry').click();
    await expect(rows(page)).toHaveCount(10);

    await page.route('**/GetStudentHomework*', (route) => route.abort('connectionfailed'));
    await pullToRefresh(page);
    // (The development build's strict mode makes the tab's holder twice, so a load may be told twice.)
    const errors = async () => (await appHooks(page, (app) => app.toasts())).filter((toast) => toast.kind === 'error').map((toast) => toast.text);
    await expect.poll(errors).toContain(serverProblem);
    expect(new Set(await errors())).toEqual(new Set([serverProblem]));
    await expect(rows(page)).toHaveCount(10);
    await expect(tab(page).getByTestId('load-error')).toHaveCount(0);
  });

  test("a parent lists the child's homework of each status, loads more and opens one", async ({ page, signedInAs, backend }) => {
    await setMobilePermission(backend.url, 'parentHomeworkSubmission', true);
    await signedInAs('parent');
    await openHomeworkTab(page);
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
    // The first child's own class, 5-B.
    await statusTab(page, t.submitted).click();
    await expect(rows(page)).toHaveText([/Multiplication review/]);
    await statusTab(page, t.corrected).click();
    await expect(rows(page)).toHaveText([/Division practice sheet/]);
    await pullToRefresh(page);
    await expect(rows(page)).toHaveText([/Division practice sheet/]);
    await statusTab(page, t.pending).click();
    await openRow(page, 'Times tables to 12');
    await expectEveryAttachment(page);
    await expect(homeworkPage(page).getByTestId('homework-student-details')).toBeAttached();
  });

  test('a teacher without pending homework sees the invitation, which opens the creation form', async ({ page, signedInAs }) => {
    await signedInAs('teacherParent');
    await openHomeworkTab(page);
    await expect(tab(page).getByTestId('homework-invitation')).toBeVisible();
    await expect(tab(page).getByRole('tablist')).toHaveCount(0);
    await tab(page).getByRole('button', { name: 'أضف واحداً جديداً' }).click();
    await expect(page.getByTestId('new-homework')).toBeVisible();
    await appHooks(page, (app) => app.pop());
    await expect(page.getByTestId('new-homework')).toHaveCount(0);
    await expect(tab(page).getByTestId('homework-invitation')).toBeVisible();
  });

  test('a teacher sees the tabs, opens a homework, removes its assignment and deletes a homework', async ({ page, signedInAs, backend }) => {
    await signedInAs('teacher');
    await openHomeworkTab(page);
    await expect(statusTab(page, t.pending)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(10);
    await expect(tab(page).getByTestId('homework-add')).toBeVisible();
    await statusTab(page, t.submitted).click();
    const submitted = rows(page).filter({ hasText: 'Submitted homework' });
    await expect(submitted).toHaveCount(1);
    await expect(tab(page).getByTestId('homework-add')).toHaveCount(0);
    await expect(submitted.getByTestId('submitted-student-picture')).toHaveCount(3);
    await statusTab(page, t.pending).click();

    await openRow(page, 'Homework 1');
    await expectEveryAttachment(page);
    const cards = homeworkPage(page).getByTestId('assigned-class-card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('7-A');
    await cards.getByTestId('assigned-class-remove').click();
    const dialog = page.getByTestId('homework-delete-dialog');
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards).toHaveCount(1);

    // A refused removal is told and the question stays for another try.
    await refuseWrites(backend.url, 'teacher', 500);
    await cards.getByTestId('assigned-class-remove').click();
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(async () => (await appHooks(page, (app) => app.toasts())).map((toast) => toast.text)).toContain('لم تتمكن من المسح.\nبرجاء المحاولة لاحقاً.');
    await expect(dialog).toBeVisible();
    await refuseWrites(backend.url, 'teacher', null);
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cards).toHaveCount(0);
    await expect(homeworkPage(page).getByRole('button', { name: 'تعديل' })).toBeVisible();
    await homeworkPage(page).getByRole('button', { name: 'السابق' }).click();

    // Deleting: refused first, then done; the list reloads without it.
    const target = rows(page).filter({ hasText: 'Homework 2' }).first();
    const title = (await target.getByRole('paragraph').first().textContent()) ?? '';
    await refuseWrites(backend.url, 'teacher', 500);
    await target.getByTestId('pending-homework-delete').click();
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect
      .poll(async () => (await appHooks(page, (app) => app.toasts())).filter((toast) => toast.text.startsWith('لم تتمكن من المسح')).length)
      .toBe(2);
    await expect(dialog).toBeVisible();
    await refuseWrites(backend.url, 'teacher', null);
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).getByText(title, { exact: true })).toHaveCount(0);
  });

  test('a homework push with a future publish date shows the not-yet dialog once', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    await sendPush(backend.url, 'student', '2', { PublishDate: '2099-01-01T08:00:00' }, { title: 'Fractions', body: 'Math/Chapter 3/part 2' });
    const alert = page.getByTestId('not-yet-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Fractions');
    await expect(alert).toContainText('Chapter 3/part 2');
    await expect(alert).toContainText('1-1-2099');
    await expect(tab(page)).toBeVisible();
    expect(await appHooks(page, (app) => app.routeNames())).toContain('notYetAlert');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    // Leaving the tab and coming back does not show it again.
    await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-0').click();
    await openHomeworkTab(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(alert).toHaveCount(0);
  });
});

test.describe('homework tab, in English: texts and direction', () => {
  test('the tab and the homework page read left to right in English', async ({ page, signedInAs }) => {
    await signedInAs('teacher', { locale: 'en' });
    await openHomeworkTab(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(tab(page).getByRole('tab')).toHaveText([say.en.pending, say.en.submitted, say.en.corrected]);
    await expect(tab(page).getByTestId('homework-top-band')).toContainText(say.en.homework);
    const first = rows(page).first();
    await expect(first).toContainText('Date');
    await expect(first).toContainText('CreatedBy');
    await expect(first).toContainText('Assign Class');
    const [tabs, add] = [await tab(page).getByRole('tablist').boundingBox(), await tab(page).getByTestId('homework-add').boundingBox()];
    // The add button sits at the end corner: the right in English.
    expect(add!.x + add!.width).toBeGreaterThan(tabs!.x + tabs!.width * 0.75);
    await openRow(page, 'Homework 1');
    await expect(homeworkPage(page)).toContainText('Description');
    await expect(homeworkPage(page)).toContainText('View Video');
    await expect(homeworkPage(page)).toContainText('View Pictures');
    await expect(homeworkPage(page).getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(homeworkPage(page).getByTestId('assigned-class-card')).toContainText('Publish date');
    await homeworkPage(page).getByTestId('assigned-class-remove').click();
    const dialog = page.getByTestId('homework-delete-dialog');
    await expect(dialog).toContainText('Are you sure you want to Delete?');
    await expect(dialog.getByRole('button')).toHaveText(['CANCEL', 'CONFIRM']);
  });
});
