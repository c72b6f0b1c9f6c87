import { describe, expect, it } from 'vitest';
import { parseVerseNumber, verseNearTop } from './readingPosition';

describe('a typed verse number', () => {
  it.each([
    ['142', 142],
    [' 7 ', 7],
    ['١٤٢', 142],
    ['۱۴۲', 142],
    ['0', undefined],
    ['287', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['1e2', undefined],
    ['', undefined],
  ])('%j reads as %j in a surah of 286 verses', (text, verse) => {
    expect(parseVerseNumber(text, 286)).toBe(verse);
  });
});

describe('the verse nearest the top of the screen', () => {
  /** A list of verses 40 px tall each, scrolled so that `scrolled` px of it are above the screen. */
  function list(count: number, scrolled: number): ParentNode {
    const blocks = Array.from({ length: count }, (_, index) => {
      const top = index * 40 - scrolled;
      return {
        getAttribute: () => String(index + 1),
        getBoundingClientRect: () => ({ top, bottom: top + 40 }),
      };
    });
    return { querySelectorAll: () => blocks } as unknown as ParentNode;
  }

  it.each([
    [0, 1],
    [31, 1],
    // A verse showing only its last few pixels has been read past.
    [32, 2],
    [5632, 142],
    [5671, 142],
    [5672, 143],
    [11_400, 286],
    [20_000, 286],
  ])('scrolled %d px into 286 verses: verse %d', (scrolled, verse) => {
    expect(verseNearTop(list(286, scrolled))).toBe(verse);
  });

  it('finds none in an empty list', () => {
    expect(verseNearTop(list(0, 0))).toBeUndefined();
  });
});
