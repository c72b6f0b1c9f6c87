import type { PerPrayer } from '../../core/prayer';
import type { CatalogueText, LanguageCode } from '../../i18n';

export interface TrackerTexts {
  readonly title: string;
  /** With {n}, today's count, in the form the count needs. */
  readonly today: CatalogueText;
  /** With {n}, the week's total, and {t}, its maximum. */
  readonly week: string;
  readonly note: string;
  readonly names: PerPrayer<string>;
}

const LATIN_NAMES = { fajr: 'Fajr', dhuhr: 'Dhuhr', asr: 'Asr', maghrib: 'Maghrib', isha: 'Isha' } as const;

/** The tracker's own texts. */
export const TRACKER_TEXTS: Readonly<Record<LanguageCode, TrackerTexts>> = {
  en: {
    title: 'Prayer tracker',
    today: '{n} of 5 prayed today',
    week: 'This week: {n} of {t}',
    note: 'Private and saved only on this device. Tap again to correct a mistake.',
    names: LATIN_NAMES,
  },
  fr: {
    title: 'Suivi des prières',
    today: '{n} sur 5 accomplies aujourd’hui',
    week: 'Cette semaine : {n} sur {t}',
    note: 'Privé, enregistré uniquement sur cet appareil. Touchez à nouveau pour corriger.',
    names: LATIN_NAMES,
  },
  ar: {
    title: 'متابعة الصلوات',
    today: 'أُدّيت اليوم {n} من ٥ صلوات',
    week: 'هذا الأسبوع: {n} من {t}',
    note: 'خاص ومحفوظ على هذا الجهاز فقط. اضغط مرة أخرى للتصحيح.',
    names: { fajr: 'الفجر', dhuhr: 'الظهر', asr: 'العصر', maghrib: 'المغرب', isha: 'العشاء' },
  },
  tr: {
    title: 'Namaz takibi',
    today: 'Bugün 5 vakitten {n} vakit kılındı',
    week: 'Bu hafta: {t} vakitten {n}',
    note: 'Gizli, yalnızca bu cihazda saklanır. Düzeltmek için tekrar dokunun.',
    names: { fajr: 'Sabah', dhuhr: 'Öğle', asr: 'İkindi', maghrib: 'Akşam', isha: 'Yatsı' },
  },
  ur: {
    title: 'نماز ٹریکر',
    today: { one: 'آج ۵ میں سے {n} نماز ادا کی', other: 'آج ۵ میں سے {n} نمازیں ادا کیں' },
    week: 'اس ہفتے: {t} میں سے {n}',
    note: 'نجی اور صرف اسی آلے پر محفوظ۔ غلطی درست کرنے کے لیے دوبارہ دبائیں۔',
    names: { fajr: 'فجر', dhuhr: 'ظہر', asr: 'عصر', maghrib: 'مغرب', isha: 'عشاء' },
  },
};

export const trackerTexts = (lang: string): TrackerTexts => TRACKER_TEXTS[lang as LanguageCode] ?? TRACKER_TEXTS.en;
