import type { Page } from '@playwright/test';
import { appHooks, expect, PASSWORD, type Locale } from './fixtures';

/** What the signed-out pages say, as the user reads it. */
export const say = {
  ar: {
    welcome: 'مرحباً بعودتك',
    email: 'البريد الإلكتروني',
    password: 'كلمة السر',
    showPassword: 'إظهار كلمة السر',
    signIn: 'تسجيل الدخول',
    forgotLink: 'نسيت كلمة السر؟',
    createParent: 'اضف حساب ولي أمر',
    privacy: 'سياسة الخصوصية',
    studentPrivacy: 'سياسة خصوصية الطالب',
    noEmptyFields: 'لا يمكنك ترك اي حقل فارغاً',
    invalidPass: 'كلمة السر غير صحيحة',
    emailNotFound: 'لم يتم العثور على هذا المستخدم. برجاء إعادة المحاولة',
    noUserType: 'هذا الحساب لا يحتوي على نوع مستخدم.',
    unsupported: 'هذا النوع من المستخدمين غير مدعوم حالياً',
    blocked: 'لقد تم تعطيل حسابك مؤقتاً نظراً لعدة محاولات دخول خاطئة',
    backToLogin: '<< العودة لتسجيل الدخول',
    forgotHeading: 'نسيت كلمة السر',
    enterYourEmail: 'أدخل بريدك الإلكتروني',
    send: 'إرسال',
    emailEmpty: 'لا يمكنك ترك حقل البريد الإلكتروني فارغاً',
    sentMain: 'تم إرسال الكود لتغيير كلمة السر.',
    done: 'انتهاء',
    back: 'رجوع',
    updateFailed: 'لا يوجد اتصال بالانترنت للتحقق من التحديثات',
  },
  en: {
    welcome: 'Welcome Back',
    email: 'Email',
    password: 'Password',
    showPassword: 'Show password',
    signIn: 'Sign in',
    forgotLink: 'Forgot Password?',
    createParent: 'Create Parent Account',
    privacy: 'Privacy Policy',
    studentPrivacy: 'Student Privacy Policy',
    noEmptyFields: "You can't leave any field empty.",
    invalidPass: 'The password is invalid',
    emailNotFound: 'User not found. Please try again later.',
    noUserType: 'This account has no user type.',
    unsupported: "This user type isn't supported yet",
    blocked: 'Your account has been blocked temporarily due to multiple failed login attempts',
    backToLogin: '<< Back To Login',
    forgotHeading: 'Forgot Password',
    enterYourEmail: 'Enter your email',
    send: 'Send',
    emailEmpty: "You can't leave email field empty.",
    sentMain: 'Code has been sent to reset a new password.',
    done: 'Done',
    back: 'Back',
    updateFailed: 'No internet connection to check for updates',
  },
} as const;

/** Starts the app once, stores the language (and any other text preferences), and starts it again. */
export async function restartWith(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.goto('/');
  await appHooks(
    page,
    async (app, values) => {
      for (const [key, value] of Object.entries(values)) await app.prefs.setString(key, value);
    },
    prefs,
  );
  await page.reload();
}

/** The login page, shown by the splash in the given language. */
export async function openLogin(page: Page, locale: Locale): Promise<void> {
  await restartWith(page, { locale });
  await expect(page.getByRole('heading', { name: say[locale].welcome })).toBeVisible();
}

export function emailField(page: Page, locale: Locale) {
  return page.getByLabel(say[locale].email, { exact: true });
}

export function passwordField(page: Page, locale: Locale) {
  return page.getByLabel(say[locale].password, { exact: true });
}

/** Signs in from the login page, as a user does (tests of the sign-in only; others use `signedInAs`). */
export async function signIn(page: Page, locale: Locale, email: string, password = PASSWORD): Promise<void> {
  await emailField(page, locale).fill(email);
  await passwordField(page, locale).fill(password);
  await page.getByRole('button', { name: say[locale].signIn, exact: true }).click();
}

/** How many times a toast with this text has been shown since the `since`-th toast of the page. */
export async function toastCount(page: Page, text: string, since = 0): Promise<number> {
  const toasts = await appHooks(page, (app) => app.toasts());
  return toasts.slice(since).filter((toast) => toast.text === text).length;
}

/** The error toast is on screen, shown once since the `since`-th toast of the page. */
export async function expectErrorToastOnce(page: Page, text: string, since = 0): Promise<void> {
  await expect(page.getByRole('alert')).toHaveText(text);
  // Long enough for a second build to have shown it again.
  await page.waitForTimeout(600);
  expect(await toastCount(page, text, since)).toBe(1);
}
