import { Link } from '@tanstack/react-router';
import { Compass } from 'lucide-react';
import type { LanguageCode } from '../i18n';
import { useLanguage } from '../i18n';

interface PageTexts {
  readonly notFoundTitle: string;
  readonly notFoundText: string;
}

// This page stands outside the catalogue, so it carries its own short texts.
const TEXTS: Readonly<Record<LanguageCode, PageTexts>> = {
  en: {
    notFoundTitle: 'This page is not here',
    notFoundText: 'The address may be mistyped, or this part of the app is not available yet.',
  },
  fr: {
    notFoundTitle: 'Cette page est introuvable',
    notFoundText: 'L’adresse est peut-être mal saisie, ou cette partie de l’application n’est pas encore disponible.',
  },
  ar: {
    notFoundTitle: 'هذه الصفحة غير موجودة',
    notFoundText: 'ربما كُتب العنوان خطأً، أو أن هذا الجزء من التطبيق غير متاح بعد.',
  },
  tr: {
    notFoundTitle: 'Bu sayfa bulunamadı',
    notFoundText: 'Adres yanlış yazılmış olabilir ya da uygulamanın bu bölümü henüz kullanılamıyor.',
  },
  ur: {
    notFoundTitle: 'یہ صفحہ موجود نہیں',
    notFoundText: 'ہو سکتا ہے پتہ غلط لکھا گیا ہو، یا ایپ کا یہ حصہ ابھی دستیاب نہ ہو۔',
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
