/*
 * Drives the teacher's materials and e-library screens in a browser, covering the create, edit,
 * import and class-assignment forms. Small helpers open a list or fill one part of a form, and the
 * tests chain them: sign in, open the list, pick a course, open a form, save. Outcomes are checked
 * on two sides, first on the page through toasts and visible fields, then in the requests the
 * backend recorded. The order matters there, because the recorded requests are read only after the
 * page has shown its reaction. Backend faults are planted just before the step that should meet
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../src/core/l10n/AppLocalizationsEn';
import { accounts, appHooks, expect, homePage, test } from './fixtures';

/**
 * Expected texts come from the app's own string classes, so rewording a string does not break a
 * test. A plain teacher sign-in is checked against the Arabic texts, and the sign-in with locale
 * 'en' against the English ones.
 */
const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();

/**
 * Runs in the test process, not in the page, and serves to plant faults at the backend's test
 * endpoint. The check on the answer makes a rejected control call fail here, with the path as its
 * message, instead of later as a puzzling missing toast.
 */
async function backendPost(backendUrl: string, path: string, body: object): Promise<void> {
  const response = await fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.ok, path).toBe(true);
}

/** The teacher's materials list, from the menu tile. */
async function openList(page: Page, isELibrary = false): Promise<Locator> {
  // The menu is found by position as the last tab, so a tab added after it would send every test
  // here to the wrong place.
  await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').last().click();
  await homePage(page)
    .getByTestId('page-MenuOption')
    .locator(`[data-icon="${isELibrary ? 'e-library_icon' : 'materials'}"]`)
    .click();
  // A locator is looked up again on each use, so the returned screen can still be queried after
  // forms have opened and closed.
  const screen = page.getByTestId(isELibrary ? 'page-ELibrary' : 'page-Materials');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Forms carry 'course-tab' elements too, so the lookup has to stay inside the given screen.
 */
const tabs = (screen: Locator) => screen.getByTestId('course-tab');
/**
 * When compared with an array, toHaveText checks the number of titles and their order as well as
 * the texts.
 */
const titles = (screen: Locator) => screen.getByTestId('material-card').getByTestId('material-title');

async function openCard(screen: Locator, title: string): Promise<Locator> {
  // The inner locator of a `has` filter is searched from within each card, so it is built from the
  // page. Built from `screen`, it would look for the whole screen inside a card and match nothing.
  // Exact matching keeps a title from also selecting longer ones that contain it.
  await screen.getByTestId('material-card').filter({ has: screen.page().getByText(title, { exact: true }) }).getByTestId('material-open').click();
  return screen.page().locator('[data-testid="page-MaterialPageWidget"]:visible').last();
}

/** Picks entry `position` of a picker (the demo course has two classes named "8-A"). */
async function choose(page: Page, picker: Locator, position: number): Promise<void> {
  // Options are looked up on the whole page, not under the picker. Only one picker should be open
  // at that moment, or `position`, which counts from zero, could land in another list.
  await picker.getByRole('button').click();
  await page.getByRole('option').nth(position).click();
}

/** The demo course's two classes: the day class, which has the material already, and the evening one. */
const dayClass = 0;
/**
 * Both classes read '8-A' in the picker, so these zero-based positions are the only way the tests
 * tell them apart.
 */
const eveningClass = 1;

/**
 * Earlier toasts stay in this list, as the first test shows by counting the same text twice.
 * Waiting with toContain therefore proves something new only if that text has not appeared before
 * in the same test; otherwise check the last entry or the count.
 */
const toastTexts = async (page: Page): Promise<string[]> => (await appHooks(page, (app) => app.toasts())).map((toast) => toast.text);

/**
 * Uses the local calendar day. toISOString would give the UTC day, which can be a day off around
 * midnight. getMonth counts from zero, so 5 March 2031 has month 2 and gives '2031-03-05'.
 */
const isoDay = (date: Date): string => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * The same local day in the order the form displays it: 5 March 2031 gives '05-03-2031'.
 */
const shownDay = (date: Date): string => `${String(date.getDate()).padStart(2, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;


/**
 * Each field holds a list because a form may send one name several times, as OldAttachments does.
 * `fields` and `files` can be absent, so readers use optional access or a default. A file entry
 * starts with its field name and file name, as in 'Files:second.txt:'.
 */
interface Received {
  method: string;
  path: string;
  fields?: Record<string, string[]>;
  files?: string[];
}

/** The teacher's requests as the backend received them, latest last. */
async function received(backendUrl: string): Promise<Received[]> {
  const response = await fetch(`${backendUrl}/__test/materials/received?uid=${accounts.teacher.uid}`);
  return ((await response.json()) as { requests: Received[] }).requests;
}
/**
 * Reads are dropped so that the last entry is the save itself and not a list loaded after it.
 */
const sent = async (backendUrl: string): Promise<Received[]> => (await received(backendUrl)).filter((request) => request.method !== 'GET');

async function addFile(page: Page, form: Locator, name: string): Promise<void> {
  // The wait starts before the click and is deliberately not awaited yet. Started after the click
  // it could miss the event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: ar.fileUpload }).click();
  const fileDialog = page.getByTestId('file-dialog');
  // The button and the menu entry share one label, so only their roles keep these two clicks
  // apart.
  await fileDialog.getByRole('button', { name: ar.uploadAFile }).click();
  await page.getByRole('menuitem', { name: ar.uploadAFile }).click();
  // The file is built in memory with its own name as content, so nothing has to exist on disk.
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(name) });
  await fileDialog.getByRole('button', { name: ar.attach }).click();
}

async function addLink(page: Page, form: Locator, link: string): Promise<void> {
  await form.getByRole('button', { name: ar.linkUpload }).click();
  const linkDialog = page.getByTestId('link-dialog');
  await linkDialog.getByLabel(ar.url).fill(link);
  await linkDialog.getByRole('button', { name: ar.attach }).click();
}

async function chooseTopic(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByTestId('select-topic').getByRole('button').click();
  await page.getByRole('option', { name, exact: true }).click();
}

/** Imports the e-library item `title`: Attach without a choice is refused first when `tryEmpty`. */
async function importItem(page: Page, form: Locator, title: string, tryEmpty = false): Promise<void> {
  // Both callers choose a topic first. On success the linked item's title appears in the form; the
  // import button is what the form shows while nothing is linked.
  await form.getByTestId('import-button').click();
  const dialog = page.getByTestId('import-dialog');
  if (tryEmpty) {
    await dialog.getByTestId('import-attach').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.noELibrary);
    // A click near the page corner has to leave the dialog open, since the steps below go on using
    // it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
  }
  await dialog.getByTestId('select-elibrary').getByRole('button').click();
  await page.getByRole('option', { name: title, exact: true }).click();
  await dialog.getByTestId('import-attach').click();
  await expect(dialog).toHaveCount(0);
  await expect(form.getByTestId('elibrary-title')).toHaveText(title);
}

// The tests count on starting from the untouched demo data. The first one adds 'Tens and powers'
// to the second course, yet the assign test still expects only the two original titles there.
test.describe('the teacher’s materials forms', () => {
  test('new material: the checks in order, files and links, an import lost to a course change, then a save the backend gets whole', async ({ page, backend, signedInAs }) => {
    test.setTimeout(120_000);
    await signedInAs('teacher');
    const screen = await openList(page);
    await tabs(screen).nth(1).click();
    await expect(titles(screen)).toHaveText(['Exponents warm-up', 'Shapes around us']);
    await screen.getByTestId('materials-add').click();
    const form = page.getByTestId('page-NewMaterial');
    // The form opens on the course that was selected in the list, not on the first one.
    await expect(form.getByTestId('course-tab').nth(1)).toHaveAttribute('aria-selected', 'true');

    await form.getByTestId('form-save').click();
    // Comparing the whole list also shows that the empty form raised one toast and no second
    // complaint about files.
    await expect.poll(() => toastTexts(page)).toEqual([ar.noEmptyFields]);
    await form.getByTestId('form-title').fill('Tens and powers');
    // Three spaces count as a filled description: the save gets past the empty-field check to the
    // one for attachments, and the backend later receives the spaces untrimmed.
    await form.getByTestId('form-description').fill('   ');
    await form.getByTestId('form-save').click();
    await expect.poll(async () => (await toastTexts(page)).at(-1)).toBe(ar.fileOrURL);

    await addFile(page, form, 'first.txt');
    await addFile(page, form, 'second.txt');
    await addLink(page, form, 'https://example.org/powers');
    await expect(form.getByTestId('new-files-row')).toHaveText(['first.txt', 'second.txt']);
    // Only the chosen row goes. The recorded request at the end has to hold second.txt alone.
    await form.getByTestId('new-files-row').first().getByRole('button').click();
    await expect(form.getByTestId('new-files-row')).toHaveText(['second.txt']);
    // Public starts off on a new material, so this one click is what makes the request say 'true'.
    await form.getByRole('checkbox', { name: ar.allowPublic }).click();
    // No topic: refused before anything is sent.
    const before = (await sent(backend.url)).length;
    await form.getByTestId('form-save').click();
    // The empty form already raised this text once, so the wait is for a count of two; toContain
    // would pass at once. Only after this toast is the number of sent requests compared.
    await expect.poll(async () => (await toastTexts(page)).filter((text) => text === ar.noEmptyFields).length).toBe(2);
    expect((await sent(backend.url)).length).toBe(before);

    await chooseTopic(page, form, 'Exponents');
    await importItem(page, form, 'Scientific notation', true);
    // Another course drops the link's id: the import button is back, and that item is never sent.
    await form.getByTestId('course-tab').nth(0).click();
    await expect(form.getByTestId('import-button')).toBeVisible();
    // Returning to the course does not bring the link back, so the topic and the item are chosen
    // again before saving.
    await form.getByTestId('course-tab').nth(1).click();
    await expect(form.getByTestId('import-button')).toBeVisible();
    await chooseTopic(page, form, 'Exponents');
    await importItem(page, form, 'Scientific notation');

    await form.getByTestId('form-save').click();
    // The form goes away only once the save is accepted, so waiting for that ensures the request
    // is recorded before it is read.
    await expect(form).toHaveCount(0);
    await expect(titles(screen).first()).toHaveText('Tens and powers');
    const created = (await sent(backend.url)).at(-1)!;
    expect(created.path).toBe('/api/Teacher/Materials/Create');
    // toMatchObject ignores further fields, which is why the e-library id gets its own check, by
    // prefix only.
    expect(created.fields).toMatchObject({ Name: ['Tens and powers'], Description: ['   '], Public: ['true'], URLs: ['https://example.org/powers'] });
    expect(created.fields?.ELibraryId?.[0]).toMatch(/^lib-/);
    expect(created.files).toEqual([expect.stringMatching(/^Files:second\.txt:/)]);
  });

  test('a refused create keeps every entry', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openList(page);
    await tabs(screen).nth(1).click();
    await screen.getByTestId('materials-add').click();
    const form = page.getByTestId('page-NewMaterial');
    await chooseTopic(page, form, 'Exponents');
    await form.getByTestId('form-title').fill('Kept');
    await form.getByTestId('form-description').fill('Also kept');
    await addLink(page, form, 'https://example.org/kept');
    // The fault is planted after the form is filled and just before Save, so the form's entries
    // are complete when the 500 arrives.
    await backendPost(backend.url, '/__test/status', { method: 'POST', path: '/api/Teacher/Materials/Create', status: 500 });
    await form.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.errorReplacement);
    await expect(form.getByTestId('form-title')).toHaveValue('Kept');
    await expect(form.getByTestId('form-description')).toHaveValue('Also kept');
    await expect(form.getByTestId('new-links-row')).toHaveText(['https://example.org/kept']);
    await expect(form.getByTestId('select-topic')).toContainText('Exponents');
  });

  test('edit: stored items removed and the title changed are saved; Public off sends false; an unlinked material stripped bare is refused; topics hide and restore the link', async ({ page, backend, signedInAs }) => {
    test.setTimeout(120_000);
    await signedInAs('teacher');
    const screen = await openList(page);
    const material = await openCard(screen, 'Fractions: the whole picture');
    await material.getByTestId('material-edit').click();
    const form = page.getByTestId('page-EditMaterial');
    await expect(form.getByTestId('form-title')).toHaveValue('Fractions: the whole picture');
    await expect(form.getByTestId('elibrary-title')).toHaveText('Fraction strips');
    // These rows cover every stored kind in one list, nine in all: two files, a link, two videos
    // and four pictures.
    const names = form.getByTestId('old-file-name');
    // Files and links by name, videos by link, pictures by their last segment.
    await expect(names).toHaveText([
      'Fractions_worksheet.pdf',
      'answers.txt',
      /wikipedia/,
      'https://www.youtube.com/watch?v=aqU3qZTKkbI',
      'https://vimeo.com/76979871',
      'fractions-1.svg',
      'fractions-2.svg',
      'fractions-3.svg',
      'fractions-4.svg',
    ]);

    // Another topic hides the link; the linked item's topic brings it back.
    await chooseTopic(page, form, 'Ratios');
    await expect(form.getByTestId('import-button')).toBeVisible();
    await chooseTopic(page, form, 'Fractions');
    await expect(form.getByTestId('elibrary-title')).toHaveText('Fraction strips');

    await form.getByTestId('form-title').fill('Fractions, again');
    // The first stored file, and the last picture.
    await form.getByTestId('old-file-remove').first().click();
    // The list has already shrunk by its first row, but the last row is still fractions-4.svg.
    await form.getByTestId('old-file-remove').last().click();
    // This material starts out public, so one click turns the setting off.
    await form.getByRole('checkbox', { name: ar.allowPublic }).click();
    await form.getByTestId('form-save').click();
    await expect(form).toHaveCount(0);
    await expect(material.getByTestId('material-page-title')).toContainText('Fractions, again');
    const edit = (await sent(backend.url)).at(-1)!;
    expect(edit.path).toBe('/api/Teacher/Materials/Edit');
    expect(edit.fields?.Name).toEqual(['Fractions, again']);
    // Off has to be sent as an explicit 'false', not left out of the request.
    expect(edit.fields?.Public).toEqual(['false']);
    // Hiding and restoring the link through the topics must leave the original id in place.
    expect(edit.fields?.ELibraryId).toEqual(['lib-1']);
    // Pictures, then videos, then files and links; the two removed are not among them.
    const last = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
    expect((edit.fields?.OldAttachments ?? []).map(last)).toEqual(['fractions-1.svg', 'fractions-2.svg', 'fractions-3.svg', 'watch?v=aqU3qZTKkbI', '76979871', 'answers.txt', 'Fraction']);
  });

  test('edit: an unlinked material stripped of every stored item is refused with fileOrURL', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openList(page);
    const material = await openCard(screen, 'Fractions 2');
    await material.getByTestId('material-edit').click();
    const form = page.getByTestId('page-EditMaterial');
    // A visible import button means no e-library item is linked, so the stored item is the only
    // content this material has.
    await expect(form.getByTestId('import-button')).toBeVisible();
    // Clicking without first() also requires that there is exactly one remove button, because
    // Playwright refuses an action on several matches.
    await form.getByTestId('old-file-remove').click();
    await expect(form.getByTestId('old-files')).toHaveCount(0);
    await form.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.fileOrURL);
    await expect(form).toBeVisible();
  });

  test('e-library: a new item with a file and a link; an edit keeping one stored item saves without adding anything', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    const library = await openList(page, true);
    await tabs(library).nth(1).click();
    await expect(titles(library)).toHaveText(['Powers of ten', 'Scientific notation', 'Laws of exponents']);
    await library.getByTestId('materials-add').click();
    const form = page.getByTestId('page-NewELibrary');
    // The e-library form has neither a description nor an import, so a topic, a title and one
    // attachment are enough.
    await expect(form.getByTestId('form-description')).toHaveCount(0);
    await expect(form.getByTestId('import-button')).toHaveCount(0);
    await chooseTopic(page, form, 'Exponents');
    await form.getByTestId('form-title').fill('Roots');
    // Topic and title are filled by now, which leaves the missing attachment as the reason for the
    // refusal.
    await form.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.fileOrURL);
    await addFile(page, form, 'roots.txt');
    await addLink(page, form, 'https://example.org/roots');
    await form.getByTestId('form-save').click();
    await expect(form).toHaveCount(0);
    await expect(titles(library).first()).toHaveText('Roots');
    const created = (await sent(backend.url)).at(-1)!;
    expect([created.path, created.fields?.Name, created.fields?.URLs, created.files?.length]).toEqual(['/api/Teacher/CourseMaterials', ['Roots'], ['https://example.org/roots'], 1]);

    await tabs(library).nth(0).click();
    // openCard is no help here, because it returns the material page while an e-library item opens
    // a page with another test id.
    await library.getByTestId('material-card').filter({ has: page.getByText('Fraction strips', { exact: true }) }).getByTestId('material-open').click();
    const item = page.locator('[data-testid="page-ELibraryPageWidget"]:visible').last();
    await item.getByTestId('material-edit').click();
    const edit = page.getByTestId('page-EditELibrary');
    await expect(edit.getByTestId('form-title')).toHaveValue('Fraction strips');
    await expect(edit.getByTestId('old-file-name')).toHaveText(['fraction-strips.pdf', /wikipedia/]);
    await edit.getByTestId('old-file-remove').first().click();
    await edit.getByTestId('form-save').click();
    await expect(edit).toHaveCount(0);
    const edited = (await sent(backend.url)).at(-1)!;
    // Creating and editing share one path, so the method is checked too. The kept link alone
    // satisfies the attachment rule, and the removed PDF is missing from OldAttachments. `files`
    // may be absent when nothing is uploaded, hence the default.
    expect([edited.method, edited.path, edited.fields?.OldAttachments, edited.files ?? []]).toEqual(['PUT', '/api/Teacher/CourseMaterials', ['https://en.wikipedia.org/wiki/Fraction'], []]);
  });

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
    // 86_400_000 is one day in milliseconds, so the latest day allowed is 365 days from now,
    // written as a local date.
    await expect(dateInput).toHaveAttribute('max', isoDay(new Date(Date.now() + 365 * 86_400_000)));

    // Only the class is set, so the missing day is what Save refuses.
    await choose(page, form.getByTestId('select-class'), eveningClass);
    await form.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.noEmptyFields);
    await expect(form).toBeVisible();

    const day = new Date(Date.now() + 3 * 86_400_000);
    await dateInput.fill(isoDay(day));
    // The input takes year first while the box shows day first: '2031-03-05' is displayed as
    // '05-03-2031'.
    await expect(form.getByTestId('date-box-text')).toHaveText(shownDay(day));
    await form.getByTestId('form-save').click();
    await expect(form).toHaveCount(0);
    // Both tiles read the same, so it is the second entry that proves the evening class was added.
    await expect(material.getByTestId('material-assignment-class')).toHaveText(['8-A', '8-A']);

    // The same class again: the server has it already.
    await material.getByTestId('material-assign').click();
    // The day class was on the material from the start, so the backend refuses it and the form has
    // its own message for that case.
    await choose(page, form.getByTestId('select-class'), dayClass);
    await form.getByLabel(ar.date, { exact: true }).fill(isoDay(day));
    await form.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.redundantAssignment);
    await expect(form).toBeVisible();
    await expect(form.getByTestId('date-box-text')).toHaveText(shownDay(day));

    // Refused for another reason: the choices stay for another try.
    await form.getByTestId('form-cancel').click();
    await expect(form).toHaveCount(0);
    // Still two tiles: the redundant attempt added nothing.
    await expect(material.getByTestId('material-assignment-class')).toHaveText(['8-A', '8-A']);
  });

  test('assign: on a course without classes the form shows an empty picker and Save answers noEmptyFields', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openList(page);
    await tabs(screen).nth(2).click();
    // The third course has no materials, so the form is reached from the empty list's own button.
    // A material has to be created first, because assigning starts from a material's page.
    await screen.getByTestId('materials-empty-action').click();
    const create = page.getByTestId('page-NewMaterial');
    await chooseTopic(page, create, 'Functions');
    await create.getByTestId('form-title').fill('Linear functions');
    await create.getByTestId('form-description').fill('Slopes');
    await addLink(page, create, 'https://example.org/functions');
    await create.getByTestId('form-save').click();
    await expect(create).toHaveCount(0);
    const material = await openCard(screen, 'Linear functions');
    await material.getByTestId('material-assign').click();
    const form = page.getByTestId('page-AssignClass');
    // An empty class list is a valid answer, not a failure, so the picker appears without the
    // error view.
    await expect(form.getByTestId('assign-error')).toHaveCount(0);
    await expect(form.getByTestId('select-class')).toBeVisible();
    // The day is filled in so that the missing class is the only reason left for the refusal.
    await form.getByLabel(ar.date, { exact: true }).fill(isoDay(new Date()));
    await form.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(ar.noEmptyFields);
    await expect(form).toBeVisible();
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
    // The same Save now succeeds without the fault being cleared, so a fault planted without
    // `times` hits a single request. It also shows the kept choices can be sent as they are.
    await form.getByTestId('form-save').click();
    await expect(form).toHaveCount(0);
    await expect(material.getByTestId('material-assignment-class')).toHaveText(['8-A', '8-A']);

    const classesFault = { method: 'GET', path: '/api/Teacher/Classes', status: 500 };
    // 'always' keeps the class list failing until the fault is planted again with `times` at 0.
    // The form asks for the classes each time it opens, so the fault works although the form was
    // opened before.
    await backendPost(backend.url, '/__test/status', { ...classesFault, times: 'always' });
    await material.getByTestId('material-assign').click();
    await expect(form.getByTestId('assign-error-text')).toHaveText(ar.couldntRetrieveClassList);
    await expect(form.getByTestId('select-class')).toHaveCount(0);
    // The fault has to be lifted before Retry is pressed, or the error view would come back.
    await backendPost(backend.url, '/__test/status', { ...classesFault, times: 0 });
    await form.getByRole('button', { name: ar.retry }).click();
    await expect(form.getByTestId('select-class')).toBeVisible();
  });
});

test.describe('materials forms in English: texts and direction', () => {
  test('the new material and the assign forms read left to right', async ({ page, signedInAs }) => {
    // The locale is set at sign-in, so the page is in English from the first screen on.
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
    await form.getByTestId('form-cancel').click();
    // Cancelling returns to the material's page, and the add button is on the list, so one more
    // step back is needed.
    await material.getByTestId('materials-header-back').click();

    await screen.getByTestId('materials-add').click();
    const create = page.getByTestId('page-NewMaterial');
    // Exact matching makes each label stand alone, so a longer text containing the same word does
    // not count.
    for (const text of [en.courseTopic, en.title, en.desc, en.allowPublic, en.importELibrary]) await expect(create.getByText(text, { exact: true })).toBeVisible();
    // The direction is checked on the title field too, since an input can carry its own `dir`
    // apart from the one on the page.
    await expect(create.getByTestId('form-title')).toHaveAttribute('dir', 'ltr');
    await create.getByTestId('form-save').click();
    await expect.poll(() => toastTexts(page)).toContain(en.noEmptyFields);
  });
});
