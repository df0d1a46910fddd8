/*
 * Drives homework from the answer to the mark in a real browser, as student, parent and teacher,
 * and checks the screens as well as the forms the backend recorded. Small locator functions find
 * the homework tab, its rows and the open page; the helpers that open a row or an answer build on
 * them and wait for the screen they lead to. Where two people take part, the second gets a
 * separate browser context, while both work on the same backend. What one user sends therefore has
 * to be stored before the other looks for it, and the steps inside a test cannot be reordered.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, routeNames, settingsFor, setLanguage, test as base, PASSWORD, type DemoUser, type Locale } from './fixtures';

// The fake camera answers getUserMedia with a test pattern, without asking.
const test = base;
// These options stand at the top level because launchOptions belongs to the worker: Playwright
// refuses it inside a describe group. CHROMIUM_PATH picks the browser, and /usr/bin/chromium is
// used when the variable is not set.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * The texts the screens must show, written out by hand, so a change of wording in the app makes
 * these tests fail. Buttons, tabs and dialogs are also found by these texts. Both languages need
 * the same keys, because fillAnswer takes either table through one union type.
 */
const say = {
  ar: {
    pending: 'قيد الإنتظار',
    submitted: 'مسلّم',
    corrected: 'تم التصحيح',
    send: 'إرسال',
    cancel: 'إلغاء',
    done: 'انتهاء',
    save: 'حفظ',
    uploadAFile: 'رفع ملف',
    takeAPhoto: 'التقاط صورة',
    linkUpload: 'رفع رابط',
    attach: 'إرفاق',
    comment: 'تعليق',
    addMark: 'إضافة درجة',
    reply: 'رد',
    studentMark: 'درجة الطالب',
    emptyReply: 'لا يمكنك إرسال رد فارغ',
    markError: 'الدرجة لا يمكن أن تساوي صفر أو قيمة سالبة',
    markGreaterError: 'هذه الدرجة أكبر من درجة الواجب',
    yourAnswer: 'إجابتك',
    uploadFile: 'يمكنك رفع ملفات',
    editSubmission: 'تعديل التسليم',
    sent: 'تم تسليم الواجب',
    parentOnly: 'هذه الخدمة متاحة للطالب فقط.',
    giveMark: 'ضع درجة لهذا',
  },
  en: {
    pending: 'Pending',
    submitted: 'Submitted',
    corrected: 'Corrected',
    send: 'Send',
    cancel: 'CANCEL',
    done: 'Done',
    save: 'Save',
    uploadAFile: 'Upload a File',
    takeAPhoto: 'Take a photo',
    linkUpload: 'Link Upload',
    attach: 'Attach',
    comment: 'Comment',
    addMark: 'Add Mark',
    reply: 'Reply',
    studentMark: 'Student Mark',
    emptyReply: "You can't send an empty reply",
    markError: 'Mark cannot equal zero or negative value',
    markGreaterError: 'This mark is greater than the homework mark',
    yourAnswer: 'Your Answer',
    uploadFile: 'You can upload files',
    editSubmission: 'Edit Submission',
    sent: 'Mark your Homework as completed',
    parentOnly: 'This function is only available for the students',
    giveMark: 'Give mark for this',
  },
} as const;

/** A second user on a browser context of their own, signed in through the test hooks. */
async function signedInPage(browser: Browser, backendUrl: string, baseURL: string, who: DemoUser, locale: Locale = 'ar'): Promise<Page> {
  // A separate context has its own cookies and storage, so this sign-in leaves the first user's
  // session alone. Whoever calls the function owns the context and closes it through
  // page.context().close().
  const context = await browser.newContext({ baseURL, permissions: ['camera'] });
  const page = await context.newPage();
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before goto; added later, the settings would be absent while the app starts.
  await page.addInitScript((settings) => {
    (globalThis as { __ZERIN_SETTINGS__?: unknown }).__ZERIN_SETTINGS__ = settings;
  }, settingsFor(backendUrl));
  await page.goto('/');
  // Arabic counts as the language the page opens in, so the language is switched just for another
  // locale, and before the sign-in.
  if (locale !== 'ar') await setLanguage(page, locale);
  await appHooks(page, (app, account) => app.signIn(account.email, account.password), { email: accounts[who].email, password: PASSWORD });
  // Sign-in ends on the home page. Waiting for it here lets a caller go straight to the bottom
  // bar.
  await expect(homePage(page)).toBeVisible();
  return page;
}

