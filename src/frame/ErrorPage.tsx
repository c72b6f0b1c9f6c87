import type { LanguageCode } from './languages';
import { useLanguage } from './useLanguage';

interface PageTexts {
  readonly errorTitle: string;
  readonly errorText: string;
  readonly tryAgain: string;
}

// This page stands outside the catalogue, so it carries its own short texts; it ships with the
// first screen, since it must show when anything else failed to load.
const TEXTS: Readonly<Record<LanguageCode, PageTexts>> = {
  en: {
    errorTitle: 'Something went wrong',
    errorText: 'This page could not be shown. Your prayer times and alarms are safe; try again or go back to Today.',
    tryAgain: 'Try again',
  },
  fr: {
    errorTitle: 'Un problème est survenu',
    errorText:
      'Cette page n’a pas pu s’afficher. Vos horaires de prière et vos alarmes sont intacts ; réessayez ou revenez à Aujourd’hui.',
    tryAgain: 'Réessayer',
  },
  ar: {
    errorTitle: 'حدث خطأ ما',
    errorText: 'تعذّر عرض هذه الصفحة. مواقيت صلاتك ومنبّهاتك بأمان؛ حاول مرة أخرى أو عد إلى صفحة اليوم.',
    tryAgain: 'حاول مرة أخرى',
  },
  tr: {
    errorTitle: 'Bir şeyler ters gitti',
    errorText:
      'Bu sayfa gösterilemedi. Namaz vakitleriniz ve alarmlarınız güvende; yeniden deneyin ya da Bugün sayfasına dönün.',
    tryAgain: 'Yeniden dene',
  },
  ur: {
    errorTitle: 'کچھ غلط ہو گیا',
    errorText:
      'یہ صفحہ نہیں دکھایا جا سکا۔ آپ کے نماز کے اوقات اور الارم محفوظ ہیں؛ دوبارہ کوشش کریں یا آج والے صفحے پر جائیں۔',
    tryAgain: 'دوبارہ کوشش کریں',
  },
};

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
