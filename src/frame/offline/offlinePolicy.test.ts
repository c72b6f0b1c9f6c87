import { describe, expect, it } from 'vitest';
import { buildTag, isKeptPagePath, isQuranFilePath, isRecordingPath, pageCacheKey } from './offlinePolicy';

describe('the offline rules', () => {
  it.each([
    ['https://app.example/alarms?ring=fajr', 'https://app.example/alarms'],
    ['https://app.example/prayer-times/', 'https://app.example/prayer-times'],
    ['https://app.example/?donation=thanks', 'https://app.example/'],
    ['https://app.example/salat/ar/paris', 'https://app.example/salat/ar/paris'],
  ])('keeps %s as %s', (address, key) => {
    expect(pageCacheKey(address)).toBe(key);
  });

  it.each([
    ['/api/live-times', false],
    ['/api', false],
    ['/sw', false],
    ['/prayer-notifications', false],
    ['/firebase-messaging-sw', false],
    ['/apis-of-prayer', true],
    ['/times', true],
  ])('a page at %s is kept: %s', (path, kept) => {
    expect(isKeptPagePath(path)).toBe(kept);
  });

  it('answers byte ranges for the recordings only', () => {
    expect(
      ['/audio/azan-fajr-lines.mp3', '/quran/al-fatiha.mp3', '/quran/quran.json', '/audio/'].map(isRecordingPath),
    ).toEqual([true, true, false, false]);
  });

  it("keeps the reader's Arabic and translation files, and nothing else a page could name", () => {
    const paths = [
      '/quran/quran.json',
      '/quran/translation-fr.json',
      '/quran/al-fatiha.mp3',
      '/quran/translation-fr.json/../../api/push',
      '//elsewhere.example/quran/translation-fr.json',
      '/quran/translation-.json',
    ];
    expect(paths.map(isQuranFilePath)).toEqual([true, true, false, false, false, false]);
  });

  it('names a build by its file list', () => {
    const list = [
      { url: 'a.js', revision: null },
      { url: 'b.png', revision: '1' },
    ];
    expect(buildTag(list)).toBe(buildTag([...list]));
    expect(buildTag(list)).not.toBe(buildTag([list[0], { url: 'b.png', revision: '2' }] as typeof list));
  });
});
