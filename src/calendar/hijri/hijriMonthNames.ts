import { type LanguageCode, localiseDigits } from '../../i18n';

export type HijriMonth = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

type MonthTable = Readonly<Record<HijriMonth, string>>;

/** The Hijri months in English, Muharram (1) to Dhul Hijjah (12). */
export const hijriMonthNames: MonthTable = {
  1: 'Muharram',
  2: 'Safar',
  3: 'Rabi al-Awwal',
  4: 'Rabi al-Thani',
  5: 'Jumada al-Ula',
  6: 'Jumada al-Thani',
  7: 'Rajab',
  8: 'Shaban',
  9: 'Ramadan',
  10: 'Shawwal',
  11: 'Dhul Qadah',
  12: 'Dhul Hijjah',
};

/**
 * Each language's own month names and era sign. The platform's names are not used: they differ
 * between engines, break words apart (Urdu) and mix scripts and signs (French).
 */
const HIJRI_CALENDAR_TEXTS: Readonly<Record<LanguageCode, { readonly months: MonthTable; readonly era: string }>> = {
  en: { months: hijriMonthNames, era: 'AH' },
  fr: {
    months: {
      1: 'Mouharram',
      2: 'Safar',
      3: 'Rabia al-awal',
      4: 'Rabia ath-thani',
      5: 'Joumada al-oula',
      6: 'Joumada ath-thania',
      7: 'Rajab',
      8: 'Chaabane',
      9: 'Ramadan',
      10: 'Chawwal',
      11: 'Dhou al-qi’da',
      12: 'Dhou al-hijja',
    },
    era: 'de l’hégire',
  },
  ar: {
    months: {
      1: 'محرم',
      2: 'صفر',
      3: 'ربيع الأول',
      4: 'ربيع الآخر',
      5: 'جمادى الأولى',
      6: 'جمادى الآخرة',
      7: 'رجب',
      8: 'شعبان',
      9: 'رمضان',
      10: 'شوال',
      11: 'ذو القعدة',
      12: 'ذو الحجة',
    },
    era: 'هـ',
  },
  tr: {
    months: {
      1: 'Muharrem',
      2: 'Safer',
      3: 'Rebiülevvel',
      4: 'Rebiülahir',
      5: 'Cemaziyelevvel',
      6: 'Cemaziyelahir',
      7: 'Recep',
      8: 'Şaban',
      9: 'Ramazan',
      10: 'Şevval',
      11: 'Zilkade',
      12: 'Zilhicce',
    },
    era: 'H.',
  },
  ur: {
    months: {
      1: 'محرم',
      2: 'صفر',
      3: 'ربیع الاول',
      4: 'ربیع الثانی',
      5: 'جمادی الاول',
      6: 'جمادی الثانی',
      7: 'رجب',
      8: 'شعبان',
      9: 'رمضان',
      10: 'شوال',
      11: 'ذوالقعدہ',
      12: 'ذوالحجہ',
    },
    era: 'ھ',
  },
};

/**
 * Names short enough for a day cell of the month grid at 360 px; Arabic and Urdu names break
 * cleanly at their space, so they stay whole.
 */
const SHORT_MONTH_NAMES: Readonly<Record<LanguageCode, MonthTable>> = {
  en: {
    1: 'Muh.',
    2: 'Saf.',
    3: 'Rab. I',
    4: 'Rab. II',
    5: 'Jum. I',
    6: 'Jum. II',
    7: 'Raj.',
    8: 'Sha.',
    9: 'Ram.',
    10: 'Shaw.',
    11: 'Qad.',
    12: 'Hij.',
  },
  fr: {
    1: 'Mouh.',
    2: 'Saf.',
    3: 'Rab. I',
    4: 'Rab. II',
    5: 'Jou. I',
    6: 'Jou. II',
    7: 'Raj.',
    8: 'Chaa.',
    9: 'Ram.',
    10: 'Chaw.',
    11: 'Qi’da',
    12: 'Hij.',
  },
  ar: HIJRI_CALENDAR_TEXTS.ar.months,
  tr: {
    1: 'Muh.',
    2: 'Saf.',
    3: 'Reb. I',
    4: 'Reb. II',
    5: 'Cem. I',
    6: 'Cem. II',
    7: 'Rec.',
    8: 'Şab.',
    9: 'Ram.',
    10: 'Şev.',
    11: 'Zilk.',
    12: 'Zilh.',
  },
  ur: { ...HIJRI_CALENDAR_TEXTS.ur.months, 11: 'ذی قعدہ', 12: 'ذی الحجہ' },
};

/** The language of a locale-like code ("en-GB" is English); English for one the app does not speak. */
const languageOf = (code: string): LanguageCode => {
  const lang = code.slice(0, 2).toLowerCase();
  return Object.hasOwn(HIJRI_CALENDAR_TEXTS, lang) ? (lang as LanguageCode) : 'en';
};

/** The English name of a month number; empty for a number that is no month. */
export function hijriMonthName(month: number): string {
  return hijriMonthNames[month as HijriMonth] ?? '';
}

/** A month's name in a language; empty for a number that is no month. */
export function hijriMonthNameIn(lang: string, month: number): string {
  return HIJRI_CALENDAR_TEXTS[languageOf(lang)].months[month as HijriMonth] ?? '';
}

/** A month's short name in a language, for a day cell; empty for a number that is no month. */
export function hijriMonthShortNameIn(lang: string, month: number): string {
  return SHORT_MONTH_NAMES[languageOf(lang)][month as HijriMonth] ?? '';
}

/** "16 Rajab 1448 AH" in the language, its names and its digits. */
export function hijriDateText(lang: string, date: { year: number; month: number; day: number }): string {
  const code = languageOf(lang);
  // French writes the first of a month as an ordinal.
  const day = code === 'fr' && date.day === 1 ? '1er' : String(date.day);
  return localiseDigits(code, `${day} ${hijriMonthNameIn(code, date.month)} ${hijriYearText(code, date.year)}`);
}

/** "16 Rajab" in the language, for a row of a table that names the year elsewhere. */
export function hijriDayMonthText(lang: string, date: { month: number; day: number }): string {
  const code = languageOf(lang);
  return localiseDigits(code, `${date.day} ${hijriMonthNameIn(code, date.month)}`);
}

/** "Rajab 1448 AH" in the language. */
export function hijriMonthYearText(lang: string, date: { year: number; month: number }): string {
  const code = languageOf(lang);
  return localiseDigits(code, `${hijriMonthNameIn(code, date.month)} ${hijriYearText(code, date.year)}`);
}

/** "1448 AH" in the language. */
export function hijriYearText(lang: string, year: number): string {
  const code = languageOf(lang);
  return localiseDigits(code, `${year} ${HIJRI_CALENDAR_TEXTS[code].era}`);
}
