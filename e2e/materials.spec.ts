/*
 * Drives the materials and e-library screens in a browser as a student, a parent and a teacher,
 * and checks the texts, cards, dialogs, badges and route stack they lead to. A test signs in,
 * reaches a list through its menu tile or a push, and then works with locators scoped to that
 * screen. The backend is steered by POSTs to its /__test/ routes, which have to be sent before the
 * action whose request they affect. appHooks reaches into the running app for preferences, toasts,
 * badge counts and pops. Locators are resolved at each use, so one screen, material or dialog
 * handle serves across several openings.
 */
import type { Locator, Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../src/core/l10n/AppLocalizationsEn';
import { accounts, appHooks, dragDown, expect, homePage, routeNames, test, type DemoUser } from './fixtures';

/**
 * Most expected interface texts are taken from the app's own localization classes, so these tests
 * check which text is shown, not its wording. Course names and titles are written out because they
 * are data from the backend.
 */
const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();

/**
 * Stops the test at a setup call that was not accepted, which would otherwise surface later as a
 * puzzling missing element. The path is given as the assertion's message, so the failure names the
 * route.
 */
async function backendPost(backendUrl: string, path: string, body: object): Promise<void> {
  const response = await fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.ok, path).toBe(true);
}

/**
 * The account name is turned into its uid here, and the language is fixed to Arabic. Without a
 * notification the key is left out of the body altogether, because an empty object is spread in
 * its place.
 */
async function sendPush(backendUrl: string, who: DemoUser, typeId: string, mode: 'opened' | 'foreground', data: Record<string, string> = {}, notification?: { title: string; body: string }): Promise<void> {
  await backendPost(backendUrl, '/__test/push/type', { uid: accounts[who].uid, typeId, mode, language: 'ar', data, ...(notification ? { notification } : {}) });
}

/**
 * Scoped to the menu inside the home page, so an element with the same data-icon on another page
 * does not match.
 */
function menuTile(page: Page, icon: 'materials' | 'e-library_icon'): Locator {
  return homePage(page).getByTestId('page-MenuOption').locator(`[data-icon="${icon}"]`);
}

