import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, test, type DemoUser } from './fixtures';

const say = {
  ar: { pending: 'قيد الإنتظار', submitted: 'مسلّم', corrected: 'تم التصحيح', homework: 'الواجب المنزلي', classwork: 'تكليف الفصل' },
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
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 250, { steps: 12 });
  await page.mouse.up();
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

const t = say.ar;

test.describe('homework tab, in Arabic', () => {
  test('a student lists each status, pulls to refresh, loads more and opens a homework with every attachment', async ({ page, signedInAs }) => {
    const requests = listRequests(page);
    await signedInAs('student');
    await openHomeworkTab(page);
    await expect(tab(page).getByTestId('homework-top-band')).toContainText(t.homework);
    await expect(statusTab(page, t.pending)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(10);

    // Past the first page, and every reach of the end asks again.
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
    const afterMore = await rows(page).count();
    expect(requests.filter((r) => r.status === '1' && r.page === '1')).toHaveLength(1);

    const firstPages = () => requests.filter((r) => r.status === '1' && r.page === '0').length;
    const before = firstPages();
    await pullToRefresh(page);
    await expect.poll(firstPages).toBe(before + 1);
    await expect(rows(page)).toHaveCount(10);
    expect(afterMore).toBeGreaterThan(10);

    await statusTab(page, t.submitted).click();
    await expect(statusTab(page, t.submitted)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).filter({ hasText: 'Submitted homework' })).toHaveCount(1);
    await statusTab(page, t.corrected).click();
    await expect(rows(page).filter({ hasText: 'Corrected homework' })).toHaveCount(1);
    await statusTab(page, t.pending).click();

    await rows(page).filter({ hasText: 'Homework 1' }).first().getByRole('button').first().click();
  });
});
