import type { LanguageCode } from '../../i18n';

/** The landing page of each language, in the order of the alternates and of the language links. */
export const LANDING_PATHS = {
  en: '/about',
  ar: '/ar',
  ur: '/ur',
  fr: '/fr',
  tr: '/tr',
} as const satisfies Record<LanguageCode, string>;

export const LANDING_LANGUAGES = Object.keys(LANDING_PATHS) as readonly LanguageCode[];

export interface LandingTexts {
  readonly title: string;
  readonly description: string;
  readonly h1: string;
  readonly intro: string;
  /** Exactly six, on the same six topics in every language. */
  readonly points: readonly [string, string, string, string, string, string];
  readonly cta: string;
}

export const LANDING_TEXTS: Readonly<Record<LanguageCode, LandingTexts>> = {
  en: {
    title: 'About Zorvane — Prayer Dorav App, Fajr Dorav & Quran Reader',
    description:
      'Zorvane is a free prayer alarm app: a Fajr alarm that stops only after the Wake Up Dua, accurate prayer times, Qibla, an offline Quran reader and Hijri calendar. No login.',
    h1: 'A free prayer alarm app that helps you wake for Fajr',
    intro:
      'Zorvane is a prayer alarm app built around one goal: waking up for Fajr. The Fajr alarm keeps ringing until you type or read aloud the Wake Up Dua, so you cannot switch it off half asleep.',
    points: [
      'Fajr alarm with a Wake Up Dua lock, re-ringing every 3 minutes until stopped',
      'Accurate prayer times for your city with Dhuhr, Asr, Maghrib and Isha alarms',
      'Qibla direction from your location',
      'Quran reader with all 114 surahs in Uthmani script, available offline',
      'Hijri calendar with Ramadan, Eid and Ashura reminders',
      'Nearby mosques and community Janazah notices — no account needed',
    ],
    cta: 'Open the prayer alarm',
  },
  ar: {
    title: 'زورفان — منبّه الفجر ومواقيت الصلاة والقبلة والقرآن',
    description:
      'زورفان تطبيق مجاني لمنبّه الصلاة: منبّه فجر لا يتوقف إلا بعد دعاء الاستيقاظ، ومواقيت صلاة دقيقة، واتجاه القبلة، وقارئ قرآن يعمل دون اتصال، وتقويم هجري.',
    h1: 'منبّه صلاة مجاني يساعدك على الاستيقاظ للفجر',
    intro:
      'زورفان منبّه صلاة بُني لهدف واحد: الاستيقاظ لصلاة الفجر. يظل منبّه الفجر يرنّ حتى تكتب دعاء الاستيقاظ أو تقرأه بصوت عالٍ، فلا يمكنك إيقافه وأنت نصف نائم.',
    points: [
      'منبّه الفجر مع قفل دعاء الاستيقاظ',
      'مواقيت صلاة دقيقة لمدينتك',
      'اتجاه القبلة',
      'قارئ القرآن دون اتصال',
      'التقويم الهجري وتذكيرات المناسبات',
      'المساجد القريبة وإعلانات الجنازة',
    ],
    cta: 'افتح منبّه الصلاة',
  },
  ur: {
    title: 'زورفان — فجر الارم، اوقاتِ نماز، قبلہ اور قرآن',
    description:
      'زورفان نماز کی مفت الارم ایپ ہے: فجر کا الارم جو جاگنے کی دعا کے بعد ہی بند ہوتا ہے، درست اوقاتِ نماز، قبلہ، آف لائن قرآن اور ہجری کیلنڈر۔',
    h1: 'نماز کا مفت الارم جو فجر کے لیے جگانے میں مدد دیتا ہے',
    intro:
      'زورفان نماز کا الارم ہے جو ایک مقصد کے لیے بنا ہے: فجر کے لیے جاگنا۔ فجر کا الارم تب تک بجتا رہتا ہے جب تک آپ جاگنے کی دعا لکھ یا بلند آواز سے پڑھ نہ لیں، اس لیے آدھی نیند میں اسے بند نہیں کیا جا سکتا۔',
    points: [
      'جاگنے کی دعا کے تالے والا فجر الارم',
      'آپ کے شہر کے درست اوقاتِ نماز',
      'قبلہ کی سمت',
      'آف لائن قرآن',
      'ہجری کیلنڈر اور یاد دہانیاں',
      'قریبی مساجد اور نمازِ جنازہ کی اطلاعات',
    ],
    cta: 'نماز کا الارم کھولیں',
  },
  fr: {
    title: 'Zorvane — Réveil Fajr, horaires de prière, Qibla et Coran',
    description:
      'Zorvane est une application gratuite de réveil pour la prière : une alarme Fajr qui ne s’arrête qu’après l’invocation du réveil, des horaires de prière précis, la Qibla, un lecteur de Coran hors ligne et le calendrier hégirien.',
    h1: 'Une alarme de prière gratuite pour se réveiller au Fajr',
    intro:
      'Zorvane est une alarme de prière conçue pour un seul but : se réveiller pour le Fajr. L’alarme du Fajr sonne jusqu’à ce que vous tapiez ou récitiez à voix haute l’invocation du réveil, pour ne pas l’éteindre à moitié endormi.',
    points: [
      'Alarme Fajr avec verrou de l’invocation du réveil',
      'Horaires de prière précis pour votre ville',
      'Direction de la Qibla',
      'Coran hors ligne',
      'Calendrier hégirien et rappels',
      'Mosquées proches et annonces de prières funéraires',
    ],
    cta: 'Ouvrir l’alarme de prière',
  },
  tr: {
    title: 'Zorvane — Sabah Namazı Alarmı, Namaz Vakitleri, Kıble ve Kur’an',
    description:
      'Zorvane ücretsiz bir namaz alarmı uygulamasıdır: yalnızca uyanma duasından sonra duran sabah alarmı, doğru namaz vakitleri, kıble, çevrimdışı Kur’an ve hicri takvim.',
    h1: 'Sabah namazına uyanmanıza yardım eden ücretsiz namaz alarmı',
    intro:
      'Zorvane tek bir amaç için yapılmış bir namaz alarmıdır: sabah namazına uyanmak. Sabah alarmı, uyanma duasını yazana ya da sesli okuyana kadar çalar; yarı uykulu hâlde kapatamazsınız.',
    points: [
      'Uyanma duası kilitli sabah alarmı',
      'Şehriniz için doğru namaz vakitleri',
      'Kıble yönü',
      'Çevrimdışı Kur’an',
      'Hicri takvim ve hatırlatmalar',
      'Yakındaki camiler ve cenaze duyuruları',
    ],
    cta: 'Namaz alarmını aç',
  },
};

/** The link-preview locale of each language. */
export const LANDING_OG_LOCALES: Readonly<Record<LanguageCode, string>> = {
  en: 'en_GB',
  ar: 'ar_AR',
  ur: 'ur_PK',
  fr: 'fr_FR',
  tr: 'tr_TR',
};
