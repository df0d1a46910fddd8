/*
 * Signs in as a student, a parent and a teacher and checks the home screen's tabs twice, first in
 * Arabic, then in English. The Arabic walk opens the tabs one after another, waits for their loads
 * to settle and gathers untranslated labels, then for the teacher also works through three forms.
 * Console messages and labels pile up in arrays that are compared with an empty list at the end,
 * so a failure prints the offending texts. The listeners must be attached before the actions they
 * are to observe.
 */
import type { ConsoleMessage, Locator, Page, Request } from '@playwright/test';
import { appHooks, expect, homePage, routeNames, test, type DemoUser } from './fixtures';

/** Every console error and warning, and every uncaught error, from now on. */
function watchConsole(page: Page): string[] {
  // The array is returned at once and the listeners go on filling it, so callers must read it
  // after their last step.
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') seen.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.message}`));
  return seen;
}

const bar = (page: Page): Locator => homePage(page).getByTestId('home-nav-bar');

/** Labels for assistive technology on screen with Latin letters and no Arabic ones. */
function untranslatedLabels(page: Page): Promise<string[]> {
  // offsetParent is null inside a display:none subtree, which keeps hidden tabs out. A label such
  // as "Grade 7" is reported, while "الرياضيات - Grade 7" passes because it has Arabic letters
  // too, and a label of digits alone passes as well.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => el.getAttribute('aria-label') ?? '')
      .filter((label) => /[A-Za-z]/.test(label) && !/[\u0600-\u06FF]/.test(label)),
  );
}

/** Requests under way, streams aside: a page whose count is back at 0 has drawn what it loaded. */
function inFlight(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => {
    // An event stream stays open, so counting it would keep the total from returning to 0.
    if (request.headers().accept !== 'text/event-stream') open.add(request);
  });
  // Deleting a request that was never added does nothing, so streams and requests begun before the
  // listeners are harmless here.
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Each tab of the home bar in turn, its page drawn and its loads settled. */
async function walkTabs(page: Page, labels: string[], teacher: boolean): Promise<void> {
  const pending = inFlight(page);
  const items = bar(page).locator('[data-testid^="tab-item-"]');
  const count = await items.count();
  // count() doesn't wait or retry; without this floor an empty bar would make the loop pass
  // without visiting anything.
  expect(count).toBeGreaterThanOrEqual(5);
  for (let tab = 0; tab < count; tab++) {
    if (teacher && tab === 3) {
      // A teacher's Assessments item says "under update"; the route a push opens shows the exams.
      await bar(page).getByTestId(`tab-item-${tab}`).click();
      await expect(page.getByRole('alert')).toBeVisible();
      // The route lies over the home page, whose data-tab must still read 3 in the check below.
      await appHooks(page, (app) => app.pushNamed('/exams'));
    } else {
      await bar(page).getByTestId(`tab-item-${tab}`).click();
    }
    await expect(homePage(page)).toHaveAttribute('data-tab', String(tab));
    await expect(homePage(page).locator('[data-testid^="page-"]:visible').first()).toBeVisible();
    // Labels are read after the loads end, since content drawn late would otherwise be missed.
    await expect.poll(pending).toBe(0);
    labels.push(...(await untranslatedLabels(page)));
    if (teacher && tab === 3) {
      await appHooks(page, (app) => app.pop());
      // The next turn clicks the bar, so the pushed route has to be gone first.
      await expect.poll(() => routeNames(page)).toEqual(['/home']);
    }
  }
}

async function choose(page: Page, picker: Locator, entry: string | RegExp): Promise<void> {
  await picker.getByRole('button').first().click();
  // A string name matches as a substring, hence first() when several options contain it.
  await page.getByRole('option', { name: entry }).first().click();
}

const walks: Array<{ who: DemoUser; teacher?: boolean }> = [{ who: 'student' }, { who: 'parent' }, { who: 'teacher', teacher: true }];

test.describe('a walk of every tab, in Arabic, says nothing in the console', () => {
  for (const { who, teacher } of walks) {
    test(`${who}: every tab${teacher ? ', and the pickers of the homework, assignment and post forms' : ''}`, async ({ page, signedInAs }) => {
      const seen = watchConsole(page);
      const labels: string[] = [];
      await signedInAs(who);
      await walkTabs(page, labels, teacher === true);
      if (teacher) {
        await appHooks(page, (app) => app.pushScreen('NewHomework'));
        const homework = page.getByTestId('new-homework');
        await choose(page, homework.getByTestId('select-subject'), 'الرياضيات - Grade 7');
        await choose(page, homework.getByTestId('select-topic'), 'Ratios');
        await appHooks(page, (app) => app.pop());

        await appHooks(page, (app) => app.pushScreen('AssignmentPage', { homeworkId: 'hw-2', courseId: 'course-math-7', title: 'Homework 2' }));
        await choose(page, page.getByTestId('assignment-page').getByTestId('select-class'), '7-A');
        await appHooks(page, (app) => app.pop());

        await bar(page).getByTestId('tab-item-1').click();
        await homePage(page).getByTestId('add-post').click();
        const post = page.getByTestId('new-class-wall');
        for (const [hint, entry] of [
          ['إختر المادة', 'الرياضيات - Grade 7'],
          ['إختر الفصل', '7-A'],
        ]) {
          // Finds the picker by the hint it shows while nothing is chosen.
          await post.getByRole('button', { name: hint }).click();
          await page.getByRole('option', { name: entry }).first().click();
        }
        await appHooks(page, (app) => app.pop());
        await expect.poll(() => routeNames(page)).toEqual(['/home']);
      }
      expect(labels).toEqual([]);
      expect(seen).toEqual([]);
    });
  }
});

test.describe('the same tabs in English: texts and direction', () => {
  for (const { who } of walks) {
    test(`${who}: the bar reads in English from the left`, async ({ page, signedInAs }) => {
      const seen = watchConsole(page);
      await signedInAs(who, { locale: 'en' });
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(bar(page).getByTestId('tab-label').first()).toHaveText('Home');
      // boundingBox gives null for an element that isn't visible; the label check above has
      // already waited for the bar.
      const first = (await bar(page).getByTestId('tab-item-0').boundingBox())!;
      const second = (await bar(page).getByTestId('tab-item-1').boundingBox())!;
      // Left to right puts tab 0 at the smaller x; a mirrored bar would reverse the two.
      expect(first.x).toBeLessThan(second.x);
      expect(seen).toEqual([]);
    });
  }
});
