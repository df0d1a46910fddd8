/*
 * Drives the class wall in a real browser as a student, a parent and a teacher, first in Arabic
 * and then, more briefly, in English. A test signs in through a fixture, opens the wall by its
 * tab, and reads the page by test ids and by the texts in `say`. Some tests also record the
 * browser's own requests, or post to the backend's `/__test/` paths to bring about a refused
 * delete, a malformed reply or a push. Listeners, routes and those backend switches must be set
 * before the step that causes the traffic, or the test misses it.
 */
import type { Locator, Page } from '@playwright/test';
import { appHooks, dragDown, expect, homePage, routeNames, test } from './fixtures';

/**
 * The expected texts are written out here and not imported from the app, so a changed translation
 * there fails a test. The two languages hold different keys, which works because each describe
 * block fixes its own `t`. In Arabic `fileUpload` and `uploadAFile` are the same words, so a
 * button found by that name has to be looked up inside the form or the dialog, not on the whole
 * page.
 */
const say = {
  ar: {
    classWall: 'حائط الفصل',
    today: 'اليوم',
    yesterday: 'أمس',
    all: 'الكل',
    selectSubject: 'إختر المادة',
    selectClass: 'إختر الفصل',
    noPosts: 'لا يوجد ملصقات',
    createNew: 'أضف واحداً جديداً',
    sureDelete: 'هل أنت متأكد من أنك تريد المسح؟',
    cancel: 'إلغاء',
    delete: 'مسح',
    couldntDelete: 'لم تتمكن من المسح.\nبرجاء المحاولة لاحقاً.',
    noEmptyFields: 'لا يمكنك ترك اي حقل فارغاً',
    save: 'حفظ',
    math: 'الرياضيات',
    fileUpload: 'رفع ملف',
    linkUpload: 'رفع رابط',
    uploadAFile: 'رفع ملف',
    attach: 'إرفاق',
    url: 'الرابط',
    files: 'الملفات',
    urls: 'الروابط',
    back: 'السابق',
    serverProblem: 'حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً',
  },
  en: {
    classWall: 'Class Wall',
    today: 'Today',
    yesterday: 'Yesterday',
    all: 'All',
    selectSubject: 'Select Subject',
    noPosts: 'No Class Walls Found',
    createNew: 'Create New',
    sureDelete: 'Are you sure you want to Delete?',
    cancel: 'CANCEL',
    delete: 'Delete',
    subject: 'Subject',
    klass: 'Class',
    desc: 'Description',
    save: 'Save',
  },
} as const;

/**
 * Compared with the whole pathname, so a longer path or a query string does not blur the match.
 * The teacher path also serves to recognise deletes, told apart by their method.
 */
const STUDENT_LIST = '/api/Student/classwalls/list';
const TEACHER_LIST = '/api/Teacher/ClassWalls';

/**
 * Goes through the home page and its navigation bar, so a tab id elsewhere cannot match. In these
 * tests 0 is the home tab and 1 the class wall.
 */
function tabItem(page: Page, tab: number): Locator {
  return homePage(page).getByTestId('home-nav-bar').getByTestId(`tab-item-${tab}`);
}

/**
 * Waits for the page of the tab, not for its posts; a caller that needs posts waits for them
 * itself. The returned locator is looked up anew on each use, so it still works after the list
 * redraws.
 */
async function openWall(page: Page): Promise<Locator> {
  await tabItem(page, 1).click();
  const wall = homePage(page).getByTestId('page-ClassWallOption');
  await expect(wall).toBeVisible();
  return wall;
}

/** Requests of a list path, as the browser sent them. */
function watchRequests(page: Page, path: string): URL[] {
  // The caller gets the live array: the listener goes on pushing after the return, so lengths and
  // `at(-1)` are read later. Requests sent before the call are not in it, which is why tests call
  // this before signing in.
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The method check keeps out anything else sent to the same path, such as an OPTIONS
    // preflight.
    if (url.pathname === path && request.method() === 'GET') seen.push(url);
  });
  return seen;
}

