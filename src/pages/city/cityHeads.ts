import { publicOrigin } from '../../platform';
import { pageFontLinks } from '../pageFonts';
import { describedAs, type PageHead, previewImage } from '../pageHead';
import { type CityDayTable, rowTime } from './cityDayTable';
import type { CityPageEntry } from './cityPages';
import { SALAT_LANGUAGES, SALAT_TEXTS, type SalatLanguage } from './salatTexts';

export interface CityPageData {
  readonly entry: CityPageEntry;
  readonly table: CityDayTable;
}

const nothing = (): PageHead => ({ meta: [], links: [] });

/** The English city page's head; nothing without page data (not found). */
export function cityHead(data: CityPageData | undefined, origin: string = publicOrigin()): PageHead {
  if (!data) return nothing();
  const { entry, table } = data;
  const address = `${origin}/prayer-times/${entry.slug}`;
  const title = `Prayer Times in ${entry.city}, ${entry.country} Today — Fajr, Dhuhr, Asr, Maghrib, Isha`;
  const description = `Today's prayer times in ${entry.city}: Fajr ${rowTime(table, 'Fajr')}, Dhuhr ${rowTime(table, 'Dhuhr')}, Maghrib ${rowTime(table, 'Maghrib')}. Free Fajr alarm, Qibla and offline Quran with Zorvane.`;
  return {
    meta: [
      ...describedAs(title, description, address),
      { name: 'twitter:card', content: 'summary_large_image' },
      ...previewImage(origin),
    ],
    links: [{ rel: 'canonical', href: address }, ...pageFontLinks('latin')],
  };
}

/** A translated city page's head; without page data a not-found head that asks not to be indexed. */
export function salatHead(
  data: (CityPageData & { readonly lang: SalatLanguage }) | undefined,
  origin: string = publicOrigin(),
): PageHead {
  if (!data) return { meta: [{ title: 'Not found' }, { name: 'robots', content: 'noindex' }], links: [] };
  const { entry, table, lang } = data;
  const texts = SALAT_TEXTS[lang];
  const address = `${origin}/salat/${lang}/${entry.slug}`;
  const title = texts.title(entry.city);
  const description = texts.description(entry.city, rowTime(table, 'Fajr'), rowTime(table, 'Dhuhr'));
  return {
    meta: [
      ...describedAs(title, description, address),
      { property: 'og:locale', content: texts.locale },
      { name: 'twitter:card', content: 'summary_large_image' },
      ...previewImage(origin),
    ],
    links: [
      { rel: 'canonical', href: address },
      { rel: 'alternate', hrefLang: 'en', href: `${origin}/prayer-times/${entry.slug}` },
      ...SALAT_LANGUAGES.map((code) => ({
        rel: 'alternate',
        hrefLang: code,
        href: `${origin}/salat/${code}/${entry.slug}`,
      })),
      ...pageFontLinks(texts.dir === 'rtl' ? 'arabic' : 'latin'),
    ],
  };
}
