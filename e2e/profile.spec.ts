/*
 * Drives the profile screen as a student, a parent, a teacher and the owner, and checks its band,
 * its two cards and the QR page opened from a child's row. For the student and the parent,
 * expected texts are built from the page's own local database, so those tests compare screen with
 * storage; the teacher's band and the owner's content are compared with fixed strings. Each test
 * signs in first, because the helpers start from the home page. Most checks go through one path:
 * open the screen, flatten a card to "label: value" strings, compare the whole list in order.
 */
import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, routeNames, setLanguage, test, type Locale } from './fixtures';
import { decodeQr } from './qrCode';

/**
 * The English label lists are in screen order and are cut by position further down: the first five
 * of `labels` and the first two of `ownerLabels` belong to the account card, the rest to the
 * personal card. Adding or moving an entry means changing those slices too.
 */
const say = {
  ar: {
    account: 'معلومات الحساب',
    personal: 'معلومات شخصية',
    name: 'الاسم',
    className: 'اسم الفصل',
    owner: 'المالك',
    showQr: 'عرض الكود',
    studentName: 'اسم الطالب',
  },
  en: {
    account: 'Account',
    personal: 'Personal',
    owner: 'Owner',
    labels: ['School Name', 'Student Code', 'Email', 'Grade', 'Roll Number', 'Arabic Name', 'English Name', 'Date Of Birth', 'Emergency Number', "Father's Name", "Mother's Name"],
    ownerLabels: ['Complex Name', 'Email', 'Arabic Name', 'English Name', 'Address', 'Mobile Number'],
  },
} as const;

function profile(page: Page): Locator {
  return page.getByTestId('page-ProfileScreen');
}

/**
 * The menu tab is found by position, the last item of the bar, so nothing here depends on how many
 * tabs the signed-in user has. Waiting for the screen at the end lets callers read it at once.
 */
async function openProfile(page: Page): Promise<void> {
  await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').last().click();
  await homePage(page).getByTestId('page-MenuOption').locator('[data-icon="profile"]').click();
  await expect(profile(page)).toBeVisible();
}

/** The band's two lines. */
async function expectBand(scope: Locator, first: string, second: string): Promise<void> {
  await expect(scope.getByTestId('profile-band-title')).toHaveText(first);
  await expect(scope.getByTestId('profile-band-second')).toHaveText(second);
}

/**
 * The value element's id is the row's id plus "-value", so `studentName-1` gives
 * `profile-row-studentName-1-value`. `card` relies on the same suffix to tell rows from values.
 */
function value(page: Page, row: string): Locator {
  return profile(page).getByTestId(`profile-row-${row}-value`);
}

/** Each card's title and rows, as "label: value". */
async function card(page: Page, id: 'account' | 'personal'): Promise<string[]> {
  const scope = profile(page).getByTestId(`profile-${id}`);
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so the heading has
  // to be on screen before the rows are read.
  await expect(scope.getByRole('heading')).toBeVisible();
  // The title comes first, then the rows in document order. Row and value ids share the prefix
  // `profile-row-`, so without the `:not` filter each value would be listed again as a row. A row
  // whose `p` reads "Grade" and whose value reads "Grade 5" becomes "Grade: Grade 5".
  return [
    (await scope.getByRole('heading').textContent()) ?? '',
    ...(await scope.locator('[data-testid^="profile-row-"]:not([data-testid$="-value"])').evaluateAll((rows) =>
      rows.map((row) => `${row.querySelector('p')?.textContent ?? ''}: ${row.querySelector('[data-testid$="-value"]')?.textContent ?? ''}`),
    )),
  ];
}

/**
 * An id that is not stored gives an empty object rather than an error. Callers wrap the fields in
 * `String`, so the expected text then reads "undefined - undefined" and the comparison with the
 * screen fails there.
 */
async function localStudent(page: Page, id: string): Promise<Record<string, unknown>> {
  const rows = (await appHooks(page, (app) => app.localDatabase())).studentProfiles ?? [];
  return rows.find((row) => row.studentID === id) ?? {};
}

/** Arabic names at the right edge and English ones at the left, whatever the reading direction. */
async function expectNameSides(page: Page, arabic: string[], english: string[], others: string[]): Promise<void> {
  // The row name passed as the second argument becomes the failure message, which tells the rows
  // of the loop apart.
  for (const row of arabic) await expect(value(page, row), row).toHaveCSS('text-align', 'right');
  for (const row of english) await expect(value(page, row), row).toHaveCSS('text-align', 'left');
  // `start` is the computed value of text that simply follows the reading direction, so these rows
  // must have no fixed side.
  for (const row of others) await expect(value(page, row), row).toHaveCSS('text-align', 'start');
}

