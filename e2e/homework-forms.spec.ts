/*
 * Follows a teacher's homework through the browser: creating it, assigning it to a class or to
 * chosen students, editing it, and finding it again as a student. Screens are driven through
 * locators and the app's test hooks, and the outcome is compared with what the backend recorded or
 * returns from its own routes. The long first test is a chain in which each stage uses the
 * homework left by the one before. The second opens the assignment screen directly to try its
 * options, and the last checks English texts and layout.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningBackend } from '../local-backend/src/testServer';
import { AppLocalizationsAr } from '../src/core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../src/core/l10n/AppLocalizationsEn';
import { accounts, appHooks, expect, homePage, routeNames, test } from './fixtures';

/**
 * The app's own text catalogues, one instance for each language, so wording taken from them
 * follows the app.
 */
const catalogue = { ar: new AppLocalizationsAr(), en: new AppLocalizationsEn() };
/**
 * Spreading copies an object's own fields and not what sits on its prototype, so a text reaches
 * this table if the catalogue class keeps it as an instance field. The literals come after the
 * spread and win where a key exists in both.
 */
const say = {
  ar: {
    ...catalogue.ar,
    topic: 'التقسيم الفرعي',
    topicHint: 'إختر التقسيم الفرعي',
    subjectHint: 'إختر المادة',
    classHint: 'إختر الفصل',
    name: 'إسم الواجب',
    desc: 'وصف الواجب',
    allowPublic: 'السماح بالمشاركة',
    publishTime: 'وقت النشر',
    allStudents: 'كل الطلبة',
    specific: 'طلبة محددين',
    hasExpiry: 'لديه تاريخ إنتهاء',
    selectStudents: 'إختر طلبة محددين',
  },
  en: {
    ...catalogue.en,
    topic: 'Course Topic',
    topicHint: 'Select Topic',
    subjectHint: 'Select Subject',
    classHint: 'Select Class',
    name: 'Homework Name',
    desc: 'Homework Description',
    allowPublic: 'Allow Public',
    publishTime: 'Publish time',
    allStudents: 'All Students',
    specific: 'Specific Students',
    hasExpiry: 'Has Expiry Date',
    selectStudents: 'Select Specific Students',
  },
} as const;
/**
 * Code that takes this union can read just the keys both languages have.
 */
type Texts = (typeof say)['ar'] | (typeof say)['en'];

/**
 * Route prefix for the teacher's homework calls. It is a value; the T in asUser below is a type
 * parameter and has nothing to do with it.
 */
const T = '/api/Teacher/Assignments';

function homeworkTab(page: Page): Locator {
  return homePage(page).getByTestId('page-HomeWorkOption');
}

async function openHomeworkTab(page: Page): Promise<void> {
  await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-2').click();
  await expect(homeworkTab(page)).toBeVisible();
}

/**
 * Reads the toasts through the app's hooks and keeps their texts, in the order given.
 */
async function toasts(page: Page): Promise<string[]> {
  return (await appHooks(page, (app) => app.toasts())).map((toast) => toast.text);
}

async function expectLastToast(page: Page, text: string): Promise<void> {
  // An empty list gives undefined, which differs from the text, so the poll waits for a first
  // toast too.
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe(text);
}

/** The teacher's create requests the backend received. */
async function createdCount(page: Page, backendUrl: string): Promise<number> {
  const response = await page.request.get(`${backendUrl}/__test/homework/forms?uid=${accounts.teacher.uid}`);
  const { forms } = (await response.json()) as { forms: Array<Record<string, string[]>> };
  // A create request names a type but no AssignmentId, as the homework has no id yet. That keeps
  // other recorded forms out of the number, so an edit leaves it at 1.
  return forms.filter((form) => form.AssignmentTypeId !== undefined && form.AssignmentId === undefined).length;
}

/**
 * Calls the backend as the given user through inject, without going through the browser, and
 * unwraps Data. The type is the caller's word: neither the status nor the shape of the answer is
 * checked here.
 */
async function asUser<T>(backend: RunningBackend, email: string, url: string): Promise<T> {
  const token = await backend.idTokenOf(email);
  const response = await backend.app.inject({ method: 'GET', url, headers: { authorization: ` Bearer ${token}`, 'accept-language': 'ar-SA' } });
  return (response.json() as { Data: T }).Data;
}

