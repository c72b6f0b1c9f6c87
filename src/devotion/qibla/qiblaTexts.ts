import type { LanguageCode } from '../../i18n';

export interface QiblaTexts {
  readonly title: string;
  readonly from: string;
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
    from: '° from North',
    compass: 'Use live compass',
    stop: 'Stop compass',
    hint: 'Turn slowly until the arrow points up and glows gold — you are facing the Qibla.',
    noCompass: 'Compass not available on this device. Use the degrees from North.',
    aligned: 'You are facing the Qibla',
  },
  fr: {
    title: 'Direction de la Qibla',
    from: '° depuis le Nord',
    compass: 'Boussole en direct',
    stop: 'Arrêter la boussole',
    hint: "Tournez lentement jusqu'à ce que la flèche pointe vers le haut et brille en or — vous faites face à la Qibla.",
    noCompass: 'Boussole indisponible. Utilisez les degrés depuis le Nord.',
    aligned: 'Vous faites face à la Qibla',
  },
  ar: {
    title: 'اتجاه القبلة',
    from: '° من الشمال',
    compass: 'استخدم البوصلة الحية',
    stop: 'إيقاف البوصلة',
    hint: 'در ببطء حتى يشير السهم إلى الأعلى ويضيء بالذهبي — أنت تواجه القبلة.',
    noCompass: 'البوصلة غير متاحة. استخدم الدرجات من الشمال.',
    aligned: 'أنت تواجه القبلة',
  },
  tr: {
    title: 'Kıble yönü',
    from: '° Kuzeyden',
    compass: 'Canlı pusulayı kullan',
    stop: 'Pusulayı durdur',
    hint: 'Ok yukarı bakıp altın rengi yanana kadar yavaşça dönün — kıbleye dönüksünüz.',
    noCompass: 'Pusula yok. Kuzeyden dereceyi kullanın.',
    aligned: 'Kıbleye dönüksünüz',
  },
  ur: {
    title: 'قبلہ کی سمت',
    from: '° شمال سے',
    compass: 'لائیو کمپاس استعمال کریں',
    stop: 'کمپاس بند کریں',
    hint: 'آہستہ گھومیں جب تک تیر اوپر کی طرف ہو اور سنہری چمکے — آپ قبلہ رخ ہیں۔',
    noCompass: 'کمپاس دستیاب نہیں۔ شمال سے ڈگری استعمال کریں۔',
    aligned: 'آپ قبلہ رخ ہیں',
  },
};

export const qiblaTexts = (lang: string): QiblaTexts => QIBLA_TEXTS[lang as LanguageCode] ?? QIBLA_TEXTS.en;
