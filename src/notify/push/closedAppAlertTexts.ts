/** The closed-app alerts panel's own texts, one table per language with the same keys. */
export const CLOSED_APP_ALERT_KEYS = [
  'title',
  'sub',
  'on',
  'off',
  'active',
  'not-configured',
  'unsupported',
  'open-in-new-tab',
  'denied',
  'ios-install',
  'fail',
] as const;
export type ClosedAppAlertKey = (typeof CLOSED_APP_ALERT_KEYS)[number];
export type ClosedAppAlertTable = Readonly<Record<ClosedAppAlertKey, string>>;

const en: ClosedAppAlertTable = {
  title: 'Alerts when the app is closed',
  sub: 'Get a prayer-time notification on this device even when the app is closed. The loud alarm and Dua lock still need the app open.',
  on: 'Turn on closed-app alerts',
  off: 'Turn off',
  active: 'Closed-app alerts are on for this device.',
  'not-configured': 'Notifications are not set up yet.',
  unsupported: 'This browser cannot receive closed-app alerts.',
  'open-in-new-tab': 'Open the app in its own tab to turn this on.',
  denied: 'Notifications are blocked. Allow them in your browser site settings.',
  'ios-install': 'On iPhone: tap Download, add the app to your Home Screen, open it from there, then turn this on.',
  fail: 'Could not turn on alerts. Please try again.',
};

const fr: ClosedAppAlertTable = {
  title: 'Alertes quand l’application est fermée',
  sub: 'Recevez une notification à l’heure de la prière sur cet appareil, même quand l’application est fermée. L’alarme sonore et le verrou de l’invocation du réveil exigent toujours l’application ouverte.',
  on: 'Activer les alertes hors application',
  off: 'Désactiver',
  active: 'Les alertes hors application sont activées sur cet appareil.',
  'not-configured': 'Les notifications ne sont pas encore configurées.',
  unsupported: 'Ce navigateur ne peut pas recevoir d’alertes quand l’application est fermée.',
  'open-in-new-tab': 'Ouvrez l’application dans son propre onglet pour activer cette option.',
  denied: 'Les notifications sont bloquées. Autorisez-les dans les paramètres du site de votre navigateur.',
  'ios-install':
    'Sur iPhone : touchez Télécharger, ajoutez l’application à votre écran d’accueil, ouvrez-la depuis celui-ci, puis activez cette option.',
  fail: 'Impossible d’activer les alertes. Veuillez réessayer.',
};

const ar: ClosedAppAlertTable = {
  title: 'تنبيهات عندما يكون التطبيق مغلقًا',
  sub: 'احصل على إشعار بوقت الصلاة على هذا الجهاز حتى عندما يكون التطبيق مغلقًا. المنبّه بصوت عالٍ وقفل الدعاء ما زالا يحتاجان إلى أن يكون التطبيق مفتوحًا.',
  on: 'تفعيل التنبيهات حين يكون التطبيق مغلقًا',
  off: 'إيقاف',
  active: 'التنبيهات حين يكون التطبيق مغلقًا مفعّلة على هذا الجهاز.',
  'not-configured': 'لم يتم إعداد الإشعارات بعد.',
  unsupported: 'لا يستطيع هذا المتصفح تلقي التنبيهات حين يكون التطبيق مغلقًا.',
  'open-in-new-tab': 'افتح التطبيق في علامة تبويب خاصة به لتشغيل هذا.',
  denied: 'الإشعارات محظورة. اسمح بها في إعدادات الموقع في متصفحك.',
  'ios-install': 'على آيفون: اضغط على تنزيل، وأضف التطبيق إلى الشاشة الرئيسية، وافتحه من هناك، ثم شغّل هذا.',
  fail: 'تعذّر تشغيل التنبيهات. يُرجى المحاولة مرة أخرى.',
};

const tr: ClosedAppAlertTable = {
  title: 'Uygulama kapalıyken uyarılar',
  sub: 'Uygulama kapalıyken bile bu cihazda namaz vakti bildirimi alın. Yüksek sesli alarm ve dua kilidi için uygulamanın yine açık olması gerekir.',
  on: 'Uygulama kapalıyken uyarıları aç',
  off: 'Kapat',
  active: 'Bu cihazda uygulama kapalıyken uyarılar açık.',
  'not-configured': 'Bildirimler henüz ayarlanmadı.',
  unsupported: 'Bu tarayıcı uygulama kapalıyken uyarı alamaz.',
  'open-in-new-tab': 'Bunu açmak için uygulamayı kendi sekmesinde açın.',
  denied: 'Bildirimler engellendi. Tarayıcınızın site ayarlarından izin verin.',
  'ios-install': 'iPhone’da: İndir’e dokunun, uygulamayı Ana Ekranınıza ekleyin, oradan açın ve ardından bunu açın.',
  fail: 'Uyarılar açılamadı. Lütfen tekrar deneyin.',
};

const ur: ClosedAppAlertTable = {
  title: 'ایپ بند ہونے پر الرٹ',
  sub: 'ایپ بند ہونے پر بھی اس آلے پر نماز کے وقت کی اطلاع پائیں۔ اونچی آواز کے الارم اور دعا کے لاک کے لیے اب بھی ایپ کا کھلا ہونا ضروری ہے۔',
  on: 'ایپ بند ہونے پر الرٹ آن کریں',
  off: 'بند کریں',
  active: 'اس آلے پر ایپ بند ہونے پر الرٹ آن ہیں۔',
  'not-configured': 'اطلاعات ابھی ترتیب نہیں دی گئیں۔',
  unsupported: 'یہ براؤزر ایپ بند ہونے پر الرٹ وصول نہیں کر سکتا۔',
  'open-in-new-tab': 'اسے آن کرنے کے لیے ایپ کو اس کے اپنے ٹیب میں کھولیں۔',
  denied: 'اطلاعات بلاک ہیں۔ اپنے براؤزر کی سائٹ ترتیبات میں انہیں اجازت دیں۔',
  'ios-install':
    'آئی فون پر: ڈاؤن لوڈ پر ٹیپ کریں، ایپ کو اپنی ہوم اسکرین میں شامل کریں، وہیں سے کھولیں، پھر اسے آن کریں۔',
  fail: 'الرٹ آن نہیں ہو سکے۔ براہِ کرم دوبارہ کوشش کریں۔',
};

const TABLES: Readonly<Record<string, ClosedAppAlertTable>> = { en, fr, ar, tr, ur };

/** The table of `lang`, English for a language that has none. */
export function closedAppAlertTexts(lang: string): ClosedAppAlertTable {
  return (Object.hasOwn(TABLES, lang) ? TABLES[lang] : undefined) ?? en;
}
