/**
 * Writes public/quran/quran.json, the reader's data file, and one translation file per language
 * (public/quran/translation-<lang>.json) from the `quran-json` package (Uthmani text from
 * QuranEnc.com; transliterated surah names and the translations from Tanzil.net, whose translations
 * may be shared for non-commercial use with their source credited; the package: CC BY-SA 4.0).
 *
 * Run after changing the package version, and commit what it writes:
 *   npm run quran:data
 * It refuses to write a file that fails any check (surah and verse counts, empty verses, a
 * Basmala where none belongs, a translation whose verses are not those of the Arabic file) and
 * exits non-zero, naming every fault.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
// biome-ignore lint/style/noRestrictedImports: a build-time tool run by Node alone, outside the bundle; the index draws screens too
import { TRANSLATION_LANGUAGES, TRANSLATIONS, translationPath } from '../src/devotion/quran/quranTranslations.ts';
import {
  type QuranChapterRow,
  type QuranDataFile,
  type QuranTranslationFile,
  quranDataFaults,
  translationFaults,
} from './quranData.ts';

interface SourceVerse {
  id: number;
  text: string;
  translation?: string;
}

interface SourceChapter {
  id: number;
  name: string;
  transliteration: string;
  verses: SourceVerse[];
}

const root = resolve(import.meta.dirname, '..');
const target = join(root, 'public', 'quran', 'quran.json');
const resolvePackaged = createRequire(import.meta.url).resolve;
const sourcePath = resolvePackaged('quran-json/dist/quran.json');

function fail(lines: readonly string[], file = 'quran.json'): never {
  console.error(`${file} not written:\n  ${lines.join('\n  ')}`);
  process.exit(1);
}

/** The source's verses of one surah in their own order, whatever order the source lists them in. */
function orderedVerses(chapter: SourceChapter, file: string): SourceVerse[] {
  const ordered = [...chapter.verses].sort((a, b) => a.id - b.id);
  const gap = ordered.findIndex((verse, index) => verse.id !== index + 1);
  if (gap !== -1) fail([`surah ${chapter.id}: verse ${gap + 1} is missing or repeated in the source`], file);
  return ordered;
}

async function writeChecked(target: string, text: string, faultsOf: (data: unknown) => string[], name: string) {
  await writeFile(target, text);
  // Read back what landed on disk, so a truncated write cannot pass for a good one.
  const written = faultsOf(JSON.parse(await readFile(target, 'utf8')));
  if (written.length > 0) fail(written, name);
  const bytes = Buffer.byteLength(text);
  return `${bytes} bytes (${gzipSync(text, { level: 9 }).length} gzip)`;
}

const source = JSON.parse(await readFile(sourcePath, 'utf8')) as unknown;
if (!Array.isArray(source)) fail([`${sourcePath} is not a list of surahs`]);

const chapters: QuranChapterRow[] = [];
const verses: Record<string, string[]> = {};
for (const chapter of source as SourceChapter[]) {
  chapters.push([chapter.id, chapter.transliteration, chapter.name]);
  verses[String(chapter.id)] = orderedVerses(chapter, 'quran.json').map((verse) => verse.text.trim());
}

const data: QuranDataFile = { chapters, verses };
const faults = quranDataFaults(data);
if (faults.length > 0) fail(faults);

const size = await writeChecked(target, JSON.stringify(data), quranDataFaults, 'quran.json');
console.log(`${target}: ${chapters.length} surahs, ${Object.values(verses).flat().length} verses, ${size}`);

for (const lang of TRANSLATION_LANGUAGES) {
  const name = `translation-${lang}.json`;
  const translated = JSON.parse(
    await readFile(resolvePackaged(`quran-json/dist/quran_${lang}.json`), 'utf8'),
  ) as unknown;
  if (!Array.isArray(translated)) fail([`quran_${lang}.json is not a list of surahs`], name);
  const faults: string[] = [];
  const texts: Record<string, string[]> = {};
  for (const chapter of translated as SourceChapter[]) {
    const ordered = orderedVerses(chapter, name);
    const arabic = verses[String(chapter.id)] ?? [];
    // Each translation must sit under its own verse: the source repeats the Arabic beside it.
    const misplaced = ordered.findIndex((verse, index) => verse.text.trim() !== arabic[index]);
    if (misplaced !== -1) faults.push(`verse ${chapter.id}:${misplaced + 1} is not the Arabic file's verse`);
    texts[String(chapter.id)] = ordered.map((verse) => (verse.translation ?? '').trim());
  }
  const file: QuranTranslationFile = { verses: texts };
  faults.push(...translationFaults(file));
  if (faults.length > 0) fail(faults, name);
  const written = await writeChecked(
    join(root, 'public', translationPath(lang)),
    JSON.stringify(file),
    translationFaults,
    name,
  );
  console.log(`${name}: ${TRANSLATIONS[lang].translator} (${TRANSLATIONS[lang].source}), ${written}`);
}