/** Opens the list from its menu tile, as the user does. */
async function openList(page: Page, isELibrary = false): Promise<Locator> {
  // The Menu is the last tab but its index depends on the role: 5 for a student and 4 for the
  // owner in the menu tests. Taking the last item works for both.
  await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').last().click();
  await menuTile(page, isELibrary ? 'e-library_icon' : 'materials').click();
  const screen = page.getByTestId(isELibrary ? 'page-ELibrary' : 'page-Materials');
  // This waits for the page and not for its cards, which depend on a reply. Callers therefore go
  // on with retrying assertions.
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * These three return lazy locators: each use searches the screen again, so they stay valid when a
 * tab, topic or reload replaces the cards.
 */
const tabs = (screen: Locator) => screen.getByTestId('course-tab');
const cards = (screen: Locator) => screen.getByTestId('material-card');
const titles = (screen: Locator) => cards(screen).getByTestId('material-title');

/**
 * The inner locator starts from the page and not from the screen, because `has` is searched within
 * each card: a screen-based one would look for the whole screen inside a card. The exact match
 * keeps a title from also picking a longer one that contains it.
 */
function card(screen: Locator, title: string): Locator {
  return cards(screen).filter({ has: screen.page().getByText(title, { exact: true }) });
}

/**
 * The options are looked up from the page, not within the list's screen. Role names match by
 * substring unless exact is set, so exact keeps a short topic from matching a longer one.
 */
async function chooseTopic(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByTestId('select-topic').getByRole('button').click();
  await page.getByRole('option', { name, exact: true }).click();
  // The menu fades out; until it has, its backdrop takes a touch meant for the list.
  await expect(page.getByRole('option')).toHaveCount(0);
}

/** The material or e-library page on top. */
function itemPage(page: Page, isELibrary = false): Locator {
  // More than one such page may be in the DOM, so hidden ones are dropped and the last in document
  // order is taken. The result is resolved anew at each use: a handle made for one material stands
  // for the next one opened after the first has closed.
  return page.locator(`[data-testid="${isELibrary ? 'page-ELibraryPageWidget' : 'page-MaterialPageWidget'}"]:visible`).last();
}

test.describe('materials and the e-library', () => {
  test('a student changes course and topic, pulls to refresh, loads the next page and opens a material', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    const screen = await openList(page);
    await expect(screen.getByTestId('materials-header-title')).toHaveText(ar.materials);
    // The list reached from the menu shows the student no back button, while the item pages opened
    // from it do.
    await expect(screen.getByTestId('materials-header-back')).toHaveCount(0);
    // Given an array, toHaveText checks the number and the order of the tabs as well as their
    // names.
    await expect(tabs(screen).getByTestId('course-tab-name')).toHaveText(['الرياضيات', 'العلوم', 'اللغة العربية', 'اللغة الإنجليزية']);
    await expect(screen.getByTestId('course-tab-grade')).toHaveCount(0);
    await expect(tabs(screen).first()).toHaveAttribute('aria-selected', 'true');
    await expect(cards(screen)).toHaveCount(16);
    // The cards point the way the page opens: left in Arabic.
    await expect(cards(screen).first().getByTestId('material-open')).toHaveAttribute('data-points', 'left');
    await expect(screen.getByTestId('materials-add')).toHaveCount(0);

    // Loads past the first page: 16 + 2, and nothing after the last.
    await cards(screen).last().scrollIntoViewIfNeeded();
    await expect(cards(screen)).toHaveCount(18);

    await chooseTopic(page, screen, 'Ratios');
    await expect(titles(screen)).toHaveText(['Ratios 13', 'Ratios 14', 'Ratios 15', 'Ratios 16', 'Ratios 17']);
    // Another course clears the topic and lists its own materials.
    await tabs(screen).nth(1).click();
    await expect(titles(screen)).toHaveText(['Inside a cell']);
    // The select is back to its prompt, which shows that "Ratios" was dropped and not carried over
    // to the second course.
    await expect(screen.getByTestId('select-topic-value')).toHaveText('إختر التقسيم الفرعي');
    await tabs(screen).nth(2).click();
    await expect(screen.getByTestId('materials-empty-text')).toHaveText(ar.noMaterialsAvailable);
    await expect(screen.getByTestId('materials-empty-later')).toHaveText(ar.checkItLater);
    // A student gets the empty text alone; the teacher's test expects a create button in the same
    // place.
    await expect(screen.getByTestId('materials-empty-action')).toHaveCount(0);

    // A pull reloads the shown course; the cards stay until the reply replaces them.
    await tabs(screen).first().click();
    await chooseTopic(page, screen, 'Linear equations');
    await expect(titles(screen)).toHaveText(['Linear equations 18']);
    // Set before the pull, so that "Pulled in" can reach the screen only through a new request.
    // Its Topic equals the one chosen, so the item belongs under the current selection.
    await backendPost(backend.url, '/__test/materials/listReply', { uid: accounts.student.uid, data: { List: [{ Id: 'x', Title: 'Pulled in', Topic: 'Linear equations', PublishDateString: '1-1-2030' }], Pages: [1] } });
    const scroller = screen.getByTestId('materials-refresh-scroller');
    // A downward drag counts as a pull when the list stands at its top; further down it would just
    // scroll.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await scroller.boundingBox())!;
    // Until the topic menu has faded out, what lies over the list takes the touch.
    const start = { x: box.x + box.width / 2, y: box.y + 10 };
    // elementFromPoint gives the topmost element at the starting point, so the poll ends once that
    // element lies inside the scroller. The point is 10 pixels below the scroller's top, the same
    // 10 that dragDown receives; keep the two in step.
    await expect.poll(() => page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="materials-refresh-scroller"]'), start)).toBe(true);
    await dragDown(page, box, 10, 260, 8);
    await expect(titles(screen)).toHaveText(['Pulled in']);
    // Sent without data, this ends the made-up reply, and the topic chosen next finds the usual
    // materials again.
    await backendPost(backend.url, '/__test/materials/listReply', { uid: accounts.student.uid });
    await chooseTopic(page, screen, 'Fractions');

    // The material: pictures in the viewer, the YouTube thumbnail, the Vimeo view, an attachment and the linked item.
    await card(screen, 'Fractions: the whole picture').getByTestId('material-open').click();
    const material = itemPage(page);
    // A material's heading joins title and topic: "Fractions: the whole picture" under "Fractions"
    // gives both with a dash between. The linked e-library item further down shows its title
    // alone.
    await expect(material.getByTestId('material-page-title')).toHaveText('Fractions: the whole picture - Fractions');
    await expect(material.getByTestId('materials-header-back')).toBeVisible();
    // None of the teacher's controls may reach a student. The id passed as message tells which one
    // did.
    for (const id of ['material-edit', 'material-delete', 'material-assign', 'material-assignment']) await expect(material.getByTestId(id), id).toHaveCount(0);
    await expect(material.getByText(ar.viewVideo)).toBeVisible();
    await expect(material.getByTestId('material-youtube').getByTestId('youtube-video')).toBeVisible();
    await expect(material.getByTestId('material-attachment')).toHaveText(['Fractions_worksheet.pdf', 'answers.txt', 'en.wikipedia.org']);
    await material.getByTestId('image-thumbnail').first().click();
    // The viewer has four image pages in the DOM at once, although a single thumbnail was clicked.
    await expect(page.getByTestId('image-page')).toHaveCount(4);
    await page.keyboard.press('Escape');
    // Waiting for the viewer to go keeps the next click from landing on it instead of on the
    // material.
    await expect(page.getByTestId('image-page')).toHaveCount(0);
    await material.getByTestId('material-vimeo').click();
    await expect(page.getByTestId('vimeo-web-view').locator('iframe')).toHaveAttribute('src', /vimeo\.com/);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('vimeo-web-view')).toHaveCount(0);
    // Handed to the browser signed: the file is a download, so its address is caught on the way.
    const opened: string[] = [];
    // The route is set on the context because a page's own routes do not catch the first request
    // of a popup it opens.
    await page.context().route('**/MaterialFiles/**', async (route) => {
      opened.push(route.request().url());
      await route.fulfill({ body: 'opened' });
    });
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await material.getByTestId('material-attachment').first().click();
    const file = await popup;
    // The popup can exist before its request has been seen, hence the poll. The one-element array
    // demands exactly one .pdf request, whose path has 13 digits, a hyphen and 32 hex digits
    // between /MaterialFiles/ and the file's own path.
    await expect.poll(() => opened.filter((url) => url.endsWith('.pdf'))).toEqual([expect.stringMatching(new RegExp(`^${backend.url}/MaterialFiles/\\d{13}-[0-9a-f]{32}/demo/Fractions_worksheet\\.pdf$`))]);
    await file.close();
    await material.getByTestId('material-linked-item').click();
    // The linked item opens over the material as an e-library page, so it needs the other page id.
    const linked = itemPage(page, true);
    await expect(linked.getByTestId('material-page-title')).toHaveText('Fraction strips');
    await expect(linked.getByTestId('material-edit')).toHaveCount(0);
    await expect(linked.getByTestId('material-delete')).toHaveCount(0);
    // Two steps back, each through the button of its own page: first the linked item, then the
    // material. The route check below confirms that neither stays on the stack.
    await linked.getByTestId('materials-header-back').click();
    await material.getByTestId('materials-header-back').click();
    await expect(screen).toBeVisible();
    expect(await routeNames(page)).toEqual(['/home', 'Materials']);
  });

  test('a parent sees the chosen child’s items, then the other child’s after a switch', async ({ page, signedInAs }) => {
    await signedInAs('parent');
    // The child is chosen by writing the preference before the list opens. The second switch
    // likewise comes after the first list has been popped, so the new list is built for stu-202.
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-201'));
    let screen = await openList(page);
    await expect(titles(screen)).toHaveText(['Times tables']);
    await appHooks(page, (app) => app.pop());
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-202'));
    screen = await openList(page, true);
    await expect(tabs(screen).getByTestId('course-tab-name')).toHaveText(['اللغة العربية', 'اللغة الإنجليزية']);
    await expect(titles(screen)).toHaveText(['الحروف العربية']);
    // Others' e-library cards are blue with the title alone.
    await expect(cards(screen).first()).toHaveAttribute('data-kind', 'eLibrary');
    await expect(cards(screen).getByTestId('material-topic')).toHaveCount(0);
  });

  test('a teacher: an empty course offers to create, a delete is cancelled, refused, then done; an assignment and an e-library item go', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openList(page);
    // A teacher's tabs carry the grade because the course names repeat: in the English test all
    // three read "Mathematics".
    await expect(tabs(screen).getByTestId('course-tab-grade')).toHaveText(['Grade 7', 'Grade 8', 'Grade 9']);
    await expect(screen.getByTestId('materials-add')).toBeVisible();
    await tabs(screen).nth(2).click();
    await expect(screen.getByTestId('materials-empty-action')).toHaveText(ar.createMaterial);
    // On an empty course the create button in the empty view takes the place of the add button,
    // which was visible on the first tab.
    await expect(screen.getByTestId('materials-add')).toHaveCount(0);
    await screen.getByTestId('materials-empty-action').click();
    await expect(page.getByTestId('page-NewMaterial')).toBeVisible();
    await page.getByTestId('page-NewMaterial').getByTestId('materials-header-back').click();

    await tabs(screen).nth(1).click();
    await expect(titles(screen)).toHaveText(['Exponents warm-up', 'Shapes around us']);
    await card(screen, 'Shapes around us').getByTestId('material-open').click();
    const material = itemPage(page);
    await expect(material.getByTestId('material-page-title')).toHaveText('Shapes around us - Geometry');
    await material.getByTestId('material-delete').click();
    // One handle serves the three deletions in this test: the material, the assignment and the
    // e-library item.
    const dialog = page.getByTestId('material-delete-dialog');
    await expect(dialog).toContainText(ar.sureDelete);
    // A tap outside leaves it open; CANCEL closes it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: ar.cancel }).click();
    await expect(dialog).toHaveCount(0);
    await material.getByTestId('material-delete').click();
    // No times is given, and the fault covers a single request: the first confirm is refused, and
    // the second one below succeeds with nothing reset in between.
    await backendPost(backend.url, '/__test/status', { method: 'DELETE', path: '/api/Teacher/Materials/Delete', status: 500 });
    await dialog.getByRole('button', { name: ar.confirmButton }).click();
    // The toast follows the refused reply, so it is polled for; toContain allows other toasts
    // beside it.
    await expect.poll(async () => (await appHooks(page, (app) => app.toasts())).map((toast) => toast.text)).toContain(ar.couldntDelete);
    // A refusal leaves the dialog open, and the same button can be pressed again.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: ar.confirmButton }).click();
    await expect(dialog).toHaveCount(0);
    await expect(material).toHaveCount(0);
    // After the successful delete the dialog and the material page close by themselves, and the
    // list beneath has already lost the item.
    await expect(titles(screen)).toHaveText(['Exponents warm-up']);

    // An assignment goes: the page reloads without its tile.
    await card(screen, 'Exponents warm-up').getByTestId('material-open').click();
    // `material` now resolves to the page of "Exponents warm-up", since the earlier one is gone.
    await expect(material.getByTestId('material-assignment-class')).toHaveText(['8-A']);
    await expect(material.getByTestId('material-assign')).toHaveText(ar.assignClass);
    await material.getByTestId('material-assignment-delete').click();
    await dialog.getByRole('button', { name: ar.confirmButton }).click();
    await expect(dialog).toHaveCount(0);
    await expect(material.getByTestId('material-assignment')).toHaveCount(0);
    // Deleting an assignment leaves the material open and still assignable; deleting the material
    // itself closed its page.
    await expect(material.getByTestId('material-assign')).toBeVisible();
    await material.getByTestId('materials-header-back').click();

    // The e-library: green cards with topic and date, and a deletion through its own dialog.
    await appHooks(page, (app) => app.pop());
    const library = await openList(page, true);
    await expect(cards(library).first()).toHaveAttribute('data-kind', 'eLibraryTeacher');
    await expect(cards(library).first().getByTestId('material-topic')).toHaveText('Fractions');
    await card(library, 'Fraction strips').getByTestId('material-open').click();
    const item = itemPage(page, true);
    await item.getByTestId('material-delete').click();
    // The e-library asks with another question and another button text than a material, though the
    // dialog's test id is the same.
    await expect(dialog).toContainText(ar.areYouSure);
    await dialog.getByRole('button', { name: ar.delete }).click();
    await expect(item).toHaveCount(0);
    await expect(card(library, 'Fraction strips')).toHaveCount(0);
  });

  test('pushes: a future material on the second course shows the not-yet dialog over it; a past one none; an e-library push opens the list', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    // The notification's body is cut at its slashes: "Math/Week 3/Fractions" gives the course
    // "Math" and the parts "Week 3" and "Fractions".
    await sendPush(backend.url, 'teacher', '6', 'opened', { CourseId: 'course-math-8', PublishDate: '2099-01-01T08:00:00' }, { title: 'New material', body: 'Math/Week 3/Fractions' });
    const alert = page.getByTestId('not-yet-alert');
    await expect(alert).toBeVisible();
    // The two parts stand in neighbouring elements, and joined text has no space between them,
    // hence "Week 3Fractions".
    await expect(alert).toContainText('Week 3Fractions');
    await expect(alert).toContainText('Math');
    // Day and month are shown without leading zeros: 2099-01-01 becomes 1-1-2099.
    await expect(alert).toContainText('1-1-2099');
    const screen = page.getByTestId('page-Materials');
    // course-math-8 is the teacher's second course, so the push has chosen its tab and not the
    // first.
    await expect(tabs(screen).nth(1)).toHaveAttribute('aria-selected', 'true');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    await expect(titles(screen)).toHaveText(['Exponents warm-up', 'Shapes around us']);
    await appHooks(page, (app) => app.pop());

    await sendPush(backend.url, 'teacher', '6', 'opened', { CourseId: 'course-math-7', PublishDate: '2020-01-01T08:00:00' }, { title: 'Old', body: 'a/b' });
    // The loaded cards are awaited first: a check that no dialog exists would pass at once if it
    // ran before the page had opened.
    await expect(cards(screen)).toHaveCount(16);
    await expect(alert).toHaveCount(0);
    await appHooks(page, (app) => app.pop());

    await sendPush(backend.url, 'teacher', '7', 'opened');
    await expect(page.getByTestId('page-ELibrary')).toBeVisible();
    // The lists opened by the first two pushes were popped, so just this one lies above the home
    // page.
    expect(await routeNames(page)).toEqual(['/home', 'ELibrary']);
  });

  test('badges: a materials push raises the tile’s badge and opening the list clears it; the same for the e-library', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // The grid reads the counts when it is built.
    const reopenMenu = async () => {
      await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-0').click();
      await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').last().click();
    };
    // The const assertion keeps the icon names as literal types, which menuTile's parameter
    // requires.
    for (const [typeId, icon] of [['6', 'materials'], ['7', 'e-library_icon']] as const) {
      const badge = menuTile(page, icon).locator('[data-testid$="-badge"]');
      await sendPush(backend.url, 'student', typeId, 'foreground', { CourseId: 'course-math-7' });
      // The count has to be in before the menu is reopened, as the grid would otherwise be built
      // with the old one. The first pass ends at 0, so the second again expects 1 and not 2.
      await expect.poll(() => appHooks(page, (app) => app.push.badges().menuCounter)).toBe('1');
      await reopenMenu();
      await expect(badge).toHaveText('1');
      await menuTile(page, icon).click();
      await expect(page.getByTestId(typeId === '6' ? 'page-Materials' : 'page-ELibrary')).toBeVisible();
      // The list clears the count once it has read the courses, and the grid reads the counts only when built.
      await expect.poll(() => appHooks(page, (app) => app.push.badges().menuCounter)).toBe('0');
      await appHooks(page, (app) => app.pop());
      await reopenMenu();
      await expect(badge).toHaveCount(0);
    }
  });

  test('a failed first load shows the error view with retry', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // One description sets the fault and lifts it again: times "always" keeps the route failing,
    // and 0 ends it before retry is pressed.
    const fault = { method: 'GET', path: '/api/Student/Materials/GetMaterialsByCourseTopic', status: 500 };
    await backendPost(backend.url, '/__test/status', { ...fault, times: 'always' });
    const screen = await openList(page);
    await expect(screen.getByTestId('materials-error-text')).toHaveText(ar.serverProblem);
    // A failed load must not pass for a course without materials.
    await expect(screen.getByTestId('materials-empty')).toHaveCount(0);
    await backendPost(backend.url, '/__test/status', { ...fault, times: 0 });
    await screen.getByTestId('materials-error-retry').click();
    await expect(cards(screen)).toHaveCount(16);
  });
});

