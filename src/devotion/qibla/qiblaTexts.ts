import type { LanguageCode } from '../../i18n';

export interface QiblaTexts {
  readonly title: string;
  /** The bearing with {n}, the whole degrees written in the language's digits. */
  readonly bearing: string;
  /** The letter of north at the top of the dial. */
  readonly north: string;
  readonly compass: string;
  readonly stop: string;
  readonly hint: string;
  readonly noCompass: string;
  readonly aligned: string;
}

/** The compass panel's own texts. */
export const QIBLA_TEXTS: Readonly<Record<LanguageCode, QiblaTexts>> = {
  en: {
    title: 'Qibla direction',
    bearing: '{n}° from North',
    north: 'N',
    compass: 'Use live compass',
    stop: 'Stop compass',
    hint: 'Turn slowly until the arrow points up and glows gold — you are facing the Qibla.',
    noCompass: 'Compass not available on this device. Use the degrees from North.',
    aligned: 'You are facing the Qibla',
  },
  fr: {
    title: 'Direction de la Qibla',
    bearing: '{n}° par rapport au nord',
    north: 'N',
    compass: 'Utiliser la boussole',
    stop: 'Arrêter la boussole',
    hint: 'Tournez lentement jusqu’à ce que la flèche pointe vers le haut et brille en or — vous faites face à la Qibla.',
    noCompass: 'Boussole indisponible sur cet appareil. Utilisez les degrés par rapport au nord.',
    aligned: 'Vous faites face à la Qibla',
  },
  ar: {
    title: 'اتجاه القبلة',
    bearing: '{n}° من الشمال',
    north: 'ش',
    compass: 'استخدم البوصلة المباشرة',
    stop: 'إيقاف البوصلة',
    hint: 'استدِر ببطء حتى يشير السهم إلى الأعلى ويتوهّج باللون الذهبي — أنت تواجه القبلة.',
    noCompass: 'البوصلة غير متاحة. استخدم الدرجات من الشمال.',
    aligned: 'أنت تواجه القبلة',
  },
  tr: {
    title: 'Kıble yönü',
    bearing: 'Kuzeye göre {n}°',
    north: 'K',
    compass: 'Canlı pusulayı kullan',
    stop: 'Pusulayı durdur',
    hint: 'Ok yukarı bakıp altın rengi yanana kadar yavaşça dönün — kıbleye yöneldiniz.',
    noCompass: 'Bu cihazda pusula yok. Kuzeye göre dereceyi kullanın.',
    aligned: 'Kıbleye yöneldiniz',
  },
  ur: {
    title: 'قبلہ کی سمت',
    bearing: '{n}° شمال سے',
    north: 'ش',
    compass: 'لائیو کمپاس استعمال کریں',
    stop: 'کمپاس بند کریں',
    hint: 'آہستہ گھومیں یہاں تک کہ تیر اوپر کی طرف ہو جائے اور سنہری چمکنے لگے — آپ قبلہ رخ ہیں۔',
    noCompass: 'کمپاس دستیاب نہیں۔ شمال سے ڈگری استعمال کریں۔',
    aligned: 'آپ قبلہ رخ ہیں',
  },
};

export const qiblaTexts = (lang: string): QiblaTexts => QIBLA_TEXTS[lang as LanguageCode] ?? QIBLA_TEXTS.en;
