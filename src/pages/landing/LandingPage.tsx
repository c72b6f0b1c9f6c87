import { Link } from '@tanstack/react-router';
import { type LanguageCode, lookupText, SUPPORTED_LANGUAGES, textDirection } from '../../i18n';
import { LANDING_LANGUAGES, LANDING_PATHS, LANDING_TEXTS } from './landingTexts';

// The landing texts have no word for the language row, so its accessible name is kept here.
const LANGUAGE_ROW_NAME: Readonly<Record<LanguageCode, string>> = {
  en: 'Languages',
  ar: 'اللغات',
  ur: 'زبانیں',
  fr: 'Langues',
  tr: 'Diller',
};

const labelOf = (code: LanguageCode) => SUPPORTED_LANGUAGES.find((language) => language.code === code)?.label ?? code;

/**
 * A landing page, fixed to its own language whatever the interface language is: the main region
 * carries the page's language and direction, the document root keeps the interface's.
 */
export function LandingPage({ lang }: { lang: LanguageCode }) {
  const texts = LANDING_TEXTS[lang];
  // Arabic script is set in Naskh, whose every weight is a large download of its own: one regular
  // face shows the whole page, so its first paint waits for no second face.
  const arabicScript = textDirection(lang) === 'rtl';
  return (
    <main className="public-page" dir={textDirection(lang)} id="main" lang={lang}>
      <article className="mx-auto flex max-w-2xl flex-col gap-6 px-5 py-10 sm:py-16">
        <h1 className={`font-display text-3xl leading-tight sm:text-4xl ${arabicScript ? 'font-normal' : 'font-bold'}`}>
          {texts.h1}
        </h1>
        <p className="text-lg leading-relaxed text-[var(--muted)]">{texts.intro}</p>
        <ul className="flex list-disc flex-col gap-2 ps-6 leading-relaxed">
          {texts.points.map((point) => (
            <li key={point}>{point}</li>
          ))}
        </ul>
        <p>
          <Link
            className="btn-filled inline-flex items-center px-6 py-3 text-lg"
            style={arabicScript ? { fontWeight: 400 } : undefined}
            to="/"
          >
            {texts.cta}
          </Link>
        </p>
        <nav aria-label={LANGUAGE_ROW_NAME[lang]}>
          <ul className="flex flex-wrap gap-x-5 gap-y-2">
            {LANDING_LANGUAGES.map((code) => (
              <li key={code}>
                <Link
                  className="underline underline-offset-4 hover:text-[var(--accent)]"
                  dir={textDirection(code)}
                  hrefLang={code}
                  lang={code}
                  to={LANDING_PATHS[code]}
                >
                  {labelOf(code)}
                </Link>
              </li>
            ))}
          </ul>
        </nav>
        <p className="text-sm text-[var(--muted)]" dir="ltr" lang="en">
          {lookupText('en', 'quranAttribution')}
        </p>
      </article>
    </main>
  );
}