test.describe('materials in English: texts and direction', () => {
  test('the list, a material and the e-library read left to right', async ({ page, signedInAs }) => {
    await signedInAs('teacher', { locale: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const screen = await openList(page);
    await expect(screen.getByTestId('materials-header-title')).toHaveText(en.materials);
    await expect(tabs(screen).getByTestId('course-tab-name')).toHaveText(['Mathematics', 'Mathematics', 'Mathematics']);
    await expect(screen.getByText(en.courseTopic, { exact: true }).first()).toBeVisible();
    // The mirror of the Arabic test, where the same arrow points left.
    await expect(cards(screen).first().getByTestId('material-open')).toHaveAttribute('data-points', 'right');
    await expect(cards(screen).first()).toContainText(en.date);
    await tabs(screen).nth(2).click();
    await expect(screen.getByTestId('materials-empty-text')).toHaveText(en.noMaterialsAvailable);
    await expect(screen.getByTestId('materials-empty-action')).toHaveText(en.createMaterial);
    await tabs(screen).first().click();
    await card(screen, 'Fractions: the whole picture').getByTestId('material-open').click();
    const material = itemPage(page);
    await expect(material.getByText(en.viewVideo)).toBeVisible();
    await expect(material.getByText(en.viewPictures)).toBeVisible();
    await expect(material.getByText(en.attachments)).toBeVisible();
    await expect(material.getByTestId('material-vimeo')).toHaveText('Vimeo video');
    await expect(material.getByTestId('material-assign')).toHaveText(en.assignClass);
    // The pencil at the start: on the left.
    const [pencil, bin] = [await material.getByTestId('material-edit').boundingBox(), await material.getByTestId('material-delete').boundingBox()];
    expect((pencil?.x ?? 0) < (bin?.x ?? 0)).toBe(true);
    await material.getByTestId('material-delete').click();
    await expect(page.getByTestId('material-delete-dialog')).toContainText(en.sureDelete);
    // Cancelled, so the material is kept and its page is still there to go back from.
    await page.getByTestId('material-delete-dialog').getByRole('button', { name: en.cancel }).click();
    await material.getByTestId('materials-header-back').click();
    await appHooks(page, (app) => app.pop());
    const library = await openList(page, true);
    await expect(library.getByTestId('materials-header-title')).toHaveText(en.e_library);
  });
});
