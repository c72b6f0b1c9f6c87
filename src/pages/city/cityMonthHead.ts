import { publicOrigin } from '../../platform';
import { pageFontLinks } from '../pageFonts';
import { describedAs, type PageHead, previewImage } from '../pageHead';
import { cityPageExpiry } from './cityDayTable';
import { type CityMonthTable, cityMonthTable } from './cityMonthTable';
import { CITY_MONTH_TEXTS, type CityPageLanguage } from './cityMonthTexts';
import type { CityPageEntry } from './cityPages';
import { SALAT_LANGUAGES } from './salatTexts';

export interface CityMonthData {
  readonly entry: CityPageEntry;
  readonly table: CityMonthTable;
  readonly lang: CityPageLanguage;
}

/** The month page's address in one of the city pages' languages. */
export function cityMonthPath(slug: string, lang: CityPageLanguage): string {
  return lang === 'en' ? `/prayer-times/${slug}/month` : `/salat/${lang}/${slug}/month`;
}

/** The head of a city's month page; without page data a not-found head that asks not to be indexed. */
export function cityMonthHead(data: CityMonthData | undefined, origin: string = publicOrigin()): PageHead {
  if (!data) return { meta: [{ title: 'Not found' }, { name: 'robots', content: 'noindex' }], links: [] };
  const { entry, table, lang } = data;
  const texts = CITY_MONTH_TEXTS[lang];
  const address = `${origin}${cityMonthPath(entry.slug, lang)}`;
  return {
    meta: [
      ...describedAs(
        texts.title(entry.city, table.monthLabel),
        texts.description(entry.city, table.monthLabel),
        address,
      ),
      ...(lang === 'en' ? [] : [{ property: 'og:locale', content: texts.locale }]),
      { name: 'twitter:card', content: 'summary_large_image' },
      ...previewImage(origin),
    ],
    links: [
      { rel: 'canonical', href: address },
      ...(['en', ...SALAT_LANGUAGES] as const).map((code) => ({
        rel: 'alternate',
        hrefLang: code,
        href: `${origin}${cityMonthPath(entry.slug, code)}`,
      })),
      ...pageFontLinks(texts.dir === 'rtl' ? 'arabic' : 'latin'),
    ],
  };
}

/** A city's month page as its routes load it: the month of the city's date, kept until its next midnight, with its head. */
export function cityMonthPageData(entry: CityPageEntry, lang: CityPageLanguage, now: number) {
  const data = {
    entry,
    lang,
    table: cityMonthTable(entry, now, CITY_MONTH_TEXTS[lang].locale),
    expires: cityPageExpiry(entry, now),
  };
  return { ...data, head: cityMonthHead(data) };
}
