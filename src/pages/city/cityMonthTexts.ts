import type { TextDirection } from '../../i18n';
import type { SalatLanguage } from './salatTexts';

export type CityPageLanguage = 'en' | SalatLanguage;

export interface CityMonthTexts {
  readonly dir: TextDirection;
  readonly locale: string;
  readonly title: (city: string, month: string) => string;
  readonly heading: (city: string, month: string) => string;
  readonly description: (city: string, month: string) => string;
  readonly columns: {
    readonly date: string;
    readonly hijri: string;
    readonly imsak: string;
    /** Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha. */
    readonly times: readonly [string, string, string, string, string, string];
  };
  readonly jumuah: string;
  readonly today: string;
  readonly note: string;
  /** The day page's link to this one. */
  readonly thisMonth: string;
  readonly backToToday: string;
  readonly openApp: string;
}

/** The month pages' texts in the languages of the city pages; the city keeps its English name. */
export const CITY_MONTH_TEXTS: Readonly<Record<CityPageLanguage, CityMonthTexts>> = {
  en: {
    dir: 'ltr',
    locale: 'en-GB',
    title: (city, month) => `Prayer Times in ${city}, ${month} — Monthly Timetable`,
    heading: (city, month) => `Prayer times in ${city} · ${month}`,
    description: (city, month) =>
      `The whole month of prayer times in ${city} for ${month}, with Hijri dates, Jumu’ah on Fridays and imsak in Ramadan.`,
    columns: {
      date: 'Date',
      hijri: 'Hijri',
      imsak: 'Imsak',
      times: ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'],
    },
    jumuah: 'Jumu’ah',
    today: 'today',
    note: 'Calculated times; on Fridays Dhuhr is the Jumu’ah prayer. Confirm iqamah times with your mosque.',
    thisMonth: 'This month',
    backToToday: 'Today’s times',
    openApp: 'Open Zorvane alarm',
  },
  ar: {
    dir: 'rtl',
    locale: 'ar',
    title: (city, month) => `مواقيت الصلاة في ${city} لشهر ${month} — الجدول الشهري`,
    heading: (city, month) => `مواقيت الصلاة في ${city} — ${month}`,
    description: (city, month) =>
      `مواقيت الصلاة في ${city} لشهر ${month} كاملًا، مع التاريخ الهجري وصلاة الجمعة والإمساك في رمضان.`,
    columns: {
      date: 'التاريخ',
      hijri: 'الهجري',
      imsak: 'الإمساك',
      times: ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'],
    },
    jumuah: 'الجمعة',
    today: 'اليوم',
    note: 'أوقات محسوبة؛ الظهر يوم الجمعة هو صلاة الجمعة. يرجى التأكد من أوقات الإقامة في مسجدك.',
    thisMonth: 'هذا الشهر',
    backToToday: 'مواقيت اليوم',
    openApp: 'افتح منبّه زورفان',
  },
  ur: {
    dir: 'rtl',
    locale: 'ur',
    title: (city, month) => `${city} میں ${month} کے اوقاتِ نماز — ماہانہ نظام الاوقات`,
    heading: (city, month) => `${city} میں اوقاتِ نماز — ${month}`,
    description: (city, month) =>
      `${city} میں ${month} کے پورے مہینے کے اوقاتِ نماز، ہجری تاریخ، جمعہ اور رمضان میں امساک کے ساتھ۔`,
    columns: {
      date: 'تاریخ',
      hijri: 'ہجری',
      imsak: 'امساک',
      times: ['فجر', 'طلوع آفتاب', 'ظہر', 'عصر', 'مغرب', 'عشاء'],
    },
    jumuah: 'جمعہ',
    today: 'آج',
    note: 'حساب شدہ اوقات؛ جمعہ کے دن ظہر نمازِ جمعہ ہے۔ اقامت کے اوقات اپنی مسجد سے تصدیق کریں۔',
    thisMonth: 'یہ مہینہ',
    backToToday: 'آج کے اوقات',
    openApp: 'زورفان الارم کھولیں',
  },
  tr: {
    dir: 'ltr',
    locale: 'tr',
    title: (city, month) => `${city} ${month} Namaz Vakitleri — Aylık İmsakiye`,
    heading: (city, month) => `${city} namaz vakitleri · ${month}`,
    description: (city, month) =>
      `${city} için ${month} ayının tüm namaz vakitleri; Hicri tarih, Cuma namazı ve Ramazan’da imsak ile.`,
    columns: {
      date: 'Tarih',
      hijri: 'Hicri',
      // The day page names Fajr İmsak, as Turkish timetables do; the end of suhoor is named apart.
      imsak: 'Sahur bitişi',
      times: ['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'],
    },
    jumuah: 'Cuma',
    today: 'bugün',
    note: 'Hesaplanmış vakitlerdir; Cuma günü öğle namazı Cuma namazıdır. Kamet vakitlerini camiinizden teyit edin.',
    thisMonth: 'Bu ay',
    backToToday: 'Bugünün vakitleri',
    openApp: 'Zorvane alarmını aç',
  },
};
