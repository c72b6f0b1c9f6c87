import type { TextDirection } from '../../i18n';

export const SALAT_LANGUAGES = ['ar', 'ur', 'tr'] as const;
export type SalatLanguage = (typeof SALAT_LANGUAGES)[number];

export function isSalatLanguage(value: string): value is SalatLanguage {
  return (SALAT_LANGUAGES as readonly string[]).includes(value);
}

export interface SalatTexts {
  readonly dir: TextDirection;
  readonly locale: string;
  /** In the table's order: Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha. */
  readonly rows: readonly [string, string, string, string, string, string];
  readonly title: (city: string) => string;
  readonly heading: (city: string) => string;
  readonly description: (city: string, fajr: string, dhuhr: string) => string;
  readonly body: (city: string) => string;
  readonly openApp: string;
  readonly otherCities: string;
}

/** The texts of the translated city pages; the city keeps its English name inside them. */
export const SALAT_TEXTS: Readonly<Record<SalatLanguage, SalatTexts>> = {
  ar: {
    dir: 'rtl',
    locale: 'ar',
    rows: ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'],
    title: (city) => `مواقيت الصلاة في ${city} اليوم — الفجر والظهر والعصر والمغرب والعشاء`,
    heading: (city) => `مواقيت الصلاة في ${city}`,
    description: (city, fajr, dhuhr) =>
      `مواقيت الصلاة اليوم في ${city}: الفجر ${fajr}، الظهر ${dhuhr}. منبّه فجر مجاني واتجاه القبلة والقرآن دون اتصال مع زورفان.`,
    body: (city) =>
      `هذه مواقيت محسوبة لمدينة ${city}. قد تختلف أوقات مسجدك ببضع دقائق، فيرجى التأكد من أوقات الإقامة. اضبط منبّه الفجر الذي لا يتوقف إلا بقراءة دعاء الاستيقاظ.`,
    openApp: 'افتح منبّه زورفان',
    otherCities: 'مدن أخرى',
  },
  ur: {
    dir: 'rtl',
    locale: 'ur',
    rows: ['فجر', 'طلوع آفتاب', 'ظہر', 'عصر', 'مغرب', 'عشاء'],
    title: (city) => `${city} میں آج کے اوقاتِ نماز — فجر، ظہر، عصر، مغرب، عشاء`,
    heading: (city) => `${city} میں اوقاتِ نماز`,
    description: (city, fajr, dhuhr) =>
      `${city} میں آج کے اوقاتِ نماز: فجر ${fajr}، ظہر ${dhuhr}۔ زورفان کے ساتھ مفت فجر الارم، قبلہ کی سمت اور آف لائن قرآن۔`,
    body: (city) =>
      `یہ ${city} کے لیے حساب شدہ اوقات ہیں۔ آپ کی مسجد کے اوقات چند منٹ مختلف ہو سکتے ہیں، براہِ کرم اقامت کے اوقات کی مسجد سے تصدیق کریں۔ ایسا فجر الارم لگائیں جو دعا پڑھنے پر ہی بند ہو۔`,
    openApp: 'زورفان الارم کھولیں',
    otherCities: 'دیگر شہر',
  },
  tr: {
    dir: 'ltr',
    locale: 'tr',
    rows: ['İmsak', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı'],
    title: (city) => `${city} Namaz Vakitleri Bugün — İmsak, Öğle, İkindi, Akşam, Yatsı`,
    heading: (city) => `${city} namaz vakitleri`,
    description: (city, fajr, dhuhr) =>
      `${city} için bugünkü namaz vakitleri: İmsak ${fajr}, Öğle ${dhuhr}. Zorvane ile ücretsiz sabah namazı alarmı, kıble ve çevrimdışı Kur’an.`,
    body: (city) =>
      `Bunlar ${city} için hesaplanmış vakitlerdir. Camiinizin vakitleri birkaç dakika farklı olabilir; lütfen kamet vakitlerini camiden teyit edin. Yalnızca uyanma duası okununca duran sabah alarmı kurun.`,
    openApp: 'Zorvane alarmını aç',
    otherCities: 'Diğer şehirler',
  },
};