/**
 * The button is found by its hint, even after a value has been picked: the first test changes the
 * subject this way. Options are looked up on the whole page rather than inside the picker. nth
 * counts from 0 and matters when several entries share a name.
 */
async function choose(page: Page, picker: Locator, hint: string, entry: string | RegExp, nth = 0): Promise<void> {
  await picker.getByRole('button', { name: hint }).click();
  await page.getByRole('option', { name: entry }).nth(nth).click();
}

/**
 * The padded form is what a date input accepts; the one below is how the page shows it. 5 March
 * 2024 gives 2024-03-05 here and 2024-3-5 there. getMonth starts at 0, hence the + 1, and both use
 * local time.
 */
const dayOf = (date: Date): string => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const formDayOf = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * Subject first: the marks field is disabled until one is chosen, and the topic belongs to the
 * subject. The form is filled but not saved, so the caller can go on changing it.
 */
async function fillNewHomework(page: Page, t: Texts, title: string): Promise<Locator> {
  const form = page.getByTestId('new-homework');
  await expect(form.getByTestId('select-subject')).toBeVisible();
  await choose(page, form.getByTestId('select-subject'), t.subjectHint, 'الرياضيات - Grade 7');
  await choose(page, form.getByTestId('select-topic'), t.topicHint, 'Ratios');
  await form.getByLabel(t.marks).fill('10');
  await form.getByLabel(t.name).fill(title);
  await form.getByLabel(t.desc).fill('Solve the ratio problems.');
  return form;
}

