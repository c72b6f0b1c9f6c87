/**
 * Cuts the committed faces out of the packages' full ones: the small Naskh face for the fixed
 * Arabic texts, and the Latin variable faces limited to the weights the design uses.
 *
 * Run by hand after changing one of those texts or weights, and commit what it writes:
 *   node_modules/.bin/node scripts/make-font-subset.ts
 * The app build never runs it; unit tests fail when a face lacks a letter or draws unlike its source.
 */
import { readFile, writeFile } from 'node:fs/promises';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { runnerImport } from 'vite';
import { LATIN_FACES } from './latinFaces.ts';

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

for (const face of LATIN_FACES) {
  const source = await readFile(face.source);
  const sfnt = await fontverter.convert(source, 'sfnt');
  // Every character the package's file has: the styles' unicode ranges pick the file, not its letters.
  const characters = String.fromCodePoint(...new hb.Face(new hb.Blob(Uint8Array.from(sfnt).buffer)).collectUnicodes());
  const cut = await subsetFont(source, characters, {
    targetFormat: 'woff2',
    variationAxes: { wght: { min: Math.min(...face.weights), max: Math.max(...face.weights) } },
  });
  await writeFile(face.file, cut);
  console.log(`${face.file}: ${cut.length} bytes (from ${source.length}) for weights ${face.weights.join(', ')}`);
}
