import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type QuranDataFile, quranDataFaults, translationFaults } from '../../../scripts/quranData.ts';
import { TRANSLATION_LANGUAGES, type TranslationLanguage, translationPath } from './quranTranslations';

const publicFile = (path: string): unknown =>
  JSON.parse(readFileSync(join(import.meta.dirname, '../../../public', path), 'utf8'));

const shipped = publicFile('/quran/quran.json') as QuranDataFile;

type Mutable = { chapters: unknown[]; verses: Record<string, string[]> };
const copy = (): Mutable => structuredClone(shipped) as unknown as Mutable;

describe('the shipped Quran data file', () => {
  it('passes every check, with the names and verses the reader shows', () => {
    expect(quranDataFaults(shipped)).toEqual([]);
    expect(shipped.chapters[0]).toEqual([1, 'Al-Fatihah', 'الفاتحة']);
    expect(shipped.chapters[113]).toEqual([114, 'An-Nas', 'الناس']);
    expect(shipped.verses['2']?.[0]).toBe('الٓمٓ');
  });

  it.each<[string, (data: Mutable) => void, string]>([
    ['a dropped verse', (d) => d.verses['2']?.pop(), 'surah 2 has 285 verses instead of 286'],
    ['an empty verse', (d) => d.verses['3']?.splice(4, 1, ' '), 'verse 3:5 is empty'],
    [
      'a verse number inside a verse',
      (d) => d.verses['4']?.splice(0, 1, `${d.verses['4']?.[0]} ﴿١﴾`),
      'verse 4:1 carries a number',
    ],
    [
      'a Basmala before surah 9',
      (d) => d.verses['9']?.unshift(d.verses['1']?.[0] ?? ''),
      'surah 9 opens with a Basmala',
    ],
    ['a missing chapter', (d) => d.chapters.pop(), '113 chapters instead of 114'],
    ['a chapter out of order', (d) => d.chapters.reverse(), 'chapter entry 1 is not [1, name, Arabic name]'],
    ['a missing surah', (d) => delete d.verses['114'], 'surah 114 has no verses'],
  ])('names %s', (_, damage, fault) => {
    const data = copy();
    damage(data);
    expect(quranDataFaults(data)).toContain(fault);
  });
});

// The first verse of Al-Baqarah in each translation: the files are in the Arabic file's order.
const FIRST_OF_AL_BAQARAH: Record<TranslationLanguage, string> = {
  en: 'Alif, Lam, Meem',
  fr: 'Alif, Lâm, Mim',
  tr: 'Elif, Lam, Mim',
  ur: 'الف لام میم',
};

describe('the shipped translation files', () => {
  it.each(TRANSLATION_LANGUAGES)('%s passes every check and sits under the Arabic verses', (lang) => {
    const file = publicFile(translationPath(lang)) as { verses: Record<string, string[]> };
    expect(translationFaults(file)).toEqual([]);
    expect(file.verses['2']?.[0]).toBe(FIRST_OF_AL_BAQARAH[lang]);
  });

  it.each<[string, (data: { verses: Record<string, string[]> }) => void, string]>([
    ['a dropped verse', (d) => d.verses['2']?.pop(), 'surah 2 has 285 verses instead of 286'],
    ['an empty verse', (d) => d.verses['3']?.splice(4, 1, ''), 'verse 3:5 is empty'],
    ['a missing surah', (d) => delete d.verses['114'], 'surah 114 has no verses'],
    ['the Arabic carried along', (d) => Object.assign(d, { chapters: [] }), 'unexpected members: chapters'],
  ])('names %s', (_, damage, fault) => {
    const data = structuredClone(publicFile(translationPath('fr'))) as { verses: Record<string, string[]> };
    damage(data);
    expect(translationFaults(data)).toContain(fault);
  });
});
