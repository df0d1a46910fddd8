import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../src/core/l10n/AppLocalizationsEn';
import { appHooks, expect, homePage, test } from './fixtures';

const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();

async function backendPost(backendUrl: string, path: string, body: object): Promise<void> {
  const response = await fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.ok, path).toBe(true);
}

/** The teacher's materials list, from the menu tile. */
async function openList(page: Page, isELibrary = false): Promise<Locator> {
  await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').last().click();
  await homePage(page)
    .getByTestId('page-MenuOption')
    .locator(`[data-icon="${isELibrary ? 'e-library_icon' : 'materials'}"]`)
    .click();
  const screen = page.getByTestId(isELibrary ? 'page-ELibrary' : 'page-Materials');
  await expect(screen).toBeVisible();
  return screen;
}

const tabs = (screen: Locator) => screen.getByTestId('course-tab');
const titles = (screen: Locator) => screen.getByTestId('material-card').getByTestId('material-title');

async function openCard(screen: Locator, title: string): Promise<Locator> {
  await screen.getByTestId('material-card').filter({ has: screen.page().getByText(title, { exact: true }) }).getByTestId('material-open').click();
  return screen.page().locator('[data-testid="page-MaterialPageWidget"]:visible').last();
}

/** Picks entry `position` of a picker (the demo course has two classes named "8-A"). */
async function choose(page: Page, picker: Locator, position: number): Promise<void> {
  await picker.getByRole('button').click();
  await page.getByRole('option').nth(position).click();
}

/** The demo course's two classes: the day class, which has the material already, and the evening one. */
const dayClass = 0;
const eveningClass = 1;

const toastTexts = async (page: Page): Promise<string[]> => (await appHooks(page, (app) => app.toasts())).map((toast) => toast.text);

const isoDay = (date: Date): string => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const shownDay = (date: Date): string => `${String(date.getDate()).padStart(2, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;

test.describe('the teacher’s materials forms', () => {
  test('assign: a class alone is refused, a class and a day add the tile, the same class again is redundant; the day range', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openList(page);
    await tabs(screen).nth(1).click();
    await expect(titles(screen)).toHaveText(['Exponents warm-up', 'Shapes around us']);
    const material = await openCard(screen, 'Exponents warm-up');
    await expect(material.getByTestId('material-assignment-class')).toHaveText(['8-A']);
    await material.getByTestId('material-assign').click();
    const form = page.getByTestId('page-AssignClass');
    await expect(form.getByTestId('date-box-text')).toHaveText(ar.selectDate);

    const dateInput = form.getByLabel(ar.date, { exact: true });
    await expect(dateInput).toHaveAttribute('min', '2020-01-01');
    await expect(dateInput).toHaveAttribute('max', isoDay(new Date(Date.now() + 365 * 86_400_000)));

    await choose(page, form.getByTestId('select-class'), eveningClass);
    await form.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.noEmptyFields);
    await expect(form).toBeVisible();

    const day = new Date(Date.now() + 3 * 86_400_000);
    await dateInput.fill(isoDay(day));
    await expect(form.getByTestId('date-box-text')).toHaveText(shownDay(day));
    await form.getByTestId('form-save').click();
    await expect(form).toHaveCount(0);
    await expect(material.getByTestId('material-assignment-class')).toHaveText(['8-A', '8-A']);

    // The same class again: the server has it already.
    await material.getByTestId('material-assign').click();
    await choose(page, form.getByTestId('select-class'), dayClass);
    await form.getByLabel(ar.date, { exact: true }).fill(isoDay(day));
    await form.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.redundantAssignment);
    await expect(form).toBeVisible();
    await expect(form.getByTestId('date-box-text')).toHaveText(shownDay(day));

    // Refused for another reason: the choices stay for another try.
    await form.getByTestId('form-cancel').click();
    await expect(form).toHaveCount(0);
    await expect(material.getByTestId('material-assignment-class')).toHaveText(['8-A', '8-A']);
  });

  test('assign: a refused save keeps the choices; a failed class list shows the error view, and its retry the form', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openList(page);
    await tabs(screen).nth(1).click();
    const material = await openCard(screen, 'Shapes around us');
    await material.getByTestId('material-assign').click();
    const form = page.getByTestId('page-AssignClass');
    await choose(page, form.getByTestId('select-class'), eveningClass);
    const day = new Date(Date.now() + 86_400_000);
    await form.getByLabel(ar.date, { exact: true }).fill(isoDay(day));
    await backendPost(backend.url, '/__test/status', { method: 'POST', path: '/api/Teacher/Materials/AssignClass', status: 500 });
    await form.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.errorReplacement);
    await expect(form.getByTestId('select-class')).toContainText('8-A');
    await expect(form.getByTestId('date-box-text')).toHaveText(shownDay(day));
    await form.getByTestId('form-save').click();
    await expect(form).toHaveCount(0);
    await expect(material.getByTestId('material-assignment-class')).toHaveText(['8-A', '8-A']);

    const classesFault = { method: 'GET', path: '/api/Teacher/Classes', status: 500 };
    await backendPost(backend.url, '/__test/status', { ...classesFault, times: 'always' });
    await material.getByTestId('material-assign').click();
    await expect(form.getByTestId('assign-error-text')).toHaveText(ar.couldntRetrieveClassList);
    await expect(form.getByTestId('select-class')).toHaveCount(0);
    await backendPost(backend.url, '/__test/status', { ...classesFault, times: 0 });
    await form.getByRole('button', { name: ar.retry }).click();
    await expect(form.getByTestId('select-class')).toBeVisible();
  });
});

test.describe('materials forms in English: texts and direction', () => {
  test('the assign form reads left to right', async ({ page, signedInAs }) => {
    await signedInAs('teacher', { locale: 'en' });
    const screen = await openList(page);
    await tabs(screen).nth(1).click();
    const material = await openCard(screen, 'Exponents warm-up');
    await material.getByTestId('material-assign').click();
    const form = page.getByTestId('page-AssignClass');
    await expect(form.getByText(en.classString, { exact: true })).toBeVisible();
    await expect(form.getByText(en.date, { exact: true })).toBeVisible();
    await expect(form.getByTestId('date-box-text')).toHaveText(en.selectDate);
    await expect(form.getByTestId('form-save')).toHaveText(en.save);
    await expect(form.getByTestId('form-cancel')).toHaveText(en.cancel);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