/** A pull up at the end of the list: the wheel there asks for more. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // The order matters. The list is first put at its end, so that the wheel has nothing left to
  // scroll; then the pointer is moved over it, because a wheel event goes to whatever lies under
  // the mouse.
  const scroller = list.getByTestId('class-wall-list-scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await scroller.hover();
  await page.mouse.wheel(0, 300);
}

async function pullDown(page: Page, list: Locator): Promise<void> {
  // Matches the scroller by the end of its test id, so its full name need not be known. The list
  // is set to its top first, since a drag further down would just scroll it. The box is measured
  // after that, and is null when the element is not visible.
  const scroller = list.locator('[data-testid$="-scroller"]').first();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await dragDown(page, (await scroller.boundingBox())!, 10, 210, 5);
}

/** Quiet long enough for a request that should not go to have gone. */
const quietWhile = (page: Page) => page.waitForTimeout(600);

/**
 * The button is sought inside `scope`, but the options on the whole page, as they need not be
 * drawn inside the form. Playwright matches a name by substring, so several options may fit and
 * the first is taken. The class picker is worked with the same helper.
 */
async function chooseSubject(page: Page, scope: Locator, hint: string, name: string): Promise<void> {
  await scope.getByRole('button', { name: hint }).click();
  await page.getByRole('option', { name }).first().click();
}

/**
 * Returns the texts of the toasts the app has recorded so far. Earlier ones stay in the list
 * during a test, so a repeated message has to be checked by its count.
 */
function toasts(page: Page) {
  return appHooks(page, (app) => app.toasts().map((t) => t.text));
}

