import { describe, expect, it } from 'vitest';
import arJson from './ar.json';
import enJson from './en.json';
import frJson from './fr.json';
import trJson from './tr.json';
import urJson from './ur.json';

type Dictionary = Record<string, string>;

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
  fr: ['androidWord', 'bukhari', 'hijriEvMawlid', 'hijriEvRamadan'],
  ar: [],
  tr: ['androidWord'],
  ur: ['androidWord'],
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

const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/;
const EXTENDED_ARABIC_INDIC_DIGIT = /[\u06f0-\u06f9]/;
const ASCII_DIGIT = /[0-9]/;
// Arabic and Urdu: Arabic script, fixed numbers in Arabic-Indic digits, no letter case.
const writesArabicScript = (lang: string) => lang === 'ar' || lang === 'ur';

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe.each(dictionaries)('%s dictionary', (lang, dict) => {
  it('holds exactly the 282 English keys in the English order', () => {
    expect(englishKeys).toHaveLength(282);
    expect(Object.keys(dict)).toEqual(englishKeys);
  });

  it('keeps the English placeholder names of every key', () => {
    for (const key of englishKeys) {
      expect(placeholders(dict[key] ?? ''), key).toEqual(placeholders(en[key] ?? ''));
    }
  });

  it('holds plain one-line texts', () => {
    for (const [key, text] of Object.entries(dict)) {
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toMatch(/[<>\r\n\u2028\u2029]/);
    }
  });

  it('translates every text except the agreed ones', () => {
    const same = englishKeys.filter((key) => dict[key] === en[key]).sort();
    expect(same).toEqual(lang === 'en' ? englishKeys.toSorted() : [...(SAME_AS_ENGLISH[lang] ?? [])].sort());
  });

  it('writes fixed numbers in the digits of the language', () => {
    for (const key of ['fajrLoop', 'janazahTitle']) {
      if (writesArabicScript(lang)) {
        expect(dict[key], key).toMatch(ARABIC_INDIC_DIGIT);
      } else {
        expect(dict[key], key).toMatch(ASCII_DIGIT);
        expect(dict[key], key).not.toMatch(ARABIC_INDIC_DIGIT);
      }
    }
    if (writesArabicScript(lang)) {
      for (const [key, text] of Object.entries(dict)) {
        expect(text, key).not.toMatch(ASCII_DIGIT);
        expect(text, key).not.toMatch(EXTENDED_ARABIC_INDIC_DIGIT);
      }
    }
  });

  it('stores capital labels in capitals where the script has letter case', () => {
    for (const key of CAPITAL_KEYS) {
      const text = dict[key] ?? '';
      expect(text, key).toBe(text.toLocaleUpperCase(lang));
      if (!writesArabicScript(lang)) expect(text, key).not.toBe(text.toLocaleLowerCase(lang));
    }
  });

  it('names the product in Latin letters, except the Arabic-script download title', () => {
    for (const key of PRODUCT_NAME_KEYS) {
      if (key === 'downloadTitle' && writesArabicScript(lang)) {
        expect(dict[key], key).not.toMatch(/[A-Za-z]/);
      } else {
        expect(dict[key], key).toContain('Zorvane');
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
    expect(Object.fromEntries(dictionaries)[lang]?.[key]).toMatch(pattern);
  });
});
