/**
 * Cuts the small Naskh face for the fixed Arabic texts out of the full one.
 *
 * Run by hand after changing one of those texts, and commit what it writes:
 *   node_modules/.bin/node scripts/make-font-subset.ts
 * The app build never runs it; a unit test fails when a text has a letter the face lacks.
 */
import { readFile, writeFile } from 'node:fs/promises';
import subsetFont from 'subset-font';
import { runnerImport } from 'vite';

// The texts come from the app's own modules, which import JSX: Vite loads them, with no config of its own.
const { module: texts } = await runnerImport<typeof import('./fontSubset.ts')>(
  new URL('./fontSubset.ts', import.meta.url).pathname,
  { configFile: false, logLevel: 'warn' },
);
const { FIXED_NASKH, FULL_NASKH, fixedCharacters } = texts;

const full = await readFile(FULL_NASKH);
// The shaping tables stay: joining forms, the lam-alef ligature and the vowel marks' placement.
const small = await subsetFont(full, fixedCharacters(), { targetFormat: 'woff2' });
await writeFile(FIXED_NASKH, small);
console.log(`${FIXED_NASKH}: ${small.length} bytes (from ${full.length}) for ${fixedCharacters().length} characters`);
