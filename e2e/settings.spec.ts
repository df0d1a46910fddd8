import type { Locator, Page } from '@playwright/test';
import { AUTH_BASE_PATH } from '../local-backend/src/auth/authReplies';
import { accounts, appHooks, expect, homePage, PASSWORD, routeNames, setLanguage, test, type DemoUser, type Locale } from './fixtures';
import type { RunningBackend } from '../local-backend/src/testServer';

const say = {
  ar: {
    settings: 'الإعدادات',
    rows: ['إظهار الإشعارات', 'تغيير كلمة السر', 'تغيير اللغة', 'تغيير رقم الطوارئ', 'سياسة الخصوصية', 'حذف الحساب', 'هذه النسخة محدثة'],
    phone: 'تغيير رقم الهاتف',
    notErrorSave: 'حدث خطأ في الإتصال. برجاء المحاولة لاحقاً',
    errorReplacement: 'حدث خطأ أثناء معالجة الطلب و جاري العمل على حلها في أقرب وقت',
    sureDelete: 'هل أنت متأكد من أنك تريد المسح؟',
    welcome: 'مرحباً بعودتك',
    invalidPass: 'كلمة السر غير صحيحة',
    noEmptyFields: 'لا يمكنك ترك اي حقل فارغاً',
    passwordChanged: 'تم تغيير كلمة السر بنجاح',
    languageQuestion: 'هل أنت متأكد من تغيير اللغة؟',
    changeFailed: 'لم نتمكن من تغيير الرقم. برجاء المحاولة لاحقاً',
    newNum: 'يجب عليك إدخال رقم جديد.',
    phoneChanged: 'تم تغيير الرقم بنجاح',
  },
  en: {
    settings: 'Setting',
    rows: ['Show Notifications', 'Change Password', 'Change Language', 'Change Emergency Number', 'Privacy Policy', 'Your app is up to date'],
    passwordHeading: 'Change your password',
    fields: ['Old Password', 'New Password', 'Confirm new password'],
    buttons: ['CANCEL', 'CONFIRM'],
    languageHeading: 'Change your Language',
    languages: ['English', 'Arabic'],
    numberTitle: 'Change Emergency Number',
    currentNumber: 'Current Number',
    newNumber: 'New Number',
  },
} as const;

function settings(page: Page): Locator {
  return page.getByTestId('page-Setting');
}

async function openSettings(page: Page): Promise<void> {
  await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').last().click();
  await homePage(page).getByTestId('page-MenuOption').locator('[data-icon="setting"]').click();
  await expect(settings(page)).toBeVisible();
}

function row(page: Page, index: number): Locator {
  return settings(page).getByTestId(`setting-row-${index}`);
}

/** The rows' labels, in order, with the indexes shown. */
async function rows(page: Page): Promise<Array<[string, string]>> {
  return settings(page)
    .locator('[data-testid^="setting-row-"]')
    .evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('data-testid')?.replace('setting-row-', '') ?? '', node.querySelector('p')?.textContent ?? '']));
}

function theSwitch(page: Page): Locator {
  return settings(page).getByRole('switch');
}

async function toasts(page: Page, text: string): Promise<number> {
  return (await appHooks(page, (app) => app.toasts())).filter((toast) => toast.text === text).length;
}

async function status(backend: RunningBackend, method: string, path: string, code: number, times: number | 'always'): Promise<void> {
  const reply = await fetch(`${backend.url}/__test/status`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ method, path, status: code, times }) });
  expect(reply.ok).toBe(true);
}

async function tokensOf(backend: RunningBackend, uid: string): Promise<string[]> {
  return ((await (await fetch(`${backend.url}/__test/school/tokens?uid=${uid}`)).json()) as { tokens: string[] }).tokens;
}