const tab = (page: Page): Locator => homePage(page).getByTestId('page-HomeWorkOption');
/**
 * Matches both kinds of tile, so the same lookup works for pending, submitted and corrected
 * homework.
 */
const rows = (page: Page): Locator => tab(page).locator('[data-testid="homework-tile"], [data-testid="submitted-corrected-tile"]');
/**
 * With :visible, a page that is in the DOM but hidden does not match. A count of 0 therefore means
 * that no homework page is showing, not that none is mounted.
 */
const homeworkPage = (page: Page): Locator => page.locator('[data-testid="page-HomeworkPage"]:visible');
const answerArea = (page: Page): Locator => homeworkPage(page).getByTestId('homework-student-details');

/**
 * Needs the home page with its bottom bar on screen. Without a status the list stays on the tab it
 * is showing; with one, the tab is found by its translated name.
 */
async function openHomeworkTab(page: Page, status?: string): Promise<void> {
  await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-2').click();
  await expect(tab(page)).toBeVisible();
  if (status) await tab(page).getByRole('tab', { name: status }).click();
}

/** The homework page of a student's row. */
async function openStudentRow(page: Page, title: string): Promise<void> {
  // hasText matches part of a text, so a title that is contained in another one can match several
  // tiles; first() then takes the top one.
  await rows(page).filter({ hasText: title }).first().getByRole('button').first().click();
  await expect(answerArea(page)).toBeVisible();
}

/** A teacher's answer screen of the first student of a submitted or corrected card. */
async function openAnswer(page: Page, title: string, student: string): Promise<Locator> {
  await rows(page).filter({ hasText: title }).first().getByTestId('submitted-students-open').click();
  const list = page.getByTestId('page-HomeworkStudentList');
  await list.getByTestId('submitted-student').filter({ hasText: student }).click();
  const answer = page.getByTestId('page-AnswerDetails');
  // A plain string in toHaveText must equal the whole text, so the locator is handed back once the
  // screen shows exactly this student.
  await expect(answer.getByTestId('answer-student')).toHaveText(student);
  return answer;
}

async function toasts(page: Page): Promise<string[]> {
  return (await appHooks(page, (app) => app.toasts())).map((toast) => toast.text);
}

/**
 * Polls because a toast may come some time after the click. With no toast yet, at(-1) gives
 * undefined, which differs from the text, and the poll goes on until it times out.
 */
async function expectLastToast(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe(text);
}

/**
 * Writes the switch for parents straight into the backend's data. It is backend state rather than
 * page state, so a test sets the value it needs before relying on it.
 */
