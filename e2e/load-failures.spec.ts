import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../src/core/l10n/AppLocalizationsEn';
import { accounts, expect, homePage, test, type BackendSwitch } from './fixtures';

const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();

interface TabCase {
  name: string;
  index: number;
  page: string;
  /** The error view's test id: the exams tab keeps its own wording and picture. */
  error: string;
  errorText: { ar: string; en: string };
  /** What only the loaded data shows. */
  data: (tab: Locator) => Locator;
}

const shared = { ar: ar.serverProblem, en: en.serverProblem };

const tabs: TabCase[] = [
  { name: 'class wall', index: 1, page: 'page-ClassWallOption', error: 'load-error', errorText: shared, data: (tab) => tab.getByTestId('post-body').first() },
  { name: 'homework', index: 2, page: 'page-HomeWorkOption', error: 'load-error', errorText: shared, data: (tab) => tab.getByTestId('homework-tile').first() },
  {
    name: 'exams',
    index: 3,
    page: 'page-QuizzesOption',
    error: 'exams-error',
    errorText: { ar: 'حدث خطأ ما\nبرجاء إعادة المحاولة', en: 'An error occurred\nPlease try again' },
    data: (tab) => tab.getByTestId('exam-tile').first(),
  },
  { name: 'chat', index: 4, page: 'page-ChatsOption', error: 'load-error', errorText: shared, data: (tab) => tab.getByTestId('chat-row').first() },
  { name: 'home', index: 0, page: 'page-HomeOption', error: 'load-error', errorText: shared, data: (tab) => tab.getByTestId('subject-score').first() },
];

async function openTab(page: Page, { index, page: testId }: TabCase): Promise<Locator> {
  await homePage(page).getByTestId('home-nav-bar').getByTestId(`tab-item-${index}`).click();
  const tab = homePage(page).getByTestId(testId).first();
  await expect(tab).toBeVisible();
  return tab;
}

/** The tab opened (its lists load anew) with the backend down: the error view, never the empty view or zeros. */
async function failedTab(page: Page, backendSwitch: BackendSwitch, tabCase: TabCase): Promise<Locator> {
  await backendSwitch.stop();
  const tab = await openTab(page, tabCase);
  await expect(tab.getByTestId(`${tabCase.error}-retry`)).toBeVisible({ timeout: 15_000 });
  return tab;
}

test.describe('a server that is down, in Arabic', () => {
  test('home, homework, class wall, chat and exams show the error view with retry; once the server is back, retry shows the data', async ({
    page,
    backend,
    backendSwitch,
    signedInAs,
  }) => {
    // A conversation for the chat tab's list.
    const seeded = await fetch(`${backend.url}/__test/chat/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ from: accounts.teacher.uid, fromType: 5, to: accounts.student.uid, toType: 6, count: 2 }),
    });
    expect(seeded.ok).toBe(true);
    await signedInAs('student');
    for (const tabCase of tabs) {
      await test.step(tabCase.name, async () => {
        const tab = await failedTab(page, backendSwitch, tabCase);
        await expect(tab.getByTestId(`${tabCase.error}-text`)).toHaveText(tabCase.errorText.ar);
        await expect(tab.getByTestId(`${tabCase.error}-retry`)).toHaveText(ar.retry);
        await expect(tabCase.data(tab)).toHaveCount(0);
        for (const empty of ['homework-empty', 'student-empty', 'no-exams', 'no-chats']) await expect(tab.getByTestId(empty)).toHaveCount(0);
        await backendSwitch.start();
        await tab.getByTestId(`${tabCase.error}-retry`).click();
        await expect(tabCase.data(tab)).toBeVisible();
        await expect(tab.getByTestId(tabCase.error)).toHaveCount(0);
      });
    }
  });
});

test.describe('a server that is down, in English', () => {
  test('the error views read in English, left to right', async ({ page, backendSwitch, signedInAs }) => {
    await signedInAs('student', { locale: 'en' });
    for (const tabCase of [tabs[1]!, tabs[2]!]) {
      const tab = await failedTab(page, backendSwitch, tabCase);
      const error = tab.getByTestId(tabCase.error);
      await expect(tab.getByTestId(`${tabCase.error}-text`)).toHaveText(tabCase.errorText.en);
      await expect(tab.getByTestId(`${tabCase.error}-retry`)).toHaveText(en.retry);
      expect(await error.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      await backendSwitch.start();
    }
  });
});