/** Whether the e-mail address and password sign in at the sign-in service. */
async function signsIn(backend: RunningBackend, who: DemoUser, password: string): Promise<boolean> {
  const answer = await backend.app.inject({ method: 'POST', url: `${AUTH_BASE_PATH}/accounts:signInWithPassword`, payload: { email: accounts[who].email, password, returnSecureToken: true } });
  return answer.statusCode === 200;
}

/** Requests the page sends to a path, from now on. */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.postData() ?? '');
  });
  return seen;
}

test.describe('the settings page', () => {
  const t = say.ar;

  test('each role’s rows: the number row by role, the deletion for parents only, no doubled divider; the privacy page', async ({ page, backend, signedInAs }) => {
    const [pushes, password, language, emergency, privacy, deletion, version] = t.rows;
    for (const [who, expected] of [
      ['student', [['0', pushes], ['1', password], ['2', language], ['3', emergency], ['4', privacy], ['6', version]]],
      ['teacher', [['0', pushes], ['1', password], ['2', language], ['3', t.phone], ['4', privacy], ['6', version]]],
      ['parent', [['0', pushes], ['1', password], ['2', language], ['3', emergency], ['4', privacy], ['5', deletion], ['6', version]]],
      ['owner', [['0', pushes], ['1', password], ['2', language], ['4', privacy], ['6', version]]],
    ] as const) {
      await signedInAs(who);
      await openSettings(page);
      expect(await rows(page), who).toEqual(expected);
      await expect(settings(page).getByTestId('setting-divider')).toHaveCount(expected.length - 1);
    }
    await expect(settings(page).getByTestId('header-band-title')).toHaveText(t.settings);
    await expect(settings(page).getByTestId('header-band-back')).toHaveCount(0);
    // Chevrons point left in Arabic; the version row has none and is no button.
    await expect(settings(page).getByTestId('setting-chevron').first()).toHaveAttribute('data-points', 'left');
    await expect(row(page, 6).getByTestId('setting-chevron')).toHaveCount(0);
    await expect(row(page, 6)).not.toHaveRole('button');
    await expect(row(page, 6).getByTestId('setting-version')).toHaveText(/^Version: \S+$/);

    const popup = page.waitForEvent('popup');
    await row(page, 4).click();
    const site = await popup;
    await expect.poll(() => site.url()).toBe(`${backend.url}/home/privacy`);
    await expect(site.getByRole('heading', { level: 1 })).toHaveText('سياسة الخصوصية');
    await site.close();
  });

  test('the push switch: on at first start; refused off keeps it on, told once; off unbinds; on without a device token sends nothing', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    const device = await appHooks(page, (app) => app.prefs.getString('fcm'));
    expect(await appHooks(page, (app) => app.prefs.getBool('notify'))).toBeNull();
    await openSettings(page);
    await expect(theSwitch(page)).toBeChecked();

    await status(backend, 'POST', '/api/FCMTokens/RemoveFCMToken', 500, 'always');
    await theSwitch(page).click();
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    await expect.poll(() => toasts(page, t.notErrorSave)).toBe(1);
    await expect(theSwitch(page)).toBeChecked();
    expect(await appHooks(page, (app) => app.prefs.getBool('notify'))).toBeNull();
    // Redraws of the switch (here in another language and back) tell nothing again.
    await setLanguage(page, 'en');
    await setLanguage(page, 'ar');
    await expect(theSwitch(page)).toBeChecked();
    expect((await appHooks(page, (app) => app.toasts())).filter((toast) => toast.kind === 'error')).toEqual([{ text: t.notErrorSave, kind: 'error' }]);

    await status(backend, 'POST', '/api/FCMTokens/RemoveFCMToken', 500, 0);
    await theSwitch(page).click();
    await expect(theSwitch(page)).not.toBeChecked();
    expect(await appHooks(page, (app) => app.prefs.getBool('notify'))).toBe(false);
    expect(await tokensOf(backend, accounts.student.uid)).not.toContain(device);

    await appHooks(page, (app) => app.prefs.setString('fcm', ''));
    const saves = requestsTo(page, '/api/FCMTokens/SaveFCMToken');
    await theSwitch(page).click();
    await expect.poll(() => toasts(page, t.errorReplacement)).toBe(1);
    await expect(theSwitch(page)).not.toBeChecked();
    expect(await appHooks(page, (app) => app.prefs.getBool('notify'))).toBe(false);
    expect(saves).toEqual([]);
  });

  test('a parent’s deletion: Cancel; a refusal keeps the question; success leaves the login page alone and the account gone', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    await openSettings(page);
    await row(page, 5).click();
    const dialog = page.getByTestId('delete-account-alert');
    await expect(dialog.getByRole('heading')).toHaveText(t.sureDelete);
    await dialog.getByTestId('delete-account-cancel').click();
    await expect(dialog).toHaveCount(0);

    await status(backend, 'GET', '/api/Identity/Users/DeleteParent', 500, 1);
    await row(page, 5).click();
    await dialog.getByTestId('delete-account-confirm').click();
    await expect.poll(() => toasts(page, t.notErrorSave)).toBe(1);
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home', 'Setting', 'deleteAccountAlert']);
    expect(await signsIn(backend, 'parent', PASSWORD)).toBe(true);

    await dialog.getByTestId('delete-account-confirm').click();
    await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/login']);
    expect(await appHooks(page, (app) => ({ status: app.prefs.getBool('LOGIN_STATUS'), uid: app.uid() }))).toEqual({ status: false, uid: null });
    expect((await appHooks(page, (app) => app.localDatabase())).studentProfiles).toEqual([]);
    expect(await signsIn(backend, 'parent', PASSWORD)).toBe(false);
  });

  test('the password: checks first; a wrong old password keeps the entries; the new one then signs in', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    await openSettings(page);
    await row(page, 1).click();
    const form = page.getByTestId('page-ChangePassword');
    const field = (n: number) => form.getByTestId(`password-field-${n}`);
    await form.getByTestId('settings-confirm').click();
    await expect.poll(() => toasts(page, t.noEmptyFields)).toBe(1);

    // Masked, and each eye shows its own field only.
    for (const n of [0, 1, 2]) await expect(field(n)).toHaveAttribute('type', 'password');
    await form.getByTestId('password-eye-1').click();
    await expect(field(1)).toHaveAttribute('type', 'text');
    await expect(field(0)).toHaveAttribute('type', 'password');
    await expect(field(2)).toHaveAttribute('type', 'password');

    await field(0).fill('not-the-password');
    await field(1).fill('brandnew1');
    await field(2).fill('brandnew1');
    await form.getByTestId('settings-confirm').click();
    await expect.poll(() => toasts(page, t.invalidPass)).toBe(1);
    await expect(form.getByTestId('settings-confirm')).toBeVisible();
    expect([await field(0).inputValue(), await field(1).inputValue(), await field(2).inputValue()]).toEqual(['not-the-password', 'brandnew1', 'brandnew1']);

    await field(0).fill(PASSWORD);
    await form.getByTestId('settings-confirm').click();
    await expect(form.getByTestId('password-changed')).toHaveText(t.passwordChanged);
    await expect(form.getByTestId('password-form')).toHaveCount(0);
    expect(await signsIn(backend, 'student', 'brandnew1')).toBe(true);
    expect(await signsIn(backend, 'student', PASSWORD)).toBe(false);
    // The user stays signed in on this device.
    expect(await appHooks(page, (app) => app.uid())).toBe(accounts.student.uid);
  });

  test('the language: Arabic marked with no locale; a refusal changes nothing; English redraws the settings and the homework kind', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    await appHooks(page, (app) => app.prefs.remove('locale'));
    await openSettings(page);
    await row(page, 2).click();
    const languagePage = page.getByTestId('page-ChangeLanguage');
    await expect(languagePage.getByTestId('language-ar-mark')).toBeVisible();
    await expect(languagePage.getByTestId('language-en-mark')).toHaveCount(0);
    // The language in use opens nothing.
    await languagePage.getByTestId('language-ar').click();
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(['/home', 'Setting', 'ChangeLanguage']);

    const failure = async (fail: boolean) => {
      const reply = await fetch(`${backend.url}/__test/school/language-failure`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uid: accounts.student.uid, fail }) });
      expect(reply.ok).toBe(true);
    };
    await failure(true);
    await languagePage.getByTestId('language-en').click();
    const dialog = page.getByTestId('language-alert');
    await expect(dialog.getByRole('heading')).toHaveText(t.languageQuestion);
    // A tap outside does not close it.
    await page.mouse.click(10, (page.viewportSize()?.height ?? 600) - 10);
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('language-alert-confirm').click();
    await expect.poll(() => toasts(page, t.notErrorSave)).toBe(1);
    await expect(page.getByTestId('loading-circle')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    expect(await appHooks(page, (app) => app.prefs.getString('locale'))).toBeNull();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await dialog.getByTestId('language-alert-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(languagePage.getByTestId('language-ar-mark')).toBeVisible();

    await failure(false);
    await languagePage.getByTestId('language-en').click();
    await dialog.getByTestId('language-alert-confirm').click();
    await expect(languagePage).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home', 'Setting']);
    expect(await appHooks(page, (app) => app.prefs.getString('locale'))).toBe('en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect((await rows(page)).map(([, label]) => label)).toEqual(say.en.rows);
    await expect(settings(page).getByTestId('setting-chevron').first()).toHaveAttribute('data-points', 'right');
    // Rows run left to right.
    const icon = await row(page, 1).locator('img').boundingBox();
    const label = await row(page, 1).locator('p').boundingBox();
    expect((icon?.x ?? 0) < (label?.x ?? 0)).toBe(true);

    await settings(page).getByTestId('bottom-nav-bar').getByTestId('tab-item-2').click();
    await expect(homePage(page).getByTestId('homework-top-bar').getByRole('heading')).toHaveText('Homework');
  });

  test('leaving the language page by its back button still rebuilds the homework kind, in the language stored by then', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await openSettings(page);
    await row(page, 2).click();
    // Stored meanwhile from elsewhere: the app follows, the kind built in Arabic does not by itself.
    await setLanguage(page, 'en');
    await page.getByTestId('page-ChangeLanguage').getByTestId('header-band-back').click();
    await expect(settings(page)).toBeVisible();
    await settings(page).getByTestId('bottom-nav-bar').getByTestId('tab-item-2').click();
    await expect(homePage(page).getByTestId('homework-top-bar').getByRole('heading')).toHaveText('Homework');
  });
});