test.describe('the profile', () => {
  const t = say.ar;

  test('a student: the band and both cards from the local profile, the names on their sides', async ({ page, signedInAs }) => {
    await signedInAs('student');
    await openProfile(page);
    const row = await localStudent(page, accounts.student.uid);
    await expectBand(profile(page), String(row.name), `${String(row.grade)} - ${String(row.className)}`);
    await expect(profile(page).getByTestId('profile-band-photo')).toHaveAttribute('data-photo', 'loaded');
    expect(await card(page, 'account')).toEqual([
      t.account,
      `اسم المدرسة: ${String(row.school)}`,
      `كود الطالب: ${String(row.studentCode)}`,
      `البريد الإلكتروني: ${String(row.email)}`,
      `الصف: ${String(row.grade)}`,
      `رقم لجنة الإختبار: ${String(row.rollNumber)}`,
    ]);
    expect(await card(page, 'personal')).toEqual([
      t.personal,
      `الاسم بالعربية: ${String(row.arabicName)}`,
      `الاسم بالإنجليزية: ${String(row.englishName)}`,
      `تاريخ الميلاد: ${String(row.dob)}`,
      `رقم الطوارئ: ${String(row.emergencyNo)}`,
      `اسم الأب: ${String(row.fName)}`,
      `اسم الأم: ${String(row.mName)}`,
    ]);
    await expectNameSides(page, ['arabicName'], ['englishName'], ['schName', 'dob']);
    // No back button of its own; the bar of secondary screens at the foot.
    await expect(profile(page).getByTestId('profile-band-back')).toHaveCount(0);
    await expect(profile(page).getByTestId('bottom-nav-bar')).toBeVisible();
  });

  test('a parent of two: both children in stored order; the second one’s QR code holds that child’s address', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    await openProfile(page);
    // The ids are named here in the order the rows must appear; the list comparison below fails if
    // the children are swapped.
    const [first, second] = [await localStudent(page, 'stu-201'), await localStudent(page, 'stu-202')];
    // The band shows the selected child.
    await expectBand(profile(page), String(first.name), `${String(first.grade)} - ${String(first.className)}`);
    const parent = (await appHooks(page, (app) => app.localDatabase())).parent ?? {};
    expect(await card(page, 'account')).toEqual([t.account, `البريد الإلكتروني: ${String(parent.email)}`, `${t.studentName}: ${String(first.englishName)}`, `${t.studentName}: ${String(second.englishName)}`]);
    expect(await card(page, 'personal')).toEqual([t.personal, `${t.name}: ${String(parent.name)}`, `رقم الهاتف: ${String(parent.mobNumber)}`, `رقم WhatsApp: ${String(parent.whatsNumber)}`]);
    await expectNameSides(page, ['name'], ['studentName-0', 'studentName-1'], ['email', 'mobileNumber']);

    // Row numbers count from 0, so this is the second child, while the band behind still shows the
    // first. A QR page that used the selected child would fail the checks that follow.
    await value(page, 'studentName-1').getByRole('button').click();
    const qr = page.getByTestId('page-QrPage');
    await expect(qr.getByRole('heading', { name: t.showQr })).toBeVisible();
    await expectBand(qr, String(second.name), `${String(second.grade)} - ${String(second.className)}`);
    await expect(qr.getByTestId('profile-row-qrStudentName-value')).toHaveText(String(second.englishName));
    await expect(qr.getByTestId('bottom-nav-bar')).toHaveCount(0);
    // The code is read back from a picture of the screen, so this proves what a scanner would get,
    // not just what the component was given.
    expect(await decodeQr(page, await qr.getByTestId('qr-code').screenshot())).toBe(`${backend.url}/Students/GetStudentData/stu-202`);
    // The page behind the code names nobody.
    const site = await page.context().newPage();
    await site.goto(`${backend.url}/Students/GetStudentData/stu-202`);
    await expect(site.getByRole('heading')).toHaveText('بيانات الطالب');
    await expect(site.locator('body')).not.toContainText(String(second.englishName));
    await site.close();

    await qr.getByTestId('profile-band-back').click();
    // `routeNames` is read once without retrying, so the QR page must be gone before the stack is
    // compared.
    await expect(qr).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home', 'ProfileScreen']);
  });

  test('a teacher: the band’s name follows the stored language', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    await openProfile(page);
    await expectBand(profile(page), 'منى حسن', 'Mathematics');
    await expectNameSides(page, ['arabicName'], ['englishName'], ['schName', 'mobileNumber']);
    // The language changes while the screen stays open, so the band has to update in place. The
    // second line is the same in both languages.
    await setLanguage(page, 'en');
    await expectBand(profile(page), 'Mona Hassan', 'Mathematics');
    await expect(profile(page).getByTestId('profile-account').getByRole('heading')).toHaveText('Account');
  });

  test('the owner: the fixed content, the placeholder photo', async ({ page, signedInAs }) => {
    await signedInAs('owner');
    await openProfile(page);
    await expectBand(profile(page), 'أحمد', t.owner);
    await expect(profile(page).getByTestId('profile-band-photo')).toHaveAttribute('data-photo', 'placeholder');
    expect(await card(page, 'account')).toEqual([t.account, 'اسم المجمع: مجمع زرين التعليمي', 'البريد الإلكتروني: owner@zerin.school']);
    expect(await card(page, 'personal')).toEqual([
      t.personal,
      'الاسم بالعربية: أحمد محمود سالم',
      'الاسم بالإنجليزية: Ahmed Mahmoud Salem',
      'العنوان: 12 شارع المدارس، الرياض',
      'رقم الهاتف: +966 11 000 0000',
    ]);
    // The owner's bar closes the screen with the tab to show.
    await profile(page).getByTestId('bottom-nav-bar').getByTestId('tab-item-1').click();
    // The profile has to be gone before the tab matters: home must show tab 1, the one tapped on
    // the profile's own bar.
    await expect(profile(page)).toHaveCount(0);
    await expect(homePage(page)).toHaveAttribute('data-tab', '1');
  });

  test('placeholders and spinners while the profile is not stored', async ({ page, signedInAs }) => {
    await signedInAs('student');
    // The preference is awaited before the route is pushed, so the screen starts with it already
    // stored. The route is pushed directly instead of through the menu, and the band is then
    // expected to show its field labels in place of a name and a class.
    await appHooks(page, async (app) => {
      await app.prefs.setString('SELECTED_TYPE', '7');
      app.pushNamed('ProfileScreen');
    });
    await expectBand(profile(page), t.name, t.className);
    await expect(profile(page).getByTestId('profile-account-spinner')).toBeVisible();
    await expect(profile(page).getByTestId('profile-personal-spinner')).toBeVisible();
  });
});

