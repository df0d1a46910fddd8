import type { KeyValueStore, PrefValue } from '../../platform/KeyValueStore';
import { localText, messageKeys, type AppLocalizations, type MessageKey } from './AppLocalizations';
import {
  appLocalizationsDelegate,
  AppLocalizationsDelegate,
  loadAppLocalizationsFromPrefs,
  loadLocalizationsForLocale,
  lookupAppLocalizations,
  supportedLocales,
} from './lookupAppLocalizations';
import { AppLocalizationsAr } from './AppLocalizationsAr';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { Prefs } from '../storage/Prefs';

class MemoryStore implements KeyValueStore {
  constructor(readonly values = new Map<string, PrefValue>()) {}
  async readAll(): Promise<Map<string, PrefValue>> {
    return new Map(this.values);
  }
  async read(keys: readonly string[]): Promise<Map<string, PrefValue>> {
    return new Map([...this.values].filter(([key]) => keys.includes(key)));
  }
  async write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async update(key: string, change: (current: PrefValue | undefined) => PrefValue | undefined): Promise<PrefValue | undefined> {
    const next = change(this.values.get(key));
    if (next !== undefined) this.values.set(key, next);
    return next ?? this.values.get(key);
  }
}

async function prefsWith(values: Record<string, PrefValue>): Promise<Prefs> {
  const store = new MemoryStore(new Map(Object.entries(values)));
  const prefs = new Prefs(() => store);
  await prefs.init();
  return prefs;
}