test.describe('the numbers', () => {
  const t = say.ar;

  async function openNumber(page: Page): Promise<Locator> {
    await openSettings(page);
    await row(page, 3).click();
    const number = page.getByTestId('page-ChangeEmergency');
    await expect(number.getByTestId('number-form')).toBeVisible();
    return number;
  }

  test('a teacher changes the phone; the courses stay in the local database', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const before = await appHooks(page, (app) => app.localDatabase());
    const number = await openNumber(page);
    await expect(number.getByRole('heading', { name: t.phone })).toBeVisible();
    await expect(number.getByTestId('number-current')).toHaveText(String(before.teacher?.mobile));
    await number.getByTestId('settings-confirm').click();
    await expect.poll(() => toasts(page, t.newNum)).toBe(1);
    const requests = requestsTo(page, '/api/Teacher/profiles/UpdatePhone');
    await number.getByTestId('number-field').fill('+966 55 123');
    await number.getByTestId('settings-confirm').click();
    await expect(number.getByTestId('number-changed')).toHaveText(t.phoneChanged);
    expect(requests.map((body) => JSON.parse(body) as unknown)).toEqual([{ Phone: '+966 55 123' }]);
    const after = await appHooks(page, (app) => app.localDatabase());
    expect(after.teacher).toEqual({ ...before.teacher, mobile: '+966 55 123' });
    expect(after.teacherCourses).toEqual(before.teacherCourses);
    expect(after.teacherCourses?.length).toBeGreaterThan(0);
  });

  test('a parent’s change touches the selected child alone, and the server got that child’s id; a refusal keeps the number', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-202'));
    const numbers = async () => Object.fromEntries(((await appHooks(page, (app) => app.localDatabase())).studentProfiles ?? []).map((p) => [p.studentID, p.emergencyNo]));
    const before = await numbers();
    const number = await openNumber(page);
    await expect(number.getByTestId('number-current')).toHaveText(String(before['stu-202']));

    await status(backend, 'POST', '/api/student/profiles/UpdateEmergencyNumber', 500, 1);
    await number.getByTestId('number-field').fill('0100 200');
    await number.getByTestId('settings-confirm').click();
    await expect.poll(() => toasts(page, t.changeFailed)).toBe(1);
    await expect(number.getByTestId('number-field')).toHaveValue('0100 200');
    expect(await numbers()).toEqual(before);

    const requests = requestsTo(page, '/api/student/profiles/UpdateEmergencyNumber');
    await number.getByTestId('settings-confirm').click();
    await expect(number.getByTestId('number-changed')).toHaveText(t.phoneChanged);
    expect(requests.map((body) => JSON.parse(body) as unknown)).toEqual([{ number: '0100 200', studentid: 'stu-202' }]);
    expect(await numbers()).toEqual({ ...before, 'stu-202': '0100 200' });
  });
});

