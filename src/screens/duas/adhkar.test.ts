import { describe, expect, it } from 'vitest';
import { type Dhikr, EVENING_ADHKAR, MORNING_ADHKAR } from './adhkar';
import { meaningLanguage } from './adhkarTitles';
import { hadithReference } from './hadithReference';

const ARABIC_LETTER = /[\u0621-\u064A]/;
const MARK = /[\u064B-\u0652]/;
// Two vowel signs on one letter; a shadda may carry one, so it is left out.
const DOUBLE_VOWEL = /[\u064B-\u0650\u0652]{2}/;
const REFERENCE = /^[A-Z][A-Za-z' -]+ \d+$/;

const ALL: readonly [string, Dhikr][] = [
  ...MORNING_ADHKAR.map((dhikr, index): [string, Dhikr] => [`morning ${index + 1}`, dhikr]),
  ...EVENING_ADHKAR.map((dhikr, index): [string, Dhikr] => [`evening ${index + 1}`, dhikr]),
];

// What changes between the morning and the evening form of the first remembrance.
const EVENING_FORM: readonly [keyof Dhikr, readonly [string, string][]][] = [
  [
    'ar',
    [
      ['أَصْبَحْنَا وَأَصْبَحَ', 'أَمْسَيْنَا وَأَمْسَى'],
      ['هَذَا الْيَوْمِ', 'هَذِهِ اللَّيْلَةِ'],
      ['بَعْدَهُ', 'بَعْدَهَا'],
    ],
  ],
  [
    'en',
    [
      ['morning', 'evening'],
      ['this day', 'this night'],
    ],
  ],
  [
    'fr',
    [
      ['matin', 'soir'],
      ['ce jour', 'cette nuit'],
      ['le suit', 'la suit'],
    ],
  ],
  [
    'tr',
    [
      ['Sabahladık', 'Akşamladık'],
      ['sabahladı', 'akşamladı'],
      ['bu günde', 'bu gecede'],
    ],
  ],
  [
    'ur',
    [
      ['صبح کی', 'شام کی'],
      ['اس دن', 'اس رات'],
      ['آنے والے', 'آنے والی'],
    ],
  ],
];

describe('morning and evening adhkar', () => {
  it.each([
    ['morning', MORNING_ADHKAR, [1, 3, 100]],
    ['evening', EVENING_ADHKAR, [1, 3, 3]],
  ] as const)('%s entries are said %j times', (_, list, counts) => {
    expect(list.map((dhikr) => dhikr.times)).toEqual(counts);
  });

  it.each(ALL)('%s is vocalised in every word and has all four meanings and its source', (_, dhikr) => {
    const words = dhikr.ar.split(' ');
    expect(words.filter((word) => ARABIC_LETTER.test(word) && !MARK.test(word))).toEqual([]);
    expect(dhikr.ar).not.toMatch(DOUBLE_VOWEL);
    expect(dhikr.ar).toBe(dhikr.ar.normalize('NFC'));
    expect(dhikr.en).toMatch(/^[A-Z].*\.$/);
    expect(dhikr.fr).toMatch(/^[A-Z].*\.$/);
    expect(dhikr.tr).toMatch(/^[A-ZÇĞİÖŞÜ].*\.$/);
    expect(dhikr.ur).toMatch(/^[\u0600-\u06FF].*۔$/);
    for (const source of dhikr.ref.split('; ')) expect(source).toMatch(REFERENCE);
    expect(hadithReference('en', dhikr.sources)).toBe(dhikr.ref);
  });

  it.each([
    ['ar', 'رواه أبو داود (٥٠٨٨) والترمذي (٣٣٨٨)'],
    ['tr', 'Sünen-i Ebû Dâvûd, 5088; Sünen-i Tirmizî, 3388'],
    ['ur', 'سنن ابی داؤد، حدیث ٥٠٨٨؛ جامع ترمذی، حدیث ٣٣٨٨'],
    ['fr', "Sunan Abi Dawud 5088; Jami' at-Tirmidhi 3388"],
  ] as const)('cites the sources in %s', (lang, expected) => {
    expect(hadithReference(lang, MORNING_ADHKAR[1]?.sources ?? [])).toBe(expected);
  });

  it('falls back to the English meaning for an entry without one in the language', () => {
    const [first] = MORNING_ADHKAR;
    if (!first) throw new Error('no morning adhkar');
    const { tr: _, ...withoutTurkish } = first;
    expect(meaningLanguage('tr', first)).toBe('tr');
    expect(meaningLanguage('tr', withoutTurkish)).toBe('en');
    expect(meaningLanguage('ur', withoutTurkish)).toBe('ur');
    expect(meaningLanguage('ar', first)).toBeUndefined();
  });

  it.each(EVENING_FORM)('the first evening entry is the evening form of the first morning one (%s)', (field, swaps) => {
    const [morning] = MORNING_ADHKAR;
    const [evening] = EVENING_ADHKAR;
    const expected = swaps.reduce((text, [from, to]) => text.replaceAll(from, to), String(morning?.[field]));
    expect(expected).not.toBe(morning?.[field]);
    expect(evening?.[field]).toBe(expected);
    expect(evening?.ref).toBe(morning?.ref);
  });

  it('shares the second entry, the only one with two sources, and differs in the third', () => {
    expect(EVENING_ADHKAR[1]).toEqual(MORNING_ADHKAR[1]);
    expect(ALL.filter(([, dhikr]) => dhikr.ref.includes('; ')).map(([name]) => name)).toEqual([
      'morning 2',
      'evening 2',
    ]);
    expect(EVENING_ADHKAR[2]?.ar).not.toBe(MORNING_ADHKAR[2]?.ar);
  });
});
