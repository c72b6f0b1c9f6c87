import type { LanguageCode } from '../../i18n';
import { publicOrigin } from '../../platform';
import { pageFontLinks } from '../pageFonts';
import { describedAs, type PageHead, previewImage } from '../pageHead';
import { LANDING_LANGUAGES, LANDING_OG_LOCALES, LANDING_PATHS, LANDING_TEXTS } from './landingTexts';

export type { PageHead } from '../pageHead';

/** The head of a language's landing page: its texts, link preview and the five alternates. */
export function landingHead(lang: LanguageCode, origin: string = publicOrigin()): PageHead {
  const texts = LANDING_TEXTS[lang];
  const address = `${origin}${LANDING_PATHS[lang]}`;
  return {
    meta: [
      ...describedAs(texts.title, texts.description, address),
      { property: 'og:locale', content: LANDING_OG_LOCALES[lang] },
      ...previewImage(origin),
      { name: 'twitter:card', content: 'summary_large_image' },
    ],
    links: [
      { rel: 'canonical', href: address },
      ...LANDING_LANGUAGES.map((code) => ({
        rel: 'alternate',
        hrefLang: code,
        href: `${origin}${LANDING_PATHS[code]}`,
      })),
      { rel: 'alternate', hrefLang: 'x-default', href: `${origin}${LANDING_PATHS.en}` },
      ...pageFontLinks(lang === 'ar' || lang === 'ur' ? 'arabic' : 'latin'),
    ],
  };
}
