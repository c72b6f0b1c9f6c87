import { Link } from '@tanstack/react-router';
import { Compass } from 'lucide-react';
import type { LanguageCode } from './languages';
import { useLanguage } from './useLanguage';

interface PageTexts {
  readonly notFoundTitle: string;
  readonly notFoundText: string;
  readonly errorTitle: string;
  readonly errorText: string;
  readonly tryAgain: string;
}

// These two pages stand outside the catalogue, so they carry their own short texts.
const TEXTS: Readonly<Record<LanguageCode, PageTexts>> = {
  en: {
    notFoundTitle: 'This page is not here',
    notFoundText: 'The address may be mistyped, or this part of the app is not available yet.',
    errorTitle: 'Something went wrong',
    errorText: 'This page could not be shown. Your prayer times and alarms are safe; try again or go back to Today.',
    tryAgain: 'Try again',
  },
  fr: {
    notFoundTitle: 'Cette page est introuvable',
    notFoundText: 'L’adresse est peut-être mal saisie, ou cette partie de l’application n’est pas encore disponible.',
    errorTitle: 'Un problème est survenu',
    errorText:
      'Cette page n’a pas pu s’afficher. Vos horaires de prière et vos alarmes sont intacts ; réessayez ou revenez à Aujourd’hui.',
    tryAgain: 'Réessayer',
  },
  ar: {
    notFoundTitle: 'هذه الصفحة غير موجودة',
    notFoundText: 'ربما كُتب العنوان خطأً، أو أن هذا الجزء من التطبيق غير متاح بعد.',
    errorTitle: 'حدث خطأ ما',
    errorText: 'تعذّر عرض هذه الصفحة. مواقيت صلاتك ومنبّهاتك بأمان؛ حاول مرة أخرى أو عد إلى صفحة اليوم.',
    tryAgain: 'حاول مرة أخرى',
  },
  tr: {
    notFoundTitle: 'Bu sayfa bulunamadı',
    notFoundText: 'Adres yanlış yazılmış olabilir ya da uygulamanın bu bölümü henüz kullanılamıyor.',
    errorTitle: 'Bir şeyler ters gitti',
    errorText:
      'Bu sayfa gösterilemedi. Namaz vakitleriniz ve alarmlarınız güvende; yeniden deneyin ya da Bugün sayfasına dönün.',
    tryAgain: 'Yeniden dene',
  },
  ur: {
    notFoundTitle: 'یہ صفحہ موجود نہیں',
    notFoundText: 'ہو سکتا ہے پتہ غلط لکھا گیا ہو، یا ایپ کا یہ حصہ ابھی دستیاب نہ ہو۔',
    errorTitle: 'کچھ غلط ہو گیا',
    errorText:
      'یہ صفحہ نہیں دکھایا جا سکا۔ آپ کے نماز کے اوقات اور الارم محفوظ ہیں؛ دوبارہ کوشش کریں یا آج والے صفحے پر جائیں۔',
    tryAgain: 'دوبارہ کوشش کریں',
  },
};

/** Shown for unknown addresses and for screens not available yet. */
export function NotFoundPage() {
  const { lang, translate } = useLanguage();
  const texts = TEXTS[lang];
  return (
    <main
      className="mx-auto flex min-h-screen max-w-xl flex-col items-center justify-center gap-6 px-6 text-center"
      id="main"
    >
      <Compass aria-hidden className="size-12 text-[var(--accent)]" />
      <h1 className="font-display text-3xl font-bold">{texts.notFoundTitle}</h1>
      <p className="text-[var(--muted)]">{texts.notFoundText}</p>
      <Link className="btn-filled px-5 py-3" to="/">
        {translate('navToday')}
      </Link>
    </main>
  );
}

/** Shown when a page fails while it is produced; the controller and its alarms stay with the frame. */
export function ErrorPage({ reset }: { reset?: () => void }) {
  const { lang, translate } = useLanguage();
  const texts = TEXTS[lang];
  return (
    <main
      className="mx-auto flex min-h-screen max-w-xl flex-col items-center justify-center gap-6 px-6 text-center"
      id="main"
    >
      <h1 className="font-display text-3xl font-bold">{texts.errorTitle}</h1>
      <p className="text-[var(--muted)]">{texts.errorText}</p>
      <div className="flex gap-3">
        {reset && (
          <button className="btn-outline px-5 py-3" onClick={reset} type="button">
            {texts.tryAgain}
          </button>
        )}
        <a className="btn-filled px-5 py-3" href="/">
          {translate('navToday')}
        </a>
      </div>
    </main>
  );
}
