import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsAr } from './AppLocalizationsAr';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { Prefs } from '../storage/Prefs';

/** The languages with a catalogue, Arabic first. */
export const supportedLocales = [{ languageCode: 'ar' }, { languageCode: 'en' }] as const;

/** A locale as an object, or as a tag such as "en", "en-US" or "en_GB". */
export type LocaleLike = { readonly languageCode: string; readonly countryCode?: string | null } | string;

// Retired language subtags and the codes that replaced them (IANA registry).
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language code of a locale, lower-cased, with a retired code replaced by its successor. */
export function languageCodeOf(locale: LocaleLike): string {
  const raw = typeof locale === 'string' ? (locale.split(/[-_]/)[0] ?? '') : locale.languageCode;
  const code = raw.trim().toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

function localeTag(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** A new catalogue for the locale's language; any language but Arabic and English is an error. */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new Error(
    `AppLocalizations: unsupported locale "${localeTag(locale)}"; only "ar" and "en" have a catalogue.`,
  );
}

/** Hands the catalogue to the screens. Stateless, so one instance serves everywhere. */
export class AppLocalizationsDelegate {
  isSupported(locale: LocaleLike): boolean {
    const code = languageCodeOf(locale);
    return code === 'ar' || code === 'en';
  }

  /** Already settled, so an awaiting caller goes on at once. */
  load(locale: LocaleLike): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** The value `load` settles with, for callers that cannot wait. */
  loadSync(locale: LocaleLike): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_oldDelegate?: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/**
 * The catalogue of the stored `locale`, for code that runs without a screen (push worker,
 * badge counters, right after a language change). Arabic when unset; a stored language
 * without a catalogue is an error, as for the delegate.
 */
export function loadAppLocalizationsFromPrefs(prefs: Prefs = Prefs.instance): AppLocalizations {
  return appLocalizationsDelegate.loadSync({ languageCode: prefs.getString('locale') ?? 'ar' });
}

/** As `loadAppLocalizationsFromPrefs`, loading the preferences first when this line of execution has not yet. */
export async function loadLocalizationsForLocale(prefs: Prefs = Prefs.instance): Promise<AppLocalizations> {
  await prefs.init();
  return appLocalizationsDelegate.load({ languageCode: prefs.getString('locale') ?? 'ar' });
}