// The Arabic wording of the errors, warnings, confirmations and notices, as the users know it.
const arabicMessages: Partial<Record<MessageKey, string>> = {
  areYouSure: 'هل أنت متأكد؟',
  badFormat: 'صيغة البريد الإلكتروني غير صحيحة',
  bannedStudentChat: 'تم منع حسابك من الوصول للدردشة.',
  blockedCertificate: 'تم حجب هذه الشهادة',
  cantVideo: 'لا يمكنك رفع فيديو',
  changeFailed: 'لم نتمكن من تغيير الرقم. برجاء المحاولة لاحقاً',
  couldntActivate: 'لم تتمكن من تفعيل الإختبار.\nبرجاء المحاولة لاحقاً.',
  couldntDeactivate: 'لم تتمكن من إيقاف الإختبار.\nبرجاء المحاولة لاحقاً.',
  couldntDelete: 'لم تتمكن من المسح.\nبرجاء المحاولة لاحقاً.',
  dailyLimitError: 'الحد اليومي لا بد أن يكون رقم عشري صحيح.',
  deletedExam: 'لم يتم العثور على هذا الإمتحان.\nغالباً تم حذفه بواسطة المدرس',
  downloadError: 'لم يتم تحميل الإمتحان\nبرجاء المحاولة لاحقاُ',
  emailDisabled: 'تم تعطيل حسابك، يرجى مراجعة الإدارة',
  emailEmpty: 'لا يمكنك ترك حقل البريد الإلكتروني فارغاً',
  emailNotFound: 'لم يتم العثور على هذا المستخدم. برجاء إعادة المحاولة',
  emptyReply: 'لا يمكنك إرسال رد فارغ',
  errorReplacement: 'حدث خطأ أثناء معالجة الطلب و جاري العمل على حلها في أقرب وقت',
  examResultError: 'تعذر الوصول لهذه النتيجة',
  expiredExam: 'إنتهى وقت الإمتحان و قد تم مسحه الآن.',
  fileOrURL: 'لا بد أن ترفع ملف أو رابط',
  frgtAlertMain: 'تم إرسال الكود لتغيير كلمة السر.',
  frgtAlertSub: 'سوف تستقبل قريباً بريد إلكتروني يحتوي علي كود لتغيير كلمة السر.',
  frgtMsg: 'أدخل بريدك الإلكتروني بالأسفل و سوف نرسل لك بريد إلكتروني بالخطوات حول كيفية تغيير كلمة السر',
  imageFail: 'حدث خطأ أثناء التحميل.\nبرجاء المحاولة لاحقاً\nلو ظهرت هذه الرسالة أكثر من مرة برجاء التحقق من مساحة هاتفك',
  imageSuccess: 'تم تحميل الصورة بنجاح',
  invalidLink: 'الرابط الذي أدخلته غير صحيح',
  invalidPass: 'كلمة السر غير صحيحة',
  markError: 'الدرجة لا يمكن أن تساوي صفر أو قيمة سالبة',
  markGreaterError: 'هذه الدرجة أكبر من درجة الواجب',
  newAndConfirm: 'كلمة السر الجديدة و تأكيدها يجب أن يتطابقوا',
  newNum: 'يجب عليك إدخال رقم جديد.',
  noAttendance: 'في إنتظار الفصل القادم',
  noData: 'لا يوجد بيانات',
  noELibrary: 'لم تقم بإختيار أي مكتبة إلكترونية',
  noEmptyFields: 'لا يمكنك ترك اي حقل فارغاً',
  noExams: 'لا يوجد إختبارات',
  noFee: 'لا يوجد مصروفات مطلوبة',
  noFile: 'لم تقم برفع أي ملف',
  noLink: 'لم تقم برفع أي رابط',
  noPostscw: 'لا يوجد ملصقات',
  noReport: 'لا يوجد تقارير',
  noResultExam: 'شكراً لحضور هذا الإمتحان',
  notErrorSave: 'حدث خطأ في الإتصال. برجاء المحاولة لاحقاً',
  noUserType: 'هذا الحساب لا يحتوي على نوع مستخدم.',
  noVisits: 'لا يوجد زيارات',
  passTooShort: 'كلمة السر قصيرة جداً',
  permPermDenied: 'يجب عليك قبول التصريح لتحميل الصورة',
  phoneChanged: 'تم تغيير الرقم بنجاح',
  redundantAssignment: 'هذا التعيين موجود بالفعل',
  saved: 'تم الحفظ بنجاح',
  serverProblem: 'حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً',
  somethingWrong: 'حدث خطأ ما .',
  submitError: 'لم يتم رفع الإجابة.\nبرجاء التأكد من جودة الإتصال و المحاولة مجدداً',
  sureDelete: 'هل أنت متأكد من أنك تريد المسح؟',
  sureExit: 'هل أنت متأكد من أنك تريد إغلاق التطبيق؟',
  sureStop: 'هل أنت متأكد أنك تريد إيقاف الإختبار؟',
  underUpdate: 'هذه الخدمة قيد التحديث، يرجى استخدامها من الموقع حالياً',
  unknownError: 'حدث خطأ غير معروف',
  uploadFile: 'يمكنك رفع ملفات',
  upToDate: 'هذه النسخة محدثة',
  vClassToastForParent: 'هذه الخدمة متاحة للطالب فقط.',
};

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('catalogues', () => {
  it('lists each key once, and each catalogue answers exactly the listed keys', () => {
    expect(new Set(messageKeys).size).toBe(messageKeys.length);
    for (const catalogue of [en, ar]) {
      const answered = Object.keys(catalogue).filter((key) => key !== 'localeName');
      expect([...answered].sort()).toEqual([...messageKeys].sort());
    }
  });

  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)('%s answers every key with a non-empty text and names its language', (language, catalogue) => {
    expect(catalogue.localeName).toBe(language);
    const empty = messageKeys.filter((key) => typeof catalogue[key] !== 'string' || catalogue[key].trim() === '');
    expect(empty).toEqual([]);
  });

  it('answers the Arabic messages word for word', () => {
    for (const [key, text] of Object.entries(arabicMessages)) {
      expect({ key, text: ar[key as MessageKey] }).toEqual({ key, text });
    }
  });

  it('translates every key into Arabic rather than leaving the English', () => {
    // Brand names and Latin abbreviations aside, an Arabic text carries Arabic letters.
    const untranslated = messageKeys.filter((key) => !/[\u0600-\u06FF]/.test(ar[key]));
    expect(untranslated).toEqual([]);
  });

  it('keeps line breaks, curly apostrophes, capitals and the separators joined to values', () => {
    expect(en.changeFailed).toBe("Couldn't save new number.\nPlease try again later.");
    expect(en.changeFailed.split('\n')).toHaveLength(2);
    expect(en.imageFail.split('\n')).toHaveLength(3);
    expect(ar.imageFail.split('\n')).toHaveLength(3);
    expect(en.frgtAlertSub).toBe('You’ve received an email with a code to setup a new password.');
    expect([en.cancel, en.confirmButton, en.search]).toEqual(['CANCEL', 'CONFIRM', 'search']);
    expect([en.createdBy, en.pPT, en.e_library, en.q]).toEqual(['CreatedBy', 'Privacy Policy', 'E-Library', 'Q']);
    expect([en.youHave, ar.youHave]).toEqual(['You have ', 'لديك ']);
    expect([en.questionNo, ar.questionNo]).toEqual(['Question ', 'سؤال رقم ']);
    expect([en.availableOn, ar.availableOn]).toEqual(['Available on ', 'متاح في ']);
    for (const key of ['startDate', 'endDate', 'startTime', 'endTime'] as const) {
      expect(en[key].endsWith(': ')).toBe(true);
      expect(ar[key].endsWith(': ')).toBe(true);
    }
  });

  it('shares texts between keys exactly where the users see one wording', () => {
    expect([en.downloadDone, en.done]).toEqual(['Done', 'Done']);
    expect([ar.downloadDone, ar.done]).toEqual(['إنتهى', 'انتهاء']);
    expect([en.question, en.questions]).toEqual(['Questions', 'Questions']);
    expect(ar.question).not.toBe(ar.questions);
    const arabicPairs: [MessageKey, MessageKey][] = [
      ['clear', 'delete'],
      ['from', 'ofString'],
      ['fileUpload', 'uploadAFile'],
      ['submit', 'send'],
    ];
    for (const [a, b] of arabicPairs) {
      expect({ a, text: ar[a] }).toEqual({ a, text: ar[b] });
      expect(en[a]).not.toBe(en[b]);
    }
  });

  it('picks a text without a key by the catalogue in force', () => {
    expect(localText(en, 'Messages', 'الرسائل')).toBe('Messages');
    expect(localText(ar, 'Messages', 'الرسائل')).toBe('الرسائل');
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['ar', AppLocalizationsAr],
    ['ar-EG', AppLocalizationsAr],
    [{ languageCode: 'ar', countryCode: 'SA' }, AppLocalizationsAr],
    ['en', AppLocalizationsEn],
    ['en_GB', AppLocalizationsEn],
    [{ languageCode: 'en' }, AppLocalizationsEn],
  ])('picks the catalogue of %j', (locale, expected) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(expected);
  });

  it.each(['fr', 'fr-FR', 'iw', 'he', 'zz'])('refuses %s, naming it', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(new RegExp(`"${locale}"`));
  });

  it('names the country of a refused locale object too', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'AT' })).toThrow(/"de_AT"/);
  });

  it('makes a new catalogue on each call, answering the same texts', () => {
    const first = lookupAppLocalizations('ar');
    const second = lookupAppLocalizations('ar');
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(lookupAppLocalizations('en')).not.toBe(lookupAppLocalizations('en'));
  });
});

