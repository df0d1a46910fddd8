import type { Locator, Page } from '@playwright/test';
import { appHooks, expect, homePage, test, type Locale } from './fixtures';

/**
 * The characters of `text` inside `scope` as drawn, left to right on screen (each character's
 * box, through a Range). A run read left to right in order draws as itself.
 */
async function drawn(scope: Locator, text: string): Promise<string> {
  return scope.evaluate((root, needle) => {
    const chars: Array<{ node: Text; offset: number }> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let offset = 0; offset < node.data.length; offset++) chars.push({ node, offset });
    }
    const logical = chars.map(({ node, offset }) => node.data[offset]).join('');
    const start = logical.indexOf(needle);
    if (start < 0) throw new Error(`"${needle}" is not in "${logical}"`);
    const placed = chars.slice(start, start + needle.length).map(({ node, offset }) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return { char: node.data[offset], x: range.getBoundingClientRect().left };
    });
    return placed.sort((a, b) => a.x - b.x).map((p) => p.char).join('');
  }, text);
}

/** The x of the first character of `text` in `scope`. */
async function xOf(scope: Locator, text: string): Promise<number> {
  return scope.evaluate((root, needle) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const at = node.data.indexOf(needle);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`"${needle}" is not shown`);
  }, text);
}

const say = {
  ar: { grade: 'الصف السابع', classHint: 'إختر الفصل' },
  en: { grade: 'Grade 7', classHint: 'Select Class' },
} as const;

async function openHomework(page: Page, title: string): Promise<Locator> {
  await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-2').click();
  const tab = homePage(page).getByTestId('page-HomeWorkOption');
  await tab.getByTestId('homework-tile').filter({ hasText: title }).first().getByRole('button').first().click();
  const detail = page.locator('[data-testid="page-HomeworkPage"]:visible');
  await expect(detail.getByTestId('homework-detail')).toBeVisible();
  return detail;
}

test.describe('mixed-direction text, in Arabic', () => {
  test('the home header, the class picker and a homework page draw classes, Latin titles and dates in reading order', async ({ page, signedInAs }) => {
    await signedInAs('student');
    const classLine = homePage(page).getByTestId('home-header-class');
    await expect(classLine).toHaveText(`${say.ar.grade} - 7-A`);
    expect(await drawn(classLine, '7-A')).toBe('7-A');
    // Read from the right: the grade, then the class.
    expect(await xOf(classLine, say.ar.grade)).toBeGreaterThan(await xOf(classLine, '7-A'));

    const detail = await openHomework(page, 'Homework 1');
    const description = detail.getByText('Homework 1: read the lesson and answer the questions.');
    expect(await drawn(description, 'questions.')).toBe('questions.');
    expect(await drawn(detail.getByText('2026-1-5 08:00:00'), '2026-1-5 08:00:00')).toBe('2026-1-5 08:00:00');
    expect(await drawn(detail.locator('p').filter({ hasText: /^Homework 1$/ }), 'Homework 1')).toBe('Homework 1');

    await signedInAs('teacher');
    // The teacher's homework page: the class it was given to.
    await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-2').click();
    await homePage(page).getByTestId('page-HomeWorkOption').getByText('Homework 1', { exact: true }).click();
    const card = page.locator('[data-testid="page-HomeworkPage"]:visible').getByTestId('assigned-class-card');
    await expect(card).toContainText('7-A');
    expect(await drawn(card, '7-A')).toBe('7-A');
    await appHooks(page, (app) => app.pop());

    await appHooks(page, (app) => app.pushScreen('AssignmentPage', { homeworkId: 'hw-2', courseId: 'course-math-7', title: 'Homework 2' }));
    const picker = page.getByTestId('assignment-page').getByTestId('select-class');
    await picker.getByRole('button', { name: say.ar.classHint }).click();
    const option = page.getByRole('option', { name: '7-A' });
    expect(await drawn(option, '7-A')).toBe('7-A');
    await option.click();
    expect(await drawn(picker.getByTestId('select-class-value'), '7-A')).toBe('7-A');
  });
});

test.describe('mixed-direction text, in English: texts and direction', () => {
  const locale: Locale = 'en';

  test('the home header and a homework page read left to right, the class and the date in order', async ({ page, signedInAs }) => {
    await signedInAs('student', { locale });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const classLine = homePage(page).getByTestId('home-header-class');
    await expect(classLine).toHaveText(`${say.en.grade} - 7-A`);
    expect(await drawn(classLine, `${say.en.grade} - 7-A`)).toBe(`${say.en.grade} - 7-A`);
    const detail = await openHomework(page, 'Homework 1');
    expect(await drawn(detail.getByText('2026-1-5 08:00:00'), '2026-1-5 08:00:00')).toBe('2026-1-5 08:00:00');
  });
});