test.beforeEach(async ({ page }) => {
  // Video players and outside links reach nothing outside the machine.
  await page.route(/^https:\/\//, (route) => route.abort());
});

test.describe('class wall', () => {
  const t = say.ar;

  test('a student reads the days in order, pages one subject, and opens files, videos and pictures', async ({ page, signedInAs, backend }) => {
    // Set before signing in, so that the very first list request is recorded too.
    const requests = watchRequests(page, STUDENT_LIST);
    await signedInAs('student');
    const wall = await openWall(page);
    const list = wall.getByTestId('class-wall-list');
    const labels = list.getByTestId('day-label');
    // The student's posts fall into three day groups: today, yesterday and one older day.
    await expect(labels).toHaveCount(3);
    await expect(labels.nth(0)).toHaveText(t.today);
    await expect(labels.nth(1)).toHaveText(t.yesterday);
    // Older days carry the server's own date text, in Arabic.
    await expect(labels.nth(2)).toHaveText(/[\u0600-\u06FF]/);
    // "Today" and "yesterday" are Arabic letters as well and would pass the check above, so they
    // are ruled out by name.
    await expect(labels.nth(2)).not.toHaveText(/^(اليوم|أمس)$/);
    const today = list.getByTestId('day-group').nth(0);
    // An array given to `toHaveText` checks number and order together: exactly two posts today, in
    // this sequence.
    await expect(today.getByTestId('post-title')).toHaveText(['نادية كريم', 'منى حسن']);
    await expect(today.getByTestId('post-subtitle')).toHaveText(['معلمة العلوم', 'معلمة الرياضيات']);
    // Without a chosen subject the parameter goes out as a bare name.
    // `?CourseId&StudentId=uid-student-1` matches, while `?CourseId=&StudentId=uid-student-1` does
    // not, because the name must be followed by `&` or the end.
    expect(requests.at(-1)!.search).toMatch(/(^\?|&)CourseId(&|$)/);
    expect(requests.at(-1)!.searchParams.get('StudentId')).toBe('uid-student-1');

    // "All" has to be the first option, and choosing it gives the eight posts against which the
    // paging below is measured.
    await list.getByRole('button', { name: t.selectSubject }).click();
    await expect(page.getByRole('option').first()).toHaveText(t.all);
    await page.getByRole('option').first().click();
    await expect(list.getByTestId('class-wall-post')).toHaveCount(8);
    // Development builds mount the tab twice (strict mode): count from here.
    await quietWhile(page);
    // The base for all later counts. Were it 2, the subject's request would be `requests[2]`, the
    // first pull up `requests[3]` with page 1, and the later ones from index 4 on with page 2.
    const first = requests.length;

    // With "All" a pull up asks nothing.
    await pullUp(page, list);
    await quietWhile(page);
    // That nothing was sent can only be shown after a wait, hence the quiet time before this line.
    expect(requests).toHaveLength(first);
    await expect(list.getByTestId('class-wall-post')).toHaveCount(8);

    await chooseSubject(page, list, t.selectSubject, t.math);
    // Choosing a subject sends exactly one request, and it now carries the course id in place of
    // the bare name.
    await expect.poll(() => requests.length).toBe(first + 1);
    expect(requests.at(-1)!.searchParams.get('CourseId')).toBe('course-math-7');
    const posts = wall.getByTestId('class-wall-list').getByTestId('class-wall-post');
    await expect(posts).toHaveCount(8);
    await pullUp(page, wall.getByTestId('class-wall-list'));
    // Page 1 brings four more posts, appended to the eight already shown.
    await expect(posts).toHaveCount(12);
    expect(requests[first + 1]!.searchParams.get('pagenumber')).toBe('1');
    // Past the last page: every later pull up asks for the same page again, and nothing changes.
    await pullUp(page, wall.getByTestId('class-wall-list'));
    // Asks for more than `first + 2` and not for an exact number, so one pull up may send several
    // requests without failing the test.
    await expect.poll(() => requests.length).toBeGreaterThan(first + 2);
    const asked = requests.length;
    await pullUp(page, wall.getByTestId('class-wall-list'));
    await expect.poll(() => requests.length).toBeGreaterThan(asked);
    // A set drops the repeats: however many requests followed, they all have to name page 2. A
    // counter that went on rising after the empty page would add '3' here.
    expect(new Set(requests.slice(first + 2).map((u) => u.searchParams.get('pagenumber')))).toEqual(new Set(['2']));
    await expect(posts).toHaveCount(12);

    const rich = posts.first();
    await expect(rich.getByTestId('download-link')).toHaveText(['Unit_3_Worksheet.pdf', 'unit-3', 'fractions']);
    // The third address has vimeo.com in its query while its host is another, which is the case
    // tried further down.
    await expect(rich.getByTestId('video-link')).toHaveText(['watch?v=M7lc1UVf-VE', 'Vimeo video', 'watch?v=aqz-KE-bpKQ&from=vimeo.com']);

    // The browser port opens the file in a new tab, outside the app.
    const opened: string[] = [];
    // Set on the context, because the popup is a page of its own and a route on `page` would not
    // cover it. The handler notes the address and answers with a small page, so no real file is
    // needed.
    await page.context().route(`${backend.url}/ClassWallFiles/**`, async (route) => {
      opened.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<title>file</title>' });
    });
    // Waiting starts before the click; a popup that opened sooner than the wait would be lost.
    const popup = page.waitForEvent('popup');
    await rich.getByTestId('download-link').first().click();
    await (await popup).close();
    // By the link the list signed: the file opens outside the app, without a token.
    expect(opened).toEqual([expect.stringMatching(new RegExp(`^${backend.url}/ClassWallFiles/\\d{13}-[0-9a-f]{32}/cw1_Unit_3_Worksheet\\.pdf$`))]);

    await rich.getByTestId('video-link').nth(0).click();
    // The video id on the player is checked, not playback, since https requests are aborted before
    // each test.
    await expect(page.getByTestId('youtube-player')).toHaveAttribute('data-video-id', 'M7lc1UVf-VE');
    // Closes the player through the app's own navigator; the next link can be clicked once the
    // page on top of it has gone.
    await appHooks(page, (app) => app.pop());
    await expect(page.getByTestId('youtube-player')).toHaveCount(0);

    await rich.getByTestId('video-link').nth(1).click();
    await expect(page.getByTestId('vimeo-web-view')).toBeVisible();
    await appHooks(page, (app) => app.pop());

    // Named Vimeo only in its query: still the YouTube player.
    await rich.getByTestId('video-link').nth(2).click();
    await expect(page.getByTestId('youtube-player')).toHaveAttribute('data-video-id', 'aqz-KE-bpKQ');
    await appHooks(page, (app) => app.pop());

    await rich.getByTestId('image-thumbnail').first().click();
    await expect(page.getByTestId('image-page').first()).toBeVisible();
    await appHooks(page, (app) => app.pop());
    await expect(page.getByTestId('image-page')).toHaveCount(0);
  });

  test("a parent reads the selected child's wall, and the other child's after a switch", async ({ page, signedInAs }) => {
    const requests = watchRequests(page, STUDENT_LIST);
    await signedInAs('parent');
    let wall = await openWall(page);
    await expect(wall.getByTestId('post-body').first()).toContainText('Grade 5');
    // Read after a post is visible, so the list request has already been recorded.
    expect(requests.at(-1)!.searchParams.get('StudentId')).toBe('stu-201');

    // The switch is made from the photo on the home tab, so the test leaves the wall and opens it
    // again afterwards.
    await tabItem(page, 0).click();
    await homePage(page).getByTestId('page-HomeOption').getByTestId('home-header-photo').click();
    const dialog = page.getByTestId('switch-user-parent');
    await dialog.getByRole('button', { name: 'Mariam Ahmed' }).click();
    await expect(dialog).toHaveCount(0);
    wall = await openWall(page);
    // The grade may come in either language. The next line makes sure that no post of the first
    // child has stayed in the list.
    await expect(wall.getByTestId('post-body').first()).toContainText(/Grade 3|الصف الثالث/);
    await expect(wall.getByTestId('post-body').filter({ hasText: 'Grade 5' })).toHaveCount(0);
    // The last request counts here, as earlier ones in the same array still carry `stu-201`.
    expect(requests.at(-1)!.searchParams.get('StudentId')).toBe('stu-202');
  });

  test('a teacher cancels a delete, deletes, and meets a refused delete with the dialog still open', async ({ page, signedInAs, backend }) => {
    // Counts the DELETE requests that really leave the browser, so a post that is merely hidden on
    // the page does not pass for a deleted one.
    let deletes = 0;
    page.on('request', (request) => {
      if (request.method() === 'DELETE' && new URL(request.url()).pathname === TEACHER_LIST) deletes++;
    });
    await signedInAs('teacher');
    const wall = await openWall(page);
    const posts = wall.getByTestId('class-wall-post');
    await expect(posts.first()).toBeVisible();
    // The text is kept to recognise the post later, because after a delete `posts.first()` points
    // to the next one.
    const firstBody = (await posts.first().getByTestId('post-body').textContent())!;

    await posts.first().getByTestId('delete-post').click();
    const dialog = page.getByTestId('delete-post-dialog');
    await expect(dialog).toContainText(t.sureDelete);
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect(dialog).toHaveCount(0);
    // Leaves time for a request to show up, so that the zero below means something.
    await quietWhile(page);
    expect(deletes).toBe(0);

    await posts.first().getByTestId('delete-post').click();
    await dialog.getByRole('button', { name: t.delete }).click();
    await expect(dialog).toHaveCount(0);
    await expect(wall.getByTestId('post-body').filter({ hasText: firstBody })).toHaveCount(0);
    // One confirmation, one request: a doubled handler would give 2.
    expect(deletes).toBe(1);

    // Sent from the test process and not from the page, so neither the listener above nor the
    // https route sees it. It must be answered before the next delete is confirmed.
    await fetch(`${backend.url}/__test/classWall/failNextDelete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: 'uid-teacher-1' }),
    });
    // Read after the first delete, so this is the text of the post that has moved up to the top.
    const secondBody = (await posts.first().getByTestId('post-body').textContent())!;
    await posts.first().getByTestId('delete-post').click();
    await dialog.getByRole('button', { name: t.delete }).click();
    await expect.poll(() => toasts(page)).toContain(t.couldntDelete);
    await expect(dialog).toBeVisible();
    // A refused delete must also take its loading circle away, or the open dialog would stay
    // covered and could not be cancelled.
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect(wall.getByTestId('post-body').first()).toHaveText(secondBody);
  });

  test('a teacher writes a post from "+": classes after the subject, the checks, attachments; it shows at the top at once', async ({ page, signedInAs }) => {
    // Records the requests for classes, to show that none goes out before a subject is chosen and
    // that the choice sends one.
    const classRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/Teacher/Classes') classRequests.push(request.url());
    });
    await signedInAs('teacher');
    const wall = await openWall(page);
    await expect(wall.getByTestId('class-wall-post').first()).toBeVisible();
    await wall.getByTestId('add-post').click();
    const form = page.getByTestId('new-class-wall');
    await expect(form.getByRole('button', { name: t.selectSubject })).toBeVisible();
    await expect(form.getByTestId('class-picker-band')).toBeVisible();
    // The description stays locked until a class is chosen.
    await expect(form.getByTestId('post-description')).toBeDisabled();

    // Save before anything is chosen.
    await form.getByRole('button', { name: t.save }).click();
    await expect.poll(() => toasts(page)).toContain(t.noEmptyFields);

    // Held, the classes request keeps the picker hidden until it answers.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the subject is chosen. The request event fires although the route
    // holds the request, so the count below reaches 1 while the answer is still pending.
    await page.route('**/api/Teacher/Classes*', async (route) => {
      await held;
      await route.continue();
    });
    await chooseSubject(page, form, t.selectSubject, 'الرياضيات - Grade 7');
    await expect.poll(() => classRequests.length).toBe(1);
    // Means something only while the request is held; once the classes arrive the picker is
    // expected to appear.
    await expect(form.getByRole('button', { name: t.selectClass })).toHaveCount(0);
    release();
    await expect(form.getByRole('button', { name: t.selectClass })).toBeVisible();
    // Taken off again, so the classes of the second subject load without being held.
    await page.unroute('**/api/Teacher/Classes*');
    await chooseSubject(page, form, t.selectClass, '7-A');
    await expect(form.getByTestId('post-description')).toBeEnabled();

    await form.getByRole('button', { name: t.save }).click();
    // The same text is already in the list from the first refusal, so its presence alone would
    // prove nothing; the number has to go from 1 to 2, and later to 3. This time the subject and
    // class are chosen and the description is what is missing.
    await expect.poll(async () => (await toasts(page)).filter((x) => x === t.noEmptyFields).length).toBe(2);

    await form.getByTestId('post-description').fill('Bring your rulers');
    // Another subject: no class, the description waits (its text kept), and Save refuses.
    await chooseSubject(page, form, t.selectSubject, 'الرياضيات - Grade 8');
    await expect(form.getByRole('button', { name: t.selectClass })).toBeVisible();
    await expect(form.getByTestId('post-description')).toBeDisabled();
    await expect(form.getByTestId('post-description')).toHaveValue('Bring your rulers');
    await form.getByRole('button', { name: t.save }).click();
    await expect.poll(async () => (await toasts(page)).filter((x) => x === t.noEmptyFields).length).toBe(3);
    await chooseSubject(page, form, t.selectClass, '8-A');

    // Two files, so that one can be taken away later and the other seen to stay. Each goes through
    // a fresh dialog, and the contents come from memory, not from disk.
    for (const file of [
      { name: 'first_draft.pdf', mimeType: 'application/pdf', buffer: Buffer.from('first') },
      { name: 'unit_plan_v2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('second') },
    ]) {
      await form.getByRole('button', { name: t.fileUpload }).click();
      const dialog = page.getByTestId('file-dialog');
      // The wait for the file chooser is set up before the clicks that lead to it. The dialog's
      // button opens a menu, and the menu item of the same name opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await dialog.getByRole('button', { name: t.uploadAFile }).click();
      await page.getByRole('menuitem', { name: t.uploadAFile }).click();
      await (await chooser).setFiles(file);
      await dialog.getByRole('button', { name: t.attach }).click();
      await expect(dialog).toHaveCount(0);
    }
    await form.getByRole('button', { name: t.linkUpload }).click();
    const linkDialog = page.getByTestId('link-dialog');
    // Ends in a slash on purpose: the finished post labels the link `week-4`, the last part of the
    // path that is not empty, while the form shows the address in full.
    await linkDialog.getByRole('textbox', { name: t.url }).fill('https://example.org/plans/week-4/');
    await linkDialog.getByRole('button', { name: t.attach }).click();
    await expect(form.getByTestId('attached-file')).toHaveText(['first_draft.pdf', 'unit_plan_v2.pdf']);
    await expect(form.getByTestId('attached-link')).toHaveText(['https://example.org/plans/week-4/']);
    await form.getByTestId('attached-file').first().getByRole('button').click();
    // The remaining name shows that the right file was removed, not just one of the two.
    await expect(form.getByTestId('attached-file')).toHaveText(['unit_plan_v2.pdf']);

    await form.getByRole('button', { name: t.save }).click();
    await expect(form).toHaveCount(0);
    // Saving has closed the form's route and left nothing else on the stack above the home page.
    expect(await routeNames(page)).toEqual(['/home']);
    await expect(wall.getByTestId('post-body').first()).toHaveText('Bring your rulers');
    const post = wall.getByTestId('class-wall-post').filter({ hasText: 'Bring your rulers' });
    // Exactly one copy: the post must not be inserted once by the form and again by a reload.
    await expect(post).toHaveCount(1);
    await expect(post.getByTestId('post-subtitle')).toHaveText('8-A');
    // The removed draft is missing here too, so the removal reached what was saved and not just
    // the form.
    await expect(post.getByTestId('download-link')).toHaveText(['unit_plan_v2.pdf', 'week-4']);
  });

  test('two posts in a row from "+" each show at the top of the wall at once', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const wall = await openWall(page);
    await expect(wall.getByTestId('class-wall-post').first()).toBeVisible();
    const bodies = wall.getByTestId('post-body');
    for (const [i, text] of ['Quiz on Sunday', 'Bring a protractor'].entries()) {
      await wall.getByTestId('add-post').click();
      const form = page.getByTestId('new-class-wall');
      await chooseSubject(page, form, t.selectSubject, 'الرياضيات - Grade 7');
      await chooseSubject(page, form, t.selectClass, '7-A');
      await form.getByTestId('post-description').fill(text);
      await form.getByRole('button', { name: t.save }).click();
      await expect(form).toHaveCount(0);
      // Looks into the first day group, so the new post must stand under the newest day as well as
      // at the top.
      await expect(wall.getByTestId('day-group').first().getByTestId('post-body').first()).toHaveText(text);
      // In the second round the first post must have moved down to second place, neither lost nor
      // replaced.
      if (i > 0) await expect(bodies.nth(1)).toHaveText('Quiz on Sunday');
    }
    // The server's order is the one shown.
    await pullDown(page, wall.getByTestId('class-wall-list'));
    await expect(page.locator('[data-testid="class-wall-list-refreshing"]:visible')).toHaveCount(0);
    await expect(bodies.nth(0)).toHaveText('Bring a protractor');
    await expect(bodies.nth(1)).toHaveText('Quiz on Sunday');
  });

  test('a teacher without posts sees the empty view without "+"; after "Create New" the post and "+" are there', async ({ page, signedInAs }) => {
    await signedInAs('teacherParent');
    // Written through the app's preferences before the wall is opened; the rest of the test counts
    // on the teacher's view of this account.
    await appHooks(page, async (app) => {
      await app.prefs.setString('SELECTED_TYPE', '5');
    });
    const wall = await openWall(page);
    await expect(wall.getByTestId('teacher-empty')).toContainText(t.noPosts);
    // The empty view has its own button for a new post, so "+" is absent until a post exists.
    await expect(wall.getByTestId('add-post')).toHaveCount(0);
    await wall.getByRole('button', { name: t.createNew }).click();
    const form = page.getByTestId('new-class-wall');
    await chooseSubject(page, form, t.selectSubject, 'العلوم - Grade 7');
    await chooseSubject(page, form, 'إختر الفصل', '7-A');
    // Markup in a post is shown as its text.
    await form.getByTestId('post-description').fill('أول منشور <b>مهم</b>');
    await form.getByRole('button', { name: t.save }).click();
    await expect(form).toHaveCount(0);
    // The tags must appear as characters in the text, and the next line makes sure that no `b`
    // element was built from them.
    await expect(wall.getByTestId('post-body')).toHaveText(['أول منشور <b>مهم</b>']);
    await expect(wall.getByTestId('post-body').locator('b')).toHaveCount(0);
    await expect(wall.getByTestId('add-post')).toBeVisible();
  });

  test('a reply that cannot be read shows the error view, not the empty one, and its retry loads the posts', async ({ page, signedInAs, backend }) => {
    await signedInAs('teacher');
    // With `data` the backend is given a reply to send for this teacher. Without it the body is
    // just the uid, after which the test expects the real posts again.
    const listReply = (data?: unknown) =>
      fetch(`${backend.url}/__test/classWall/listReply`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid: 'uid-teacher-1', ...(data === undefined ? {} : { data }) }),
      });
    // Valid JSON of the wrong shape: the date is a number and the other post fields are absent. So
    // it is the reading of the reply that fails, not the request.
    await listReply({ Pages: [1], List: [{ Id: 'x', CreatedDate: 7 }] });
    const wall = await openWall(page);
    await expect(wall.getByTestId('load-error-text')).toHaveText(t.serverProblem);
    await expect(wall.getByTestId('teacher-empty')).toHaveCount(0);
    // The normal reply must be back before the retry is clicked, or the retry would meet the same
    // broken one.
    await listReply();
    await wall.getByTestId('load-error-retry').click();
    await expect(wall.getByTestId('post-body').first()).toBeVisible();
  });

  test('a class-wall push raises the badge; tapping it opens the wall, whose load clears it', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    const badge = tabItem(page, 1).getByTestId('tab-badge');
    // Starts from no badge, so the 1 further down can come from this push alone.
    await expect(badge).toHaveCount(0);
    const response = await fetch(`${backend.url}/__test/push/type`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: 'uid-student-1', typeId: '5', mode: 'foreground', language: 'ar' }),
    });
    // Checked on its own, so a push the backend refused is not mistaken for a badge that fails to
    // show.
    expect(response.ok).toBe(true);
    await expect(badge).toHaveText('1');
    // The wall is reached through the notification and not through the tab, so the tab change is
    // part of what is tested.
    await page.getByTestId('local-notification').click();
    await expect(homePage(page)).toHaveAttribute('data-tab', '1');
    await expect(homePage(page).getByTestId('class-wall-post').first()).toBeVisible();
    // The badge goes once the wall has loaded, without a further tap.
    await expect(badge).toHaveCount(0);
  });
});

test.describe('class wall in English: texts and direction', () => {
  const t = say.en;

  test("a student's wall and a teacher's form read in English, left to right", async ({ page, signedInAs }) => {
    await signedInAs('student', { locale: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const wall = await openWall(page);
    await expect(wall.getByTestId('class-wall-header')).toContainText(t.classWall);
    const labels = wall.getByTestId('day-label');
    await expect(labels.nth(0)).toHaveText(t.today);
    await expect(labels.nth(1)).toHaveText(t.yesterday);
    // An older day has to end in a Latin month name and a four-digit year, as in "5 January 2025".
    await expect(labels.nth(2)).toHaveText(/[A-Za-z]+ \d{4}$/);
    // The same teacher is written in Arabic letters in the first test, so the names follow the
    // language too and not just the fixed texts.
    await expect(wall.getByTestId('post-title').first()).toHaveText('Nadia Karim');
    await wall.getByRole('button', { name: t.selectSubject }).click();
    await expect(page.getByRole('option').first()).toHaveText(t.all);
    await page.getByRole('option').first().click();
    // The title sits at the start (left) of the header, the picture at its end.
    const header = wall.getByTestId('class-wall-header');
    const title = (await header.getByRole('heading').boundingBox())!;
    const picture = (await header.locator('img').boundingBox())!;
    // Compares left edges: from left to right the title has the smaller x, and a mirrored layout
    // would turn the order round.
    expect(title.x).toBeLessThan(picture.x);
  });

  test("a teacher's delete dialog and form read in English, left to right", async ({ page, signedInAs }) => {
    await signedInAs('teacher', { locale: 'en' });
    const teacherWall = await openWall(page);
    await teacherWall.getByTestId('delete-post').first().click();
    const dialog = page.getByTestId('delete-post-dialog');
    await expect(dialog).toContainText(t.sureDelete);
    // Checks wording, number and order of the buttons in one step; the boxes below then show that
    // the order on the screen is the same.
    await expect(dialog.getByRole('button')).toHaveText([t.cancel, t.delete]);
    const cancel = (await dialog.getByRole('button', { name: t.cancel }).boundingBox())!;
    const remove = (await dialog.getByRole('button', { name: t.delete }).boundingBox())!;
    expect(cancel.x).toBeLessThan(remove.x);
    await dialog.getByRole('button', { name: t.cancel }).click();
    await teacherWall.getByTestId('add-post').click();
    const form = page.getByTestId('new-class-wall');
    // `exact` is needed because `getByText` matches substrings: "Subject" would also find "Select
    // Subject", and a locator with two matches makes the check fail.
    for (const label of [t.subject, t.klass, t.desc]) await expect(form.getByText(label, { exact: true })).toBeVisible();
    await expect(form.getByRole('button', { name: t.save })).toBeVisible();
    await expect(form.getByTestId('post-description')).toHaveAttribute('placeholder', 'Text');
    await form.getByTestId('class-wall-back').click();
    await expect(form).toHaveCount(0);
    // Going back from an unsaved form must leave the home page alone on the stack.
    expect(await routeNames(page)).toEqual(['/home']);
  });
});