test.describe('the settings in English: texts and direction', () => {
  const t = say.en;
  const options = { locale: 'en' as Locale };

  test('the settings, password, language and number pages read in English, left to right', async ({ page, signedInAs }) => {
    await signedInAs('student', options);
    await openSettings(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(settings(page).getByTestId('header-band-title')).toHaveText(t.settings);
    expect((await rows(page)).map(([, label]) => label)).toEqual(t.rows);
    await expect(settings(page).getByTestId('setting-chevron').first()).toHaveAttribute('data-points', 'right');

    await row(page, 1).click();
    const password = page.getByTestId('page-ChangePassword');
    await expect(password.getByRole('heading', { name: t.passwordHeading })).toBeVisible();
    for (const [n, label] of t.fields.entries()) await expect(password.getByTestId(`password-field-${n}`)).toHaveAttribute('placeholder', label);
    await expect(password.getByTestId('settings-cancel')).toHaveText(t.buttons[0]);
    await expect(password.getByTestId('settings-confirm')).toHaveText(t.buttons[1]);
    await password.getByTestId('settings-cancel').click();
    await expect(password).toHaveCount(0);

    await row(page, 2).click();
    const language = page.getByTestId('page-ChangeLanguage');
    await expect(language.getByRole('heading', { name: t.languageHeading })).toBeVisible();
    await expect(language.getByTestId('language-en')).toHaveText(t.languages[0]);
    await expect(language.getByTestId('language-ar')).toHaveText(t.languages[1]);
    await expect(language.getByTestId('language-en-mark')).toBeVisible();
    await language.getByTestId('header-band-back').click();

    await row(page, 3).click();
    const number = page.getByTestId('page-ChangeEmergency');
    await expect(number.getByRole('heading', { name: t.numberTitle })).toBeVisible();
    await expect(number).toContainText(t.currentNumber);
    await expect(number.getByTestId('number-field')).toHaveAttribute('placeholder', t.newNumber);
    // The current number at the end: the right in English.
    const current = await number.getByTestId('number-current').boundingBox();
    expect((current?.x ?? 0) > 200).toBe(true);
  });
});