async function setFlag(backendUrl: string, value: boolean): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/rtdb/set`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: 'Mobile permissions/parentHomeworkSubmission', value }),
  });
  // fetch does not throw on an HTTP error status, so a failed write is stopped here and not at
  // some later, puzzling step.
  expect(response.ok).toBe(true);
}

/**
 * Gives the forms the backend recorded for this user. A field's value is a list, as a form may
 * repeat a field, so single values are compared as ['9.0'] and not '9.0'. Callers take the last
 * entry as the newest send.
 */
async function sentForms(backendUrl: string, who: DemoUser): Promise<Array<Record<string, string[]>>> {
  return ((await (await fetch(`${backendUrl}/__test/homework/forms?uid=${accounts[who].uid}`)).json()) as { forms: Array<Record<string, string[]>> }).forms;
}

/** Adds a text, a picked file, a photo from the fake camera and a link to the open answer form. */
async function fillAnswer(page: Page, t: (typeof say)[Locale]): Promise<void> {
  const area = answerArea(page);
  await area.getByTestId('answer-text').fill('The answer is 42');
  // The wait starts before the clicks and is awaited after them; started later, it could miss the
  // event. The file itself is built in memory, so nothing is read from disk.
  const chooser = page.waitForEvent('filechooser');
  await area.getByTestId('answer-upload').click();
  await page.getByRole('menuitem', { name: t.uploadAFile }).click();
  await (await chooser).setFiles({ name: 'working.txt', mimeType: 'text/plain', buffer: Buffer.from('step by step') });
  await expect(area.getByTestId('answer-file-row')).toHaveText(['working.txt']);

  await area.getByTestId('answer-upload').click();
  await page.getByRole('menuitem', { name: t.takeAPhoto }).click();
  const camera = page.getByTestId('camera-screen');
  // videoWidth stays 0 until the stream's size is known. Waiting for a larger value keeps the
  // shutter from being pressed before the camera delivers a picture.
  await expect.poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: t.takeAPhoto }).click();
  await expect(camera).toBeHidden();
  // The digits in the photo's name are not known beforehand, hence the pattern. The list also
  // fixes number and order: the photo comes after the file picked first.
  await expect(area.getByTestId('answer-file-row')).toHaveText(['working.txt', /^CAP\d+\.jpg$/]);

  await area.getByRole('button', { name: t.linkUpload }).click();
  const dialog = page.getByTestId('link-dialog');
  // Typed only once the dialog stands in its modal layer: the stand-in before it does not keep what is typed.
  await expect(page.locator('[data-route="linkUploadDialog"]')).toBeAttached();
  await dialog.getByRole('textbox').fill('https://example.org/my-work');
  await dialog.getByRole('button', { name: t.attach }).click();
  await expect(area.getByTestId('answer-file-row')).toHaveText(['working.txt', /^CAP\d+\.jpg$/, 'https://example.org/my-work']);
}

/**
 * Arabic texts for the first group; the English group below reads its own constant.
 */
const t = say.ar;

test.describe('answers and marking, in Arabic', () => {
  test('a student answers with text, a file, a photo and a link; the teacher comments and marks; the student sees the mark', async ({ page, signedInAs, backend, browser, baseURL }) => {
    await signedInAs('student');
    await openHomeworkTab(page);
    await openStudentRow(page, 'Homework 2');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await fillAnswer(page, t);

    // A refused send keeps everything for another try.
    await fetch(`${backend.url}/__test/homework/refuse`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uid: accounts.student.uid, status: 500 }) });
    await answerArea(page).getByRole('button', { name: t.send }).click();
    // The error text is given here directly, as it is not part of the table above.
    await expectLastToast(page, 'حدث خطأ ما .');
    await expect(answerArea(page).getByTestId('answer-text')).toHaveValue('The answer is 42');
    // Three rows: the file, the photo and the link.
    await expect(answerArea(page).getByTestId('answer-file-row')).toHaveCount(3);
    // The same route without a status; from here on the send is expected to go through.
    await fetch(`${backend.url}/__test/homework/refuse`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uid: accounts.student.uid }) });

    await answerArea(page).getByRole('button', { name: t.send }).click();
    const sent = homeworkPage(page).getByTestId('homework-sent');
    await expect(sent).toContainText(t.sent);
    const form = (await sentForms(backend.url, 'student')).at(-1)!;
    expect(form.Answer).toEqual(['The answer is 42']);
    expect(form.OldAttachments).toEqual(['working.txt', expect.stringMatching(/^CAP\d+\.jpg$/), 'https://example.org/my-work']);
    // The names of three attachments are sent, but just two contents: the link travels as text,
    // while the file and the photo are uploaded.
    expect(form['(files)']).toHaveLength(2);
    await sent.getByRole('button', { name: t.done }).click();
    await expect(homeworkPage(page)).toHaveCount(0);

    // The student stays signed in on the first page and comes back to it after the marking.
    const teacher = await signedInPage(browser, backend.url, baseURL!, 'teacher');
    await openHomeworkTab(teacher, t.submitted);
    let answer = await openAnswer(teacher, 'Homework 2', 'Sara Ahmed');
    await expect(answer.getByTestId('text-answer')).toContainText('The answer is 42');
    await expect(answer.getByTestId('attachment-links').getByRole('button')).toHaveText([/working\.txt$/, /CAP\d+\.jpg$/, 'my-work']);

    await answer.getByRole('button', { name: t.comment }).click();
    const commentSheet = answer.getByRole('dialog', { name: t.reply });
    // An empty reply is refused and the sheet stays open, so the next lines can type into it.
    await commentSheet.getByRole('button', { name: t.send }).click();
    await expectLastToast(teacher, t.emptyReply);
    await commentSheet.getByTestId('comment-field').fill('Show each step');
    await commentSheet.getByRole('button', { name: t.send }).click();
    // The homework tab alone, as the bottom bar leaves it.
    await expect.poll(() => routeNames(teacher)).toEqual(['/homeWork']);

    // Sending the comment closed the answer screen, so it is opened afresh. The homework is still
    // under the submitted tab: a comment alone does not count as a correction.
    await openHomeworkTab(teacher, t.submitted);
    answer = await openAnswer(teacher, 'Homework 2', 'Sara Ahmed');
    await expect(answer.getByTestId('teacher-reply')).toContainText('Show each step');
    await answer.getByRole('button', { name: t.addMark }).click();
    const markSheet = answer.getByRole('dialog', { name: t.addMark });
    // An empty field, a word and zero share one message, since none of them gives a positive
    // number. 11 gets the other one, because the homework is worth 10. The sheet stays open
    // throughout.
    for (const [typed, message] of [
      ['', t.markError],
      ['nine', t.markError],
      ['0', t.markError],
      ['11', t.markGreaterError],
    ] as const) {
      await markSheet.getByTestId('mark-field').fill(typed);
      await markSheet.getByRole('button', { name: t.send }).click();
      await expectLastToast(teacher, message);
    }
    await markSheet.getByTestId('mark-field').fill('9');
    await markSheet.getByRole('button', { name: t.send }).click();
    await expect.poll(() => routeNames(teacher)).toEqual(['/homeWork']);
    // The mark is sent with a decimal: 9 typed becomes 9.0.
    expect((await sentForms(backend.url, 'teacher')).at(-1)?.StudentMark).toEqual(['9.0']);
    await openHomeworkTab(teacher, t.corrected);
    await expect(rows(teacher).filter({ hasText: 'Homework 2' })).toHaveCount(1);
    await teacher.context().close();

    // The student leaves the homework tab and enters it again, without a reload or a new sign-in,
    // before looking for the mark.
    await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-0').click();
    await openHomeworkTab(page, t.corrected);
    await openStudentRow(page, 'Homework 2');
    await expect(answerArea(page).getByTestId('text-answer')).toContainText('The answer is 42');
    await expect(answerArea(page).getByTestId('teacher-reply')).toContainText('Show each step');
    await expect(answerArea(page).getByTestId('mark-line')).toContainText('9.0/10');
  });

  test('a parent answers while parents may, and gets the alert while they may not', async ({ page, signedInAs, backend }) => {
    await setFlag(backend.url, true);
    await signedInAs('parent');
    await openHomeworkTab(page);
    await openStudentRow(page, 'Word problems: multiplication');
    await answerArea(page).getByTestId('answer-text').fill('Done together');
    await answerArea(page).getByRole('button', { name: t.send }).click();
    await expect(homeworkPage(page).getByTestId('homework-sent')).toContainText(t.sent);
    const form = (await sentForms(backend.url, 'parent')).at(-1)!;
    // The answer is recorded under the parent's account but has to name the child, and that id
    // must equal the one the app keeps as the selected child.
    expect([form.Answer, form.StudentId]).toEqual([['Done together'], [await appHooks(page, (app) => app.prefs.getString('selectedChild'))]]);
    await homeworkPage(page).getByRole('button', { name: t.done }).click();

    await setFlag(backend.url, false);
    // The app is started again after the switch is turned off. The session survives the reload,
    // since the home page appears without a new sign-in.
    await page.reload();
    await expect(homePage(page)).toBeVisible();
    await openHomeworkTab(page);
    // openStudentRow would wait for the answer area, which must not open here, so the row is
    // clicked directly.
    await rows(page).filter({ hasText: 'Long multiplication' }).first().getByRole('button').first().click();
    await expect(page.getByText(t.parentOnly)).toBeVisible();
    await expect(homeworkPage(page)).toHaveCount(0);
  });

  test('homework handed in on paper is marked through the handed form', async ({ page, signedInAs, backend }) => {
    await signedInAs('teacher');
    await openHomeworkTab(page, t.submitted);
    const answer = await openAnswer(page, 'Handed homework', 'Lina Farouk Nasser');
    const form = answer.getByTestId('handed-form');
    await expect(form).toContainText(t.giveMark);
    // 12 is above the 10 this homework is worth, so it is refused and the form stays open for 7.5.
    await form.getByTestId('mark-field').fill('12');
    await form.getByRole('button', { name: t.save }).click();
    await expectLastToast(page, t.markGreaterError);
    await form.getByTestId('mark-field').fill('7.5');
    await form.getByTestId('reply-field').fill('Neat handwriting');
    await form.getByRole('button', { name: t.save }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/homeWork']);
    // toMatchObject looks at the named fields and lets the form carry others.
    expect((await sentForms(backend.url, 'teacher')).at(-1)).toMatchObject({ StudentMark: ['7.5'], Comment: ['Neat handwriting'], SWorCWId: ['sw-23'] });
    await openHomeworkTab(page, t.corrected);
    const corrected = rows(page).filter({ hasText: 'Handed homework' });
    await corrected.getByTestId('submitted-students-open').click();
    await expect(page.getByTestId('page-HomeworkStudentList').getByTestId('submitted-student')).toContainText('7.5/10');
  });
});

test.describe('answers and marking, in English: texts and direction', () => {
  const en = say.en;

  test("the student's form and the teacher's answer screen read in English, left to right", async ({ page, signedInAs, backend, browser, baseURL }) => {
    await signedInAs('student', { locale: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await openHomeworkTab(page);
    await openStudentRow(page, 'Homework 2');
    const area = answerArea(page);
    await expect(area).toContainText(en.yourAnswer);
    await expect(area).toContainText(en.uploadFile);
    await expect(area.getByRole('button', { name: en.cancel })).toBeVisible();
    await expect(area.getByRole('button', { name: en.send })).toBeVisible();
    await expect(area.getByRole('button', { name: en.linkUpload })).toBeVisible();
    await homeworkPage(page).getByRole('button', { name: 'Back' }).click();
    await openHomeworkTab(page, en.submitted);
    // This homework has already been answered, so its page offers to edit the submission.
    await openStudentRow(page, 'Submitted homework');
    await expect(answerArea(page).getByRole('button', { name: en.editSubmission })).toBeVisible();

    const teacher = await signedInPage(browser, backend.url, baseURL!, 'teacher', 'en');
    await expect(teacher.locator('html')).toHaveAttribute('dir', 'ltr');
    await openHomeworkTab(teacher, en.submitted);
    const answer = await openAnswer(teacher, 'Submitted homework', 'Sara Ahmed');
    await expect(answer).toContainText('Submitted date: ');
    await expect(answer).toContainText('Text Answer');
    await answer.getByRole('button', { name: en.comment }).click();
    await expect(answer.getByRole('dialog', { name: en.reply }).getByRole('button', { name: en.send })).toBeVisible();
    // Pressed while the comment sheet is still open: the mark sheet has to take its place, and the
    // count of 0 below shows that the two do not stand side by side.
    await answer.getByRole('button', { name: en.addMark }).click();
    const markSheet = answer.getByRole('dialog', { name: en.addMark });
    await expect(answer.getByRole('dialog', { name: en.reply })).toHaveCount(0);
    await expect(markSheet.getByTestId('mark-field')).toHaveAttribute('placeholder', en.studentMark);
    // Nothing has been typed, so this is the empty-mark case again, now for its English message.
    await markSheet.getByRole('button', { name: en.send }).click();
    await expectLastToast(teacher, en.markError);
    await teacher.context().close();
  });
});
