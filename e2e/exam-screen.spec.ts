import type { Page } from '@playwright/test';
import { appHooks, expect, homePage, routeNames, test } from './fixtures';

/** Downloads an exam as the Ready list's download does, then opens the exam screen as Start Now does. */
async function openDownloaded(page: Page, examId: string): Promise<void> {
  await page.evaluate(`(async () => {
    const { ExamsProvider } = await import('/src/features/exams/ExamsProvider.ts');
    const { ExamApi } = await import('/src/features/exams/ExamApi.ts');
    const { AppLocalizationsEn } = await import('/src/core/l10n/AppLocalizationsEn.ts');
    const l10n = new AppLocalizationsEn();
    let exam = null;
    for (let p = 0; p < 5 && !exam; p++) exam = ((await new ExamApi().getExams(p, l10n)) ?? []).find((e) => e.ExamId === '${examId}') ?? null;
    if (!exam || (await new ExamsProvider(l10n, { load: false }).downloadExam(exam)) !== true) throw new Error('not downloaded');
    globalThis.__zerin.pushScreen('Exam', { exam });
  })()`);
}

const examPage = (page: Page) => page.getByTestId('page-Exam');

test('a first look at the exam screen', async ({ page, signedInAs }) => {
  await signedInAs('student');
  await openDownloaded(page, '508');
  await expect(examPage(page).getByTestId('exam-title')).toHaveText('Matter test');
  await expect(page.getByTestId('question-number')).toHaveText('س 1 من 6');
  await expect(page.getByTestId('exam-countdown')).toHaveText(/^29:5\d$/);
  await page.getByTestId('option-card').first().click();
  await page.getByTestId('exam-next').click();
  await expect(page.getByTestId('question-number')).toHaveText('س 2 من 6');
  await page.screenshot({ path: '/tmp/ex-screen-art/page2.png' });
  await page.getByTestId('open-overview').click();
  await expect(page.getByTestId('overview-answered')).toContainText('1/8');
  await page.screenshot({ path: '/tmp/ex-screen-art/overview.png' });
  expect(await routeNames(page)).toEqual(['/home', 'Exam']);
  void homePage;
  void appHooks;
});
