import { localText, type AppLocalizations } from '../../core/l10n/AppLocalizations';
import { Prefs } from '../../core/storage/Prefs';

/** The signed-out pages' own texts, English and Arabic. */
export const loginTexts = {
  welcome: { en: 'Welcome Back', ar: 'مرحباً بعودتك' },
  signInToContinue: { en: 'Sign in to continue', ar: 'سجل الدخول للإكمال' },
  email: { en: 'Email', ar: 'البريد الإلكتروني' },
  password: { en: 'Password', ar: 'كلمة السر' },
  forgotPassword: { en: 'Forgot Password?', ar: 'نسيت كلمة السر؟' },
  or: { en: 'Or', ar: 'أو' },
  createParentAccount: { en: 'Create Parent Account', ar: 'اضف حساب ولي أمر' },
  termsStart: {
    en: 'By logging in, you accept the Terms and Conditions in our ',
    ar: 'عن طريق تسجيل الدخول, أنت تقبل الشروط و الأحكام الموجودة في ',
  },
  privacyPolicy: { en: 'Privacy Policy', ar: 'سياسة الخصوصية' },
  termsAnd: { en: ' and our ', ar: ' و في ' },
  studentPrivacyPolicy: { en: 'Student Privacy Policy', ar: 'سياسة خصوصية الطالب' },
  forgotHeading: { en: 'Forgot Password', ar: 'نسيت كلمة السر' },
  enterYourEmail: { en: 'Enter your email', ar: 'أدخل بريدك الإلكتروني' },
  backToLogin: { en: '<< Back To Login', ar: '<< العودة لتسجيل الدخول' },
  showPassword: { en: 'Show password', ar: 'إظهار كلمة السر' },
  hidePassword: { en: 'Hide password', ar: 'إخفاء كلمة السر' },
  back: { en: 'Back', ar: 'رجوع' },
} as const;

export type LoginText = keyof typeof loginTexts;

/** The text in the catalogue's language. */
export function textOf(catalogue: AppLocalizations, key: LoginText): string {
  const text = loginTexts[key];
  return localText(catalogue, text.en, text.ar);
}

/**
 * The fields of these pages are written left to right (e-mail addresses, passwords) but sit
 * on the reading side: right when `locale` is "ar" or absent.
 */
export function fieldTextAlign(prefs: Prefs = Prefs.instance): 'right' | 'left' {
  const locale = prefs.getString('locale');
  return locale === null || locale === 'ar' ? 'right' : 'left';
}
