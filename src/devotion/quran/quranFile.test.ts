import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type QuranDataFile, quranDataFaults } from '../../../scripts/quranData.ts';

const shipped = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../public/quran/quran.json'), 'utf8'),
) as QuranDataFile;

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