test.describe('the teacher creates, assigns and edits homework', () => {
  test('in Arabic: a homework with a file and a link goes to a class and to two students, once each; an edit keeps it handed', async ({ page, backend, signedInAs }) => {
    // One long journey: the whole path of a homework from the tab to a student's list.
    test.setTimeout(120_000);
    const t = say.ar;
    await signedInAs('teacher');
    await openHomeworkTab(page);
    await homeworkTab(page).getByTestId('homework-add').click();
    // A locator is looked up anew at each use, so this one still works after the form has been
    // left and come back to.
    const form = page.getByTestId('new-homework');

    // Nothing typed: nothing is sent; the fields wait for a subject.
    await form.getByRole('button', { name: t.save }).click();
    await expectLastToast(page, t.noEmptyFields);
    await expect(form.getByLabel(t.marks)).toBeDisabled();
    await expect(form.getByTestId('topic-placeholder')).toBeVisible();

    await fillNewHomework(page, t, 'Ratios sheet');
    // Another subject drops the topic picked under the first.
    await choose(page, form.getByTestId('select-subject'), t.subjectHint, 'الرياضيات - Grade 8');
    // The picker shows its hint again, which means that no topic is selected. Going back to Grade
    // 7 does not restore the old one, so Ratios is picked once more.
    await expect(form.getByTestId('select-topic-value')).toHaveText(t.topicHint);
    await choose(page, form.getByTestId('select-subject'), t.subjectHint, 'الرياضيات - Grade 7');
    await choose(page, form.getByTestId('select-topic'), t.topicHint, 'Ratios');

    // Listening starts before the click that opens the chooser. The button in the dialog and the
    // entry in its menu carry the same text, so they are told apart by role.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: t.fileUpload }).click();
    const fileDialog = page.getByTestId('file-dialog');
    await fileDialog.getByRole('button', { name: t.uploadAFile }).click();
    await page.getByRole('menuitem', { name: t.uploadAFile }).click();
    await (await chooser).setFiles({ name: 'ratios.txt', mimeType: 'text/plain', buffer: Buffer.from('2:3') });
    // Picking the file is not enough: it joins the form when the dialog is confirmed.
    await fileDialog.getByRole('button', { name: t.attach }).click();
    await form.getByRole('button', { name: t.linkUpload }).click();
    const linkDialog = page.getByTestId('link-dialog');
    await linkDialog.getByLabel(t.url).fill('https://example.org/ratios');
    await linkDialog.getByRole('button', { name: t.attach }).click();
    await expect(form.getByTestId('new-files-row')).toHaveText(['ratios.txt']);
    await expect(form.getByTestId('links-row')).toHaveText(['https://example.org/ratios']);
    await form.getByRole('checkbox', { name: t.handed }).click();

    // A mark of zero is refused, and the valid 10 is put back before the real save.
    await form.getByLabel(t.marks).fill('0');
    await form.getByRole('button', { name: t.save }).click();
    await expectLastToast(page, t.markError);
    await form.getByLabel(t.marks).fill('10');

    await form.getByRole('button', { name: t.save }).click();
    const assign = page.getByTestId('assignment-page');
    await expect(assign.getByTestId('homework-top-subtitle')).toHaveText('Ratios sheet');
    // Exactly 1 also proves that the two refused saves above sent no create request.
    expect(await createdCount(page, backend.url)).toBe(1);

    // The back key leaves the page for the form; Save there goes on with the same homework.
    await page.goBack();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: t.save }).click();
    await expect(assign).toBeVisible();
    // Still 1: the second Save led on to the assignment page without creating the homework again.
    expect(await createdCount(page, backend.url)).toBe(1);

    // The whole class, with the defaults; the form closes with the page, and the list shows the new one.
    await assign.getByRole('button', { name: t.save }).click();
    // A class is the one thing without a default here, so saving at once is refused.
    await expectLastToast(page, t.noEmptyFields);
    await choose(page, assign.getByTestId('select-class'), t.classHint, '7-A');
    await assign.getByRole('button', { name: t.save }).click();
    await expect(homePage(page)).toBeVisible();
    // One route left: the form and the assignment page are both gone, not merely covered by the
    // home page.
    expect(await routeNames(page)).toEqual(['/home']);
    const tile = homeworkTab(page).getByTestId('pending-homework-tile').filter({ hasText: 'Ratios sheet' });
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText(t.handed);

    // Two chosen students, with publish and due dates, from the card's "Assign Class".
    const yesterday = new Date(Date.now() - 86_400_000);
    // 86,400,000 ms make one day. Reckoned from the clock, the publish date is already past and
    // the due date still ahead whenever the test runs.
    const inAWeek = new Date(Date.now() + 7 * 86_400_000);
    // Run twice with the same values. It ends at Save and checks no outcome, because the first run
    // must succeed and the second must be refused.
    const assignToTwo = async (): Promise<void> => {
      await tile.getByTestId('pending-homework-assign').click();
      await assign.getByLabel(t.publishDate).fill(dayOf(yesterday));
      await assign.getByLabel(t.publishTime).fill('07:30');
      await assign.getByLabel(t.dueDate).fill(dayOf(inAWeek));
      await assign.getByLabel(t.dueTime).fill('18:45');
      await expect(assign.getByTestId('date-box-text')).toHaveText([formDayOf(yesterday), formDayOf(inAWeek)]);
      // Times are typed as hours and minutes and shown with seconds: 07:30 becomes 07:30:00.
      await expect(assign.getByTestId('time-box-text')).toHaveText(['07:30:00', '18:45:00']);
      await choose(page, assign.getByTestId('select-class'), t.classHint, '7-A');
      await assign.getByRole('radio', { name: t.specific }).click();
      const select = page.getByTestId('select-students');
      await expect(select.getByText(t.selectStudents)).toBeVisible();
      await select.getByRole('checkbox', { name: 'Sara Ahmed' }).check();
      await select.getByRole('checkbox', { name: 'Lina Farouk Nasser' }).check();
      await select.getByRole('button', { name: t.save }).click();
      // Saving the student dialog returns to the page with the choice kept; just then is the
      // assignment itself saved.
      await expect(assign.getByRole('radio', { name: t.specific })).toBeChecked();
      await assign.getByRole('button', { name: t.save }).click();
    };
    await assignToTwo();
    await expect(homePage(page)).toBeVisible();
    // The same again is refused, and the page stays for a change.
    await assignToTwo();
    await expectLastToast(page, t.redundantAssignment);
    await expect(assign).toBeVisible();
    await assign.getByRole('button', { name: t.cancel }).click();
    await expect(homePage(page)).toBeVisible();

    // The teacher changes the title from the homework page; the homework stays handed.
    await tile.getByText('Ratios sheet', { exact: true }).click();
    const homeworkPage = page.locator('[data-testid="page-HomeworkPage"]:visible');
    // Two cards: the whole class and the two students. The refused repeat has added none.
    await expect(homeworkPage.getByTestId('assigned-class-card')).toHaveCount(2);
    await homeworkPage.getByRole('button', { name: t.edit }).click();
    const edit = page.getByTestId('edit-homework');
    await expect(edit.getByTestId('homework-top-subtitle')).toHaveText('Mathematics');
    // The mark typed as 10 comes back from the backend with a decimal.
    await expect(edit.getByLabel(t.marks)).toHaveValue('10.0');
    await expect(edit.getByTestId('select-topic-value')).toHaveText('Ratios');
    await expect(edit.getByTestId('links-row')).toHaveText(['https://example.org/ratios']);
    // A file that was uploaded earlier has a row of its own, apart from files newly picked.
    await expect(edit.getByTestId('old-files-row')).toHaveCount(1);
    await edit.getByLabel(t.name).fill('Ratios sheet, corrected');
    await edit.getByRole('button', { name: t.save }).click();
    await expect(homeworkPage.getByTestId('homework-detail')).toBeVisible();
    await expect(edit).toHaveCount(0);
    // Takes the first entry of the list as the homework made above; the title check two lines down
    // would fail if it were another one.
    const created = (await asUser<{ List: Array<{ AssignmentId: string; Title: string }> }>(backend, accounts.teacher.email, `${T}/GetAssignments?PageNumber=0&AssignmentStatus=1&AssignmentType=1`)).List[0]!;
    const edited = await asUser<Record<string, unknown>>(backend, accounts.teacher.email, `${T}/GetDetailAssignment?AssignmentId=${created.AssignmentId}`);
    expect(edited).toMatchObject({ Title: 'Ratios sheet, corrected', IsHanded: true, URLs: ['https://example.org/ratios'] });
    // One file after the edit: the upload was neither lost nor stored twice.
    expect(edited.Files).toHaveLength(1);
    expect(await createdCount(page, backend.url)).toBe(1);

    // The demo student of the class finds it among their pending homework.
    await signedInAs('student');
    await openHomeworkTab(page);
    // The class and the chosen students were assigned separately, so one student may have more
    // than one tile; first() keeps the locator to a single match.
    await expect(homeworkTab(page).getByTestId('homework-tile').filter({ hasText: 'Ratios sheet, corrected' }).first()).toBeVisible();
  });

  test('in Arabic: the options wait for a class, a new class starts with all its students, and the class chosen is the one sent', async ({ page, backend, signedInAs }) => {
    const t = say.ar;
    await signedInAs('teacher');
    // Opens the page for an existing homework directly, without passing through the form.
    await appHooks(page, (app) => app.pushScreen('AssignmentPage', { homeworkId: 'hw-2', courseId: 'course-math-7', title: 'Homework 2' }));
    const assign = page.getByTestId('assignment-page');
    const all = assign.getByRole('radio', { name: t.allStudents });
    const specific = assign.getByRole('radio', { name: t.specific });
    const expiry = assign.getByRole('checkbox', { name: t.hasExpiry });
    // click, not check: without a class these clicks must change nothing, and Playwright's check
    // and uncheck fail when the state does not follow. Afterwards the expiry box is still ticked,
    // the whole class still selected, and no student dialog has opened.
    await specific.click();
    await expiry.click();
    await expect(page.getByTestId('select-students')).toHaveCount(0);
    await expect(expiry).toBeChecked();
    await expect(all).toBeChecked();

    await choose(page, assign.getByTestId('select-class'), t.classHint, '7-A');
    await specific.click();
    const select = page.getByTestId('select-students');
    // Save with nobody ticked is refused; CANCEL leaves the choice as it was.
    await select.getByRole('button', { name: t.save }).click();
    await expectLastToast(page, t.noEmptyFields);
    await select.getByRole('button', { name: t.cancel }).click();
    await expect(all).toBeChecked();
    await specific.click();
    await select.getByRole('checkbox', { name: 'Adam Khaled Youssef' }).check();
    await select.getByRole('button', { name: t.save }).click();
    await expect(specific).toBeChecked();
    // Another class: the students picked in the first are dropped.
    await choose(page, assign.getByTestId('select-class'), t.classHint, '7-B');
    await expect(all).toBeChecked();
    // With a class chosen the same click now works: the box is cleared and the due date field goes
    // away.
    await expiry.click();
    await expect(assign.getByLabel(t.dueDate)).toHaveCount(0);
    await assign.getByRole('button', { name: t.save }).click();
    await expect(homePage(page)).toBeVisible();

    // Two classes of one name: the second is the one assigned.
    const boundary = 'xBOUNDARYx';
    const fields = { CourseId: 'course-math-8', Title: 'Exponents', Content: 'Powers', AssignmentTypeId: '1', Mark: '5.0' };
    // inject takes a raw body, so the multipart text is put together by hand. A part is a boundary
    // line, a header, an empty line and the value, with CRLF line ends; the closing boundary has
    // two more dashes. The boundary must not occur in a value.
    const made = await backend.app.inject({
      method: 'POST',
      url: `${T}/CreateAssignment`,
      headers: { authorization: ` Bearer ${await backend.idTokenOf(accounts.teacher.email)}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${boundary}--\r\n`,
    });
    // Data holds the id of the new homework, which the page needs to assign it.
    const exponents = (made.json() as { Data: string }).Data;
    await appHooks(page, (app, id) => app.pushScreen('AssignmentPage', { homeworkId: id, courseId: 'course-math-8', title: 'Exponents' }), exponents);
    // Two options read 8-A. Index 1 is the second, which must arrive as class-8a-evening.
    await choose(page, assign.getByTestId('select-class'), t.classHint, '8-A', 1);
    await assign.getByRole('button', { name: t.save }).click();
    await expect(homePage(page)).toBeVisible();

    const response = await page.request.get(`${backend.url}/__test/homework/forms?uid=${accounts.teacher.uid}`);
    const { forms } = (await response.json()) as { forms: Array<Record<string, string[]>> };
    // Assignments carry a ClassId; the create request made above does not and drops out.
    const sent = forms.filter((form) => form.ClassId !== undefined);
    // For 7-B the expiry was cleared, so NoExpire is true, and the missing StudentIds show that
    // the student ticked under 7-A was not sent. The second assignment kept the defaults: it
    // expires, and it goes to the whole class.
    expect(sent.map((form) => [form.ClassId?.[0], form.StudentIds, form.NoExpire?.[0]])).toEqual([
      ['class-7b', undefined, 'true'],
      ['class-8a-evening', undefined, 'false'],
    ]);
  });

  test('in English the forms read left to right, in English', async ({ page, signedInAs }) => {
    const t = say.en;
    await signedInAs('teacher', { locale: 'en' });
    await appHooks(page, (app) => app.pushScreen('NewHomework'));
    const form = page.getByTestId('new-homework');
    await expect(form.getByText(t.subject, { exact: true })).toBeVisible();
    // A text may stand in more than one place on the form, so the first match is enough.
    for (const text of [t.topic, t.marks, t.name, t.desc, t.allowPublic, t.handed]) await expect(form.getByText(text, { exact: true }).first()).toBeVisible();
    await expect(form.getByRole('button', { name: t.save })).toBeVisible();
    await expect(form.getByRole('button', { name: t.cancel })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const save = await form.getByRole('button', { name: t.save }).boundingBox();
    const cancel = await form.getByRole('button', { name: t.cancel }).boundingBox();
    // boundingBox gives null for an element that is not visible, so the buttons are checked for
    // that first. x grows to the right: in English, cancel stands left of save.
    expect(cancel!.x).toBeLessThan(save!.x);

    // The assignment page is pushed on top of the form, which has not been saved.
    await appHooks(page, (app) => app.pushScreen('AssignmentPage', { homeworkId: 'hw-2', courseId: 'course-math-7', title: 'Homework 2' }));
    const assign = page.getByTestId('assignment-page');
    for (const text of [t.publishDate, t.publishTime, t.dueDate, t.dueTime, t.classString, t.allStudents, t.specific, t.hasExpiry, t.allowLate]) {
      await expect(assign.getByText(text, { exact: true })).toBeVisible();
    }
    const publish = await assign.getByText(t.publishDate, { exact: true }).boundingBox();
    const time = await assign.getByText(t.publishTime, { exact: true }).boundingBox();
    // The same direction check for the date row: the publish date stands left of its time.
    expect(publish!.x).toBeLessThan(time!.x);
  });
});
