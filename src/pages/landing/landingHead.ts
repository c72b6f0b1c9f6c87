import { type LanguageCode, PUBLIC_ORIGIN } from '../../frame';
import { pageFontLinks } from '../pageFonts';
import { LANDING_LANGUAGES, LANDING_OG_LOCALES, LANDING_PATHS, LANDING_TEXTS } from './landingTexts';

export interface PageHead {
  readonly meta: Record<string, string>[];
  readonly links: Record<string, string>[];
}

/** The head of a language's landing page: its texts, link preview and the five alternates. */
export function landingHead(lang: LanguageCode, origin: string = PUBLIC_ORIGIN): PageHead {
  const texts = LANDING_TEXTS[lang];
  const address = `${origin}${LANDING_PATHS[lang]}`;
  const image = `${origin}/og-image.jpg`;
  return {
    meta: [
      { title: texts.title },
      { name: 'description', content: texts.description },
      { property: 'og:title', content: texts.title },
      { property: 'og:description', content: texts.description },
      { property: 'og:url', content: address },
      { property: 'og:type', content: 'website' },
      { property: 'og:locale', content: LANDING_OG_LOCALES[lang] },
      { property: 'og:image', content: image },
      { name: 'twitter:image', content: image },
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
