import { accounts, appHooks, expect, homePage, test, type Locale } from './fixtures';
import {
  emailField,
  expectErrorToastOnce,
  openLogin,
  passwordField,
  say,
  signIn,
} from './signedOut';

/** The journey of one sign-in from the form; each role's storage is a unit test of the sign-in. */
const parent = {
  email: 'parent@demo.school',
  typeIds: ['7'],
  selectedType: '7',
  selectedChild: 'stu-201',
  students: ['stu-201', 'stu-202'],
};

const locale: Locale = 'ar';
const t = say[locale];

test.describe('sign-in', () => {
  test('a parent signs in from the login page and reaches the home page with the role, the first son and the profiles stored', async ({ page }) => {
    await openLogin(page, locale);
    await signIn(page, locale, parent.email);
    await expect(homePage(page)).toBeVisible();
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/home']);

    const stored = await appHooks(page, (app) => ({
      typeIds: app.prefs.getStringList('TYPE_IDS'),
      selectedType: app.prefs.getString('SELECTED_TYPE'),
      selectedChild: app.prefs.getString('selectedChild'),
      loginStatus: app.prefs.getBool('LOGIN_STATUS'),
      uid: app.uid(),
    }));
    expect(stored).toEqual({
      typeIds: parent.typeIds,
      selectedType: parent.selectedType,
      selectedChild: parent.selectedChild,
      loginStatus: true,
      uid: accounts.parent.uid,
    });

    const db = await appHooks(page, (app) => app.localDatabase());
    expect(db.studentProfiles?.map((p) => p.studentID)).toEqual(parent.students);
    for (const id of parent.students) expect(db.studentCourses[id]?.length).toBeGreaterThan(0);
    expect(db.parent).toMatchObject({ email: parent.email });
    expect(db.teacher).toBeNull();
  });

  test('after a sign-in the back key stays on the home page, and a restart opens it from the splash', async ({ page }) => {
    await openLogin(page, locale);
    await signIn(page, locale, 'student@demo.school');
    await expect(homePage(page)).toBeVisible();

    // Back on the home page may ask about leaving the app, but never leads to the login page.
    await page.goBack();
    await page.waitForTimeout(300);
    expect((await appHooks(page, (app) => app.routeNames()))[0]).toBe('/home');
    await expect(page.getByRole('heading', { name: t.welcome })).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(homePage(page)).toBeVisible();
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/']);
  });

  test('a wrong password clears only the password and is told once', async ({ page }) => {
    await openLogin(page, locale);
    await signIn(page, locale, 'student@demo.school', 'wrong-one');
    await expectErrorToastOnce(page, t.invalidPass);
    await expect(emailField(page, locale)).toHaveValue('student@demo.school');
    await expect(passwordField(page, locale)).toHaveValue('');
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/']);
  });

  test('an unknown address and empty fields are refused with their messages', async ({ page }) => {
    await openLogin(page, locale);
    const button = page.getByRole('button', { name: t.signIn, exact: true });
    await button.click();
    await expectErrorToastOnce(page, t.noEmptyFields);
    // One field filled is still not enough, and nothing reaches the sign-in.
    await emailField(page, locale).fill('student@demo.school');
    await button.click();
    await expect.poll(() => appHooks(page, (app) => app.toasts().length)).toBe(2);
    expect(await appHooks(page, (app) => app.uid())).toBeNull();

    await signIn(page, locale, 'nobody@demo.school');
    await expectErrorToastOnce(page, t.emailNotFound);
    await expect(emailField(page, locale)).toHaveValue('nobody@demo.school');
    await expect(passwordField(page, locale)).toHaveValue('');
  });

  test('accounts whose role is not served, or that have none, are refused', async ({ page }) => {
    await openLogin(page, locale);
    for (const [email, message] of [
      ['owner@demo.school', t.unsupported],
      ['norole@demo.school', t.unsupported],
      ['noclaim@demo.school', t.noUserType],
    ] as const) {
      const shown = await appHooks(page, (app) => app.toasts().length);
      await signIn(page, locale, email);
      await expectErrorToastOnce(page, message, shown);
      await expect(passwordField(page, locale)).toHaveValue('');
      expect(await appHooks(page, (app) => app.prefs.getBool('LOGIN_STATUS'))).not.toBe(true);
      expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/']);
    }
  });

  test('repeated wrong passwords lead to the blocked page, which leads back to an empty login page', async ({ page }) => {
    await openLogin(page, locale);
    for (let attempt = 1; attempt <= 3; attempt++) {
      await signIn(page, locale, 'teacher@demo.school', `wrong-${attempt}`);
      await expect(passwordField(page, locale)).toHaveValue('');
      await expect.poll(() => appHooks(page, (app) => app.toasts().length)).toBe(attempt);
    }
    await signIn(page, locale, 'teacher@demo.school');
    await expect(page.getByText(t.blocked)).toBeVisible();
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/blocked']);

    // The back key stays.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/blocked']);

    await page.getByRole('button', { name: t.backToLogin }).click();
    await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/login']);
    await expect(emailField(page, locale)).toHaveValue('');
    await expect(passwordField(page, locale)).toHaveValue('');
  });

  test('the eye shows and hides the password; the fields are written left to right on the reading side', async ({ page }) => {
    await openLogin(page, locale);
    const password = passwordField(page, locale);
    await password.fill('secret');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: t.showPassword }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'إخفاء كلمة السر' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    for (const field of [emailField(page, locale), password]) {
      await expect(field).toHaveAttribute('dir', 'ltr');
      await expect(field).toHaveCSS('text-align', 'right');
    }
  });

  test('a label rests in its empty field and rides the outline while the field is focused or holds text', async ({ page }) => {
    await openLogin(page, locale);
    const email = emailField(page, locale);
    const password = passwordField(page, locale);
    // Above the field's box once floated.
    const floats = (field: typeof email) => expect.poll(() => field.evaluate((input: HTMLInputElement) => input.labels![0]!.getBoundingClientRect().top < input.parentElement!.getBoundingClientRect().top));
    await floats(email).toBe(false);
    await email.focus();
    await floats(email).toBe(true);
    await email.pressSequentially('s');
    await password.focus();
    await floats(email).toBe(true);
    await floats(password).toBe(true);
    await email.focus();
    await email.press('Backspace');
    await password.focus();
    await floats(email).toBe(false);
    // Filled without a key press, as an autofill does, and the page's own clearing of a field.
    await email.evaluate((input: HTMLInputElement) => {
      // Past the page's own watch on the property, as the browser's filling is.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'student@demo.school');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await floats(email).toBe(true);
    await password.fill('wrong-one');
    await page.getByRole('button', { name: t.signIn, exact: true }).click();
    await expectErrorToastOnce(page, t.invalidPass);
    await floats(password).toBe(false);
    await floats(email).toBe(true);
  });

  test('the registration and privacy links open the school pages', async ({ page, backend }) => {
    await openLogin(page, locale);
    const opened: string[] = [];
    await page.context().route(`${backend.url}/**`, async (route) => {
      if (route.request().resourceType() === 'document') {
        opened.push(new URL(route.request().url()).pathname);
        await route.fulfill({ contentType: 'text/html', body: '<title>school</title>' });
      } else {
        await route.continue();
      }
    });
    for (const name of [t.createParent, t.privacy, t.studentPrivacy]) {
      const popup = page.waitForEvent('popup');
      await page.getByRole(name === t.createParent ? 'button' : 'link', { name, exact: true }).click();
      await (await popup).close();
    }
    expect(opened).toEqual(['/Parents/Accounts/Register', '/privacy', '/Privacy/StudentPrivacy']);
  });
});

test.describe('forgotten password', () => {
  test('sends the reset e-mail, shows the sent dialog and returns to the login page', async ({ page, backend }) => {
    await openLogin(page, locale);
    const link = page.getByRole('button', { name: t.forgotLink });
    await expect(link).toHaveCSS('text-decoration-line', 'none');
    await link.click();
    await expect(page.getByRole('heading', { name: t.forgotHeading, exact: true })).toBeVisible();

    const field = page.getByLabel(t.enterYourEmail, { exact: true });
    await page.getByRole('button', { name: t.send, exact: true }).click();
    await expectErrorToastOnce(page, t.emailEmpty);

    await field.fill('nobody@demo.school');
    await page.getByRole('button', { name: t.send, exact: true }).click();
    await expectErrorToastOnce(page, t.emailNotFound);

    await field.fill('  parent@demo.school ');
    await page.getByRole('button', { name: t.send, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: t.sentMain })).toBeVisible();
    const { mails } = (await (await fetch(`${backend.url}/__test/mails`)).json()) as { mails: Array<{ to: string }> };
    expect(mails.map((mail) => mail.to)).toEqual(['parent@demo.school']);

    // A tap outside leaves it open.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: t.done }).click();
    await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
    expect(await appHooks(page, (app) => app.routeNames())).toEqual(['/']);
    // The link stays marked as visited.
    await expect(link).toHaveCSS('text-decoration-line', 'underline');
  });

  test('its back button returns to the login page as it was left', async ({ page }) => {
    await openLogin(page, locale);
    await emailField(page, locale).fill('student@demo.school');
    await page.getByRole('button', { name: t.forgotLink }).click();
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
    await expect(emailField(page, locale)).toHaveValue('student@demo.school');
  });
});