test.describe('the profile in English: texts and direction', () => {
  const t = say.en;
  // Without the cast the property would widen to `string` and no longer fit the locale type.
  const options = { locale: 'en' as Locale };

  test('a student’s cards read in English, left to right; the Arabic name still at the right edge', async ({ page, signedInAs }) => {
    await signedInAs('student', options);
    await openProfile(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // Keeps the part before the first ": ", so "Email: a@b" would give "Email". The card's title
    // has no such separator and passes through whole.
    const labels = async (id: 'account' | 'personal') => (await card(page, id)).map((line) => line.split(': ')[0]);
    expect([...(await labels('account')), ...(await labels('personal'))]).toEqual([t.account, ...t.labels.slice(0, 5), t.personal, ...t.labels.slice(5)]);
    await expectNameSides(page, ['arabicName'], ['englishName'], ['schName']);
    // The photo stands at the end: the right in English.
    const band = await profile(page).getByTestId('profile-band').boundingBox();
    const photo = await profile(page).getByTestId('profile-band-photo').boundingBox();
    // The photo's left edge must lie past the band's middle: for a band at 0 that is 400 wide,
    // beyond 200. If neither has a box, the test is 0 > 0 and fails.
    expect((photo?.x ?? 0) > (band?.x ?? 0) + (band?.width ?? 0) / 2).toBe(true);
  });

  test('the owner’s and a parent’s QR page’s texts', async ({ page, signedInAs }) => {
    await signedInAs('owner', options);
    await openProfile(page);
    await expectBand(profile(page), 'Ahmed', t.owner);
    const labels = async (id: 'account' | 'personal') => (await card(page, id)).map((line) => line.split(': ')[0]);
    // The owner's account card has two rows and the personal card four, hence the cut at 2.
    expect([...(await labels('account')), ...(await labels('personal'))]).toEqual([t.account, ...t.ownerLabels.slice(0, 2), t.personal, ...t.ownerLabels.slice(2)]);
    await expect(value(page, 'address')).toHaveText('12 School Street, Riyadh');

    // The page takes its student from the argument, so its English texts can be checked without
    // signing in again as a parent.
    await appHooks(page, (app) => app.pushScreen('QrPage', { student: { studentID: 'stu-201', englishName: 'Yousef Ahmed Ali', name: 'Yousef Ahmed', grade: 'Grade 5', className: '5-B' } }));
    const qr = page.getByTestId('page-QrPage');
    await expect(qr.getByRole('heading', { name: 'Show QR Code' })).toBeVisible();
    await expect(qr.getByTestId('profile-row-qrStudentName')).toContainText('Student Name');
  });
});
