import type { Locator, Page } from '@playwright/test';
import { appHooks, expect, homePage } from './fixtures';

export function assessments(page: Page): Locator {
  return homePage(page).getByTestId('page-QuizzesOption');
}

export async function tab(page: Page, index: number): Promise<Locator> {
  await assessments(page).getByTestId(`exams-tab-${index}`).click();
  const body = assessments(page).getByTestId(`exams-page-${index}`);
  await expect(body).toBeVisible();
  await expect(body.getByTestId('exams-loading')).toHaveCount(0);
  return body;
}

export function tile(list: Locator, title: string): Locator {
  return list.getByTestId('exam-tile').filter({ has: list.page().getByTestId('exam-title').getByText(title, { exact: true }) });
}

/** Scrolls the list to its end and wheels there, as a pull up does. */
export async function pullUp(page: Page, testId: string): Promise<void> {
  const scroller = page.getByTestId(`${testId}-scroller`);
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await scroller.hover();
  await page.mouse.wheel(0, 400);
  await expect(page.getByTestId(`${testId}-loading-more`)).toHaveCount(0);
}

/** Downloads the exam from Available (loading further pages as needed) and presses Start Now on Ready. */
export async function startFromReady(page: Page, title: string): Promise<void> {
  await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-3').click();
  await expect(assessments(page)).toBeVisible();
  const available = await tab(page, 0);
  for (let i = 0; i < 3 && (await tile(available, title).count()) === 0; i++) await pullUp(page, 'student-exams');
  await tile(available, title).getByTestId('download').click();
  const ready = assessments(page).getByTestId('exams-page-1');
  await expect(tile(ready, title).getByTestId('start-now')).toBeVisible();
  await tile(ready, title).getByTestId('start-now').click();
  await expect(examScreen(page).getByTestId('question-number')).toBeVisible();
}

export const examScreen = (page: Page) => page.getByTestId('page-Exam');
export const questionNumber = (page: Page) => examScreen(page).getByTestId('question-number');
export const options = (page: Page) => examScreen(page).getByTestId('option-card');

/** The exam kept under `EXAM_OBJECT` with its answers, as the exam screen reopens it. */
export async function savedExam(page: Page): Promise<{ studentExamId: string; StudentStartDate: string; answers: Record<string, string | null> } | null> {
  await appHooks(page, () => undefined);
  // Given as text: the app's own modules, as the page has them, read it.
  return page.evaluate(`(async () => {
    const text = globalThis.__zerin.prefs.getString('EXAM_OBJECT');
    if (text === null) return null;
    const { readSavedExam } = await import('/src/features/exams/savedAnswers.ts');
    const { parseJson, stringifyJson } = await import('/src/core/json/json.ts');
    const { AppLocalizationsEn } = await import('/src/core/l10n/AppLocalizationsEn.ts');
    const exam = JSON.parse(stringifyJson((await readSavedExam(parseJson(text), new AppLocalizationsEn())).toJson()));
    const answers = {};
    for (const section of exam.examSections) {
      for (const q of section.Questions) {
        for (const item of q.hasChildren ? q.subQuestion : [q]) answers[item.Id] = item.selected ? item.selected.Id : item.essayText;
      }
    }
    return { studentExamId: exam.studentExamId, StudentStartDate: exam.StudentStartDate, answers };
  })()`);
}

export async function submission(page: Page, backendUrl: string, studentExamId: string): Promise<Record<string, unknown> | null> {
  const response = await page.request.get(`${backendUrl}/__test/exams/submission?studentExamId=${studentExamId}`);
  return ((await response.json()) as { record: { submission: Record<string, unknown> | null } }).record.submission;
}

export async function post(page: Page, backendUrl: string, path: string, body: object): Promise<void> {
  const response = await page.request.post(`${backendUrl}${path}`, { data: body });
  expect(response.ok(), await response.text()).toBe(true);
}

export async function toasts(page: Page): Promise<string[]> {
  return (await appHooks(page, (app) => app.toasts())).map((toast) => toast.text);
}
