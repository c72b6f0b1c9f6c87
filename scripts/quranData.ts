/**
 * The shape of the Quran data file the reader fetches, and the checks every copy of it must pass.
 * Shared by the script that writes the file and the test that guards the committed copy.
 */

export type QuranChapterRow = readonly [number, string, string];

export interface QuranDataFile {
  readonly chapters: readonly QuranChapterRow[];
  readonly verses: Readonly<Record<string, readonly string[]>>;
}

/**
 * Verses per surah in the Kufan count of the Hafs reading, the count printed in the Madani
 * mushaf: an independent table, so that a source with a dropped or merged verse is caught.
 */
export const VERSES_PER_SURAH: readonly number[] = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118, 64, 77,
  227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18, 45, 60, 49, 62, 55,
  78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36,
  25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

export const SURAH_COUNT = 114;
export const VERSE_COUNT = 6236;

// "In the name of Allah": the opening words of the Basmala, compared without marks so that any
// spelling of it is recognised.
const BASMALA_START = 'بسم الله';
// Arabic-Indic and extended digits, and the end-of-verse sign: a verse number inside the text.
const VERSE_NUMBER = /[\u0660-\u0669\u06F0-\u06F9\u06DD0-9]/u;

function bareLetters(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/gu, '')
    .replace(/\u0671/gu, '\u0627')
    .replace(/\s+/gu, ' ')
    .trim();
}

/** Every fault of `data`, as plain sentences; an empty list means the file is sound. */
export function quranDataFaults(data: unknown): string[] {
  const faults: string[] = [];
  if (typeof data !== 'object' || data === null) return ['the file is not an object'];
  const { chapters, verses } = data as { chapters?: unknown; verses?: unknown };
  if (!Array.isArray(chapters)) faults.push('chapters is not an array');
  else {
    if (chapters.length !== SURAH_COUNT) faults.push(`${chapters.length} chapters instead of ${SURAH_COUNT}`);
    chapters.forEach((row: unknown, index) => {
      const ok =
        Array.isArray(row) &&
        row.length === 3 &&
        row[0] === index + 1 &&
        typeof row[1] === 'string' &&
        row[1].trim() !== '' &&
        typeof row[2] === 'string' &&
        row[2].trim() !== '';
      if (!ok) faults.push(`chapter entry ${index + 1} is not [${index + 1}, name, Arabic name]`);
    });
  }
  if (typeof verses !== 'object' || verses === null || Array.isArray(verses)) {
    faults.push('verses is not an object');
    return faults;
  }
  faults.push(
    ...verseListFaults(verses as Record<string, unknown>, {
      verse: (verse) => (VERSE_NUMBER.test(verse) ? 'carries a number' : undefined),
      surah(surah, list) {
        const first = list[0];
        const opensWithBasmala = typeof first === 'string' && bareLetters(first).startsWith(BASMALA_START);
        if (surah === 1 && !opensWithBasmala) return 'surah 1 does not open with the Basmala as its verse 1';
        if (surah !== 1 && opensWithBasmala) return `surah ${surah} opens with a Basmala`;
        return undefined;
      },
    }),
  );
  return faults;
}

/**
 * The faults of the surahs' verse lists, shared by the Arabic file and the translations: no
 * surah missing or extra, each with its own number of verses, no empty verse, and whatever the
 * file's own checks add for a verse or a surah.
 */
function verseListFaults(
  members: Record<string, unknown>,
  checks: {
    readonly verse?: (verse: string) => string | undefined;
    readonly surah?: (surah: number, list: readonly unknown[]) => string | undefined;
  } = {},
): string[] {
  const faults: string[] = [];
  const expectedKeys = VERSES_PER_SURAH.map((_, index) => String(index + 1));
  const extra = Object.keys(members).filter((key) => !expectedKeys.includes(key));
  if (extra.length > 0) faults.push(`unexpected verses members: ${extra.join(', ')}`);
  let total = 0;
  for (const [index, expected] of VERSES_PER_SURAH.entries()) {
    const surah = index + 1;
    const list = members[String(surah)];
    if (!Array.isArray(list)) {
      faults.push(`surah ${surah} has no verses`);
      continue;
    }
    total += list.length;
    if (list.length !== expected) faults.push(`surah ${surah} has ${list.length} verses instead of ${expected}`);
    list.forEach((verse: unknown, at) => {
      if (typeof verse !== 'string' || verse.trim() === '') faults.push(`verse ${surah}:${at + 1} is empty`);
      else {
        const fault = checks.verse?.(verse);
        if (fault) faults.push(`verse ${surah}:${at + 1} ${fault}`);
      }
    });
    const fault = checks.surah?.(surah, list);
    if (fault) faults.push(fault);
  }
  if (total !== VERSE_COUNT) faults.push(`${total} verses instead of ${VERSE_COUNT}`);
  return faults;
}

/** A translation file: the translated text of every verse, in the Arabic file's order. */
export interface QuranTranslationFile {
  readonly verses: Readonly<Record<string, readonly string[]>>;
}

/**
 * Every fault of a translation file: the same surahs and verse counts as the Arabic text, so each
 * translation sits under its own verse, and no empty verse.
 */
export function translationFaults(data: unknown): string[] {
  if (typeof data !== 'object' || data === null) return ['the file is not an object'];
  const { verses } = data as { verses?: unknown };
  if (typeof verses !== 'object' || verses === null || Array.isArray(verses)) return ['verses is not an object'];
  const extra = Object.keys(data).filter((key) => key !== 'verses');
  const faults = extra.length > 0 ? [`unexpected members: ${extra.join(', ')}`] : [];
  return [...faults, ...verseListFaults(verses as Record<string, unknown>)];
}