describe('AppLocalizationsDelegate', () => {
  it('serves every language the app offers, Arabic first', () => {
    expect(supportedLocales[0].languageCode).toBe('ar');
    for (const locale of supportedLocales) expect(appLocalizationsDelegate.loadSync(locale).localeName).toBe(locale.languageCode);
  });

  it.each([
    ['en', true],
    ['en-US', true],
    ['en_GB', true],
    ['ar', true],
    ['ar-SA', true],
    ['fr', false],
    ['he', false],
    // Retired code of Hebrew: replaced before the check, and still not supported.
    ['iw', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('accepts a locale object whatever its country', () => {
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'en', countryCode: 'AU' })).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'es', countryCode: 'US' })).toBe(false);
  });

  it('loads an already settled catalogue', async () => {
    let settled: AppLocalizations | null = null;
    void appLocalizationsDelegate.load('en').then((catalogue) => (settled = catalogue));
    // One turn of the microtask queue is enough: nothing is waited for.
    await Promise.resolve();
    expect(settled).toBeInstanceOf(AppLocalizationsEn);
    await expect(appLocalizationsDelegate.load({ languageCode: 'ar' })).resolves.toBeInstanceOf(AppLocalizationsAr);
  });

  it('fails the load of an unsupported locale', async () => {
    await expect(appLocalizationsDelegate.load('fr')).rejects.toThrow(/"fr"/);
  });

  it('never asks for a reload', () => {
    expect(appLocalizationsDelegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});

describe('loading without a screen', () => {
  it.each([
    [{}, AppLocalizationsAr],
    [{ locale: 'ar' }, AppLocalizationsAr],
    [{ locale: 'en' }, AppLocalizationsEn],
  ] as const)('with the preferences %j', async (values, expected) => {
    const prefs = await prefsWith(values);
    expect(loadAppLocalizationsFromPrefs(prefs)).toBeInstanceOf(expected);
    await expect(loadLocalizationsForLocale(prefs)).resolves.toBeInstanceOf(expected);
  });

  it('loads the preferences first when they are not yet', async () => {
    const prefs = new Prefs(() => new MemoryStore(new Map([['locale', 'en']])));
    await expect(loadLocalizationsForLocale(prefs)).resolves.toBeInstanceOf(AppLocalizationsEn);
  });

  it('follows a change of language at once', async () => {
    const prefs = await prefsWith({ locale: 'ar' });
    void prefs.setString('locale', 'en');
    expect(loadAppLocalizationsFromPrefs(prefs)).toBeInstanceOf(AppLocalizationsEn);
  });

  it('fails for a stored language without a catalogue', async () => {
    const prefs = await prefsWith({ locale: 'fr' });
    expect(() => loadAppLocalizationsFromPrefs(prefs)).toThrow(/"fr"/);
    await expect(loadLocalizationsForLocale(prefs)).rejects.toThrow(/"fr"/);
  });
});
