import { describe, expect, it } from 'vitest';
import { cityDayTable } from './city/cityDayTable';
import { cityHead, salatHead } from './city/cityHeads';
import { findCityPage } from './city/cityPages';
import { landingHead } from './landing/landingHead';
import { LANDING_TEXTS } from './landing/landingTexts';

const ORIGIN = 'https://zorvane.example';
const pageLinks = (links: readonly Record<string, string>[]) => links.filter((link) => link.rel !== 'preload');
const metaKeys = (meta: readonly Record<string, string>[]) =>
  meta.map((entry) => (entry.title !== undefined ? 'title' : (entry.name ?? entry.property)));

describe('landing heads', () => {
  it.each(['en', 'ar', 'ur', 'fr', 'tr'] as const)('%s lists six alternates, x-default on /about', (lang) => {
    const head = landingHead(lang, ORIGIN);
    expect(pageLinks(head.links).map((link) => [link.rel, link.hrefLang ?? '', link.href])).toEqual([
      ['canonical', '', `${ORIGIN}${lang === 'en' ? '/about' : `/${lang}`}`],
      ['alternate', 'en', `${ORIGIN}/about`],
      ['alternate', 'ar', `${ORIGIN}/ar`],
      ['alternate', 'ur', `${ORIGIN}/ur`],
      ['alternate', 'fr', `${ORIGIN}/fr`],
      ['alternate', 'tr', `${ORIGIN}/tr`],
      ['alternate', 'x-default', `${ORIGIN}/about`],
    ]);
    expect(metaKeys(head.meta)).toEqual([
      'title',
      'description',
      'og:title',
      'og:description',
      'og:url',
      'og:type',
      'og:locale',
      'og:image',
      'twitter:image',
      'twitter:card',
    ]);
  });

  it('keeps the translated records within their rules', () => {
    for (const lang of ['ar', 'ur', 'fr', 'tr'] as const) {
      const texts = LANDING_TEXTS[lang];
      expect(texts.title).toMatch(lang === 'ar' || lang === 'ur' ? /^زورفان — / : /^Zorvane — /);
      expect(texts.description).not.toContain('No login');
      expect(texts.points).toHaveLength(6);
    }
  });
});

describe('city heads', () => {
  const entry = findCityPage('london');
  if (!entry) throw new Error('london');
  const table = cityDayTable(entry, Date.UTC(2027, 5, 21, 12));

  it('gives the English page its times and no alternates, and nothing when not found', () => {
    const head = cityHead({ entry, table }, ORIGIN);
    expect(head.meta[1]?.content).toMatch(
      /^Today's prayer times in London: Fajr \d\d:\d\d, Dhuhr \d\d:\d\d, Maghrib \d\d:\d\d\. Free Fajr alarm/,
    );
    expect(metaKeys(head.meta)).toEqual([
      'title',
      'description',
      'og:title',
      'og:description',
      'og:url',
      'og:type',
      'twitter:card',
      'og:image',
      'twitter:image',
    ]);
    expect(pageLinks(head.links)).toEqual([{ rel: 'canonical', href: `${ORIGIN}/prayer-times/london` }]);
    expect(cityHead(undefined, ORIGIN)).toEqual({ meta: [], links: [] });
  });

  it('gives a translated page its four alternates, and a not-found head that is not indexed', () => {
    const head = salatHead({ entry, table, lang: 'ur' }, ORIGIN);
    expect(pageLinks(head.links).map((link) => link.hrefLang ?? link.rel)).toEqual([
      'canonical',
      'en',
      'ar',
      'ur',
      'tr',
    ]);
    expect(pageLinks(head.links)[1]?.href).toBe(`${ORIGIN}/prayer-times/london`);
    expect(head.meta.find((entry) => entry.property === 'og:locale')?.content).toBe('ur');
    expect(head.meta[1]?.content).toContain(table.rows[0]?.[1]);
    expect(salatHead(undefined, ORIGIN).meta).toEqual([{ title: 'Not found' }, { name: 'robots', content: 'noindex' }]);
  });
});
