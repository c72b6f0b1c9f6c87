import { describe, expect, it } from 'vitest';
import arJson from './ar.json';
import enJson from './en.json';
import frJson from './fr.json';
import { type CatalogueText, COUNT_PLACEHOLDER, pluralCategory } from './pluralText';
import { dotBesideNumber, foreignDigits, ownDigits, writesArabicScript } from './testing';
import trJson from './tr.json';
import urJson from './ur.json';

type Dictionary = Record<string, CatalogueText>;

const en: Dictionary = enJson;
const dictionaries: [string, Dictionary][] = [
  ['en', en],
  ['fr', frJson],
  ['ar', arJson],
  ['tr', trJson],
  ['ur', urJson],
];
const englishKeys = Object.keys(en);

// The only texts that read exactly as in English.
const SAME_AS_ENGLISH: Record<string, string[]> = {
  fr: [
    'androidWord',
    'bukhari',
    'hijriEvMawlid',
    'hijriEvRamadan',
    'prayerNameFajr',
    'prayerNameDhuhr',
    'prayerNameAsr',
    'prayerNameMaghrib',
    'prayerNameIsha',
    'methodUmmalquraShort',
    'methodIsnaShort',
    'methodKarachiShort',
    'minutesShort',
    // Authorities' own names and acronyms.
    'methodDiyanetShort',
    'methodJakimShort',
    'methodKemenagShort',
    'methodMoonsighting',
    'methodMoonsightingShort',
    'methodMuisShort',
    'methodQatar',
    'methodQatarShort',
    'methodUoif',
    'methodUoifShort',
    // Said the same way in French.
    'adhkarLink',
    'dayPickLabel',
    'colDate',
    'colImsak',
    'iftar',
  ],
  ar: ['methodIsnaShort'],
  tr: [
    'androidWord',
    'methodIsnaShort',
    'methodDiyanetShort',
    'methodDubaiShort',
    'methodJakimShort',
    'methodKemenagShort',
    'methodMuisShort',
    'methodUoifShort',
  ],
  ur: [
    'androidWord',
    'methodIsnaShort',
    'methodJakimShort',
    'methodKemenagShort',
    'methodMuisShort',
    'methodUoifShort',
  ],
};

// Labels stored in capitals wherever the script has letter case.
const CAPITAL_KEYS = ['navLabel', 'brandTagline', 'nextPrayer', 'duaWaking', 'uponWaking', 'yourLock', 'verseRef'];

// Texts that carry the product name in Latin letters.
const PRODUCT_NAME_KEYS = [
  'footerLine',
  'supportTitle',
  'shareTitle',
  'shareText',
  'downloadTitle',
  'installedOpen',
  'installDone',
  'prayerTitle',
  'janazahSharedTitle',
  'janazahSoonTitle',
  'testTitle',
];

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

/** Every wording a key can take: the text itself, or each form of a counted text. */
const formsOf = (text: CatalogueText | undefined): string[] =>
  text === undefined ? [] : typeof text === 'string' ? [text] : Object.values(text);
const allTexts = (dict: Dictionary) =>
  Object.entries(dict).flatMap(([key, text]) => formsOf(text).map((form) => [key, form] as const));
// The main wording of a key, the one every count falls back to.
const mainText = (text: CatalogueText | undefined) => (typeof text === 'object' ? text.other : (text ?? ''));

// The whole numbers up to 200 that fall in each plural category of a language.
const numbersIn = (lang: string, category: string) =>
  Array.from({ length: 201 }, (_, n) => n).filter((n) => pluralCategory(lang, n) === category);

describe.each(dictionaries)('%s dictionary', (lang, dict) => {
  it('holds exactly the English keys in the English order', () => {
    expect(Object.keys(dict)).toEqual(englishKeys);
    expect(englishKeys.filter((key) => !/^[a-z][A-Za-z]*$/.test(key))).toEqual([]);
  });

  it('keeps the English placeholder names of every key', () => {
    for (const key of englishKeys) {
      expect(placeholders(mainText(dict[key])), key).toEqual(placeholders(mainText(en[key])));
    }
  });

  it('gives counted texts only forms the language has, each keeping the count unless it stands for one number', () => {
    const categories = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;
    for (const [key, text] of Object.entries(dict)) {
      if (typeof text === 'string') continue;
      expect(placeholders(mainText(en[key])), key).toContain(COUNT_PLACEHOLDER);
      for (const [category, form] of Object.entries(text)) {
        expect(categories, `${key}.${category}`).toContain(category);
        const names = placeholders(form);
        // A form of exactly one number (Arabic "one", "two") may spell it out; the rest show it.
        const expected = placeholders(text.other);
        if (numbersIn(lang, category).length === 1) {
          expect(expected, `${key}.${category}`).toEqual(expect.arrayContaining(names));
        } else {
          expect(names, `${key}.${category}`).toEqual(expected);
        }
      }
    }
  });

  it('holds plain one-line texts', () => {
    for (const [key, text] of allTexts(dict)) {
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toMatch(/[<>\r\n\u2028\u2029]/);
    }
  });

  it('translates every text except the agreed ones', () => {
    const same = englishKeys.filter((key) => mainText(dict[key]) === mainText(en[key])).sort();
    expect(same).toEqual(lang === 'en' ? englishKeys.toSorted() : [...(SAME_AS_ENGLISH[lang] ?? [])].sort());
  });

  it('writes every fixed number in the digits of the language', () => {
    for (const key of ['fajrLoop', 'janazahTitle', 'verseRef']) {
      expect(mainText(dict[key]), key).toMatch(ownDigits(lang));
    }
    for (const [key, text] of allTexts(dict)) expect(foreignDigits(lang, text), key).toEqual([]);
  });

  it('sets no middle dot beside a number in Arabic script', () => {
    if (!writesArabicScript(lang)) return;
    for (const [key, text] of allTexts(dict)) expect(dotBesideNumber(text), `${key}: ${text}`).toBe(false);
  });

  it('stores capital labels in capitals where the script has letter case', () => {
    for (const key of CAPITAL_KEYS) {
      const text = mainText(dict[key]);
      expect(text, key).toBe(text.toLocaleUpperCase(lang));
      if (!writesArabicScript(lang)) expect(text, key).not.toBe(text.toLocaleLowerCase(lang));
    }
  });

  it('names the product in Latin letters, except the Arabic-script download title', () => {
    for (const key of PRODUCT_NAME_KEYS) {
      if (key === 'downloadTitle' && writesArabicScript(lang)) {
        expect(mainText(dict[key]), key).not.toMatch(/[A-Za-z]/);
      } else {
        expect(mainText(dict[key]), key).toContain('Zorvane');
      }
    }
  });
});

describe('placeholder position follows the grammar of each language', () => {
  it.each([
    ['tr', 'previewWord', /^\{name\} /],
    ['tr', 'editWord', /^\{name\} /],
    ['tr', 'doravWordSuffix', /^\{name\} /],
    ['tr', 'timeFor', /^\{name\} /],
    ['en', 'donateN', /€\{n\}$/],
    ['fr', 'donateN', /\{n\} €$/],
    ['tr', 'donateN', /^\{n\} € /],
  ] as const)('%s %s', (lang, key, pattern) => {
    expect(mainText(Object.fromEntries(dictionaries)[lang]?.[key])).toMatch(pattern);
  });
});
