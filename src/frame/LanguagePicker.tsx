import { ChevronDown, Globe } from 'lucide-react';
import { lazy, Suspense, useState } from 'react';
import { useLanguage, withAllTexts } from '../i18n';

// The dialog loads on first use: the first screen does not wait for it.
const LanguageDialog = lazy(
  withAllTexts(() => import('./LanguageDialog').then((module) => ({ default: module.LanguageDialog }))),
);

/** The language button and its dialog; the prominent form names the current language. */
export function LanguagePicker({ prominent = false }: { prominent?: boolean }) {
  const { lang, dir, translate, languages } = useLanguage();
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  const current = languages.find((language) => language.code === lang) ?? languages[0];
  const label = translate('languageWord');
  return (
    <>
      <button
        aria-haspopup="dialog"
        // The prominent form shows the language's own name, so its accessible name says it too.
        aria-label={prominent ? `${label} · ${current.label}` : label}
        className={prominent ? 'btn-outline inline-flex items-center gap-2 px-5 py-2.5 text-base' : 'icon-button'}
        onClick={() => {
          setUsed(true);
          setOpen(true);
        }}
        title={label}
        type="button"
      >
        <Globe aria-hidden className="size-5" />
        {prominent && (
          <>
            <span dir={dir}>{current.label}</span>
            <ChevronDown aria-hidden className="size-4 opacity-70" />
          </>
        )}
      </button>
      {used && (
        <Suspense fallback={null}>
          <LanguageDialog onOpenChange={setOpen} open={open} />
        </Suspense>
      )}
    </>
  );
}
