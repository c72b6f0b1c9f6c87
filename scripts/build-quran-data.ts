/**
 * Writes public/quran/quran.json, the reader's data file, from the `quran-json` package (Uthmani
 * text from QuranEnc.com, transliterated surah names from Tanzil.net; CC BY-SA 4.0).
 *
 * Run after changing the package version, and commit what it writes:
 *   npm run quran:data
 * It refuses to write a file that fails any check (surah and verse counts, empty verses, a
 * Basmala where none belongs) and exits non-zero, naming every fault.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type QuranChapterRow, type QuranDataFile, quranDataFaults } from './quranData.ts';

interface SourceChapter {
  id: number;
  name: string;
  transliteration: string;
  verses: { id: number; text: string }[];
}

const root = resolve(import.meta.dirname, '..');
const target = join(root, 'public', 'quran', 'quran.json');
const sourcePath = createRequire(import.meta.url).resolve('quran-json/dist/quran.json');

function fail(lines: readonly string[]): never {
  console.error(`quran.json not written:\n  ${lines.join('\n  ')}`);
  process.exit(1);
}

const source = JSON.parse(await readFile(sourcePath, 'utf8')) as unknown;
if (!Array.isArray(source)) fail([`${sourcePath} is not a list of surahs`]);

const chapters: QuranChapterRow[] = [];
const verses: Record<string, string[]> = {};
for (const chapter of source as SourceChapter[]) {
  chapters.push([chapter.id, chapter.transliteration, chapter.name]);
  // Verses in their own order, whatever order the source lists them in.
  const ordered = [...chapter.verses].sort((a, b) => a.id - b.id);
  const gap = ordered.findIndex((verse, index) => verse.id !== index + 1);
  if (gap !== -1) fail([`surah ${chapter.id}: verse ${gap + 1} is missing or repeated in the source`]);
  verses[String(chapter.id)] = ordered.map((verse) => verse.text.trim());
}

const data: QuranDataFile = { chapters, verses };
const faults = quranDataFaults(data);
if (faults.length > 0) fail(faults);

const text = JSON.stringify(data);
await writeFile(target, text);
// Read back what landed on disk, so a truncated write cannot pass for a good one.
const written = quranDataFaults(JSON.parse(await readFile(target, 'utf8')));
if (written.length > 0) fail(written);

const bytes = Buffer.byteLength(text);
console.log(
  `${target}: ${chapters.length} surahs, ${Object.values(verses).flat().length} verses, ` +
    `${bytes} bytes (${gzipSync(text, { level: 9 }).length} gzip)`,
);