test('a signed-in user whose sign-in did not finish gets the login page after a restart', async ({ page, signedInAs }) => {
  await signedInAs('student');
  await appHooks(page, (app, value) => app.prefs.setBool('LOGIN_STATUS', value), false);
  await page.reload();
  await expect(page.getByRole('heading', { name: say.ar.welcome })).toBeVisible();
  expect(await appHooks(page, (app) => app.uid())).not.toBeNull();
});

test.describe('signed-out pages in English: texts and direction', () => {
  const en = say.en;

  test('the login page, its refusal of empty fields, the forgotten-password page and the blocked page', async ({ page }) => {
    await openLogin(page, 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    for (const field of [emailField(page, 'en'), passwordField(page, 'en')]) {
      await expect(field).toHaveAttribute('dir', 'ltr');
      await expect(field).toHaveCSS('text-align', 'left');
    }
    await page.getByRole('button', { name: en.showPassword }).click();
    await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
    await expect(page.getByRole('button', { name: en.createParent, exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: en.privacy, exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: en.studentPrivacy, exact: true })).toBeVisible();
    await page.getByRole('button', { name: en.signIn, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(en.noEmptyFields);

    await page.getByRole('button', { name: en.forgotLink }).click();
    await expect(page.getByRole('heading', { name: en.forgotHeading, exact: true })).toBeVisible();
    await expect(page.getByLabel(en.enterYourEmail, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: en.send, exact: true })).toBeVisible();
    await page.getByRole('button', { name: en.back, exact: true }).click();
    await expect(page.getByRole('heading', { name: en.welcome })).toBeVisible();

    await appHooks(page, (app) => app.pushNamed('/blocked'));
    await expect(page.getByText(en.blocked)).toBeVisible();
    await expect(page.getByRole('button', { name: en.backToLogin })).toBeVisible();
  });
});
