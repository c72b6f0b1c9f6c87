/**
 * The Arabic texts that every interface language shows on its first screen, and the small Naskh
 * face cut to exactly their letters. The full Naskh face is 53 KB for the whole Arabic script; an
 * English, French or Turkish first screen only ever shows these few words in it, so those elements
 * use the small face and the full one is fetched only where other Arabic text appears.
 */
import { join, resolve } from 'node:path';
// biome-ignore lint/style/noRestrictedImports: a build-time tool run by Node alone, outside the bundle; the indexes draw screens too
import { PRAYERS } from '../src/core/prayer/prayers.ts';
// biome-ignore lint/style/noRestrictedImports: as above
import { WAKE_UP_DUA_VOCALISED } from '../src/dorav/wakeUpDua.ts';

const root = resolve(import.meta.dirname, '..');

/** The texts drawn with the `font-arabic-fixed` class; nothing else may use that class. */
export const FIXED_ARABIC_TEXTS: readonly string[] = [...PRAYERS.map((prayer) => prayer.arabic), WAKE_UP_DUA_VOCALISED];

/** The full face the small one is cut from. */
export const FULL_NASKH = join(
  root,
  'node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
);

/** The small face, committed: run scripts/make-font-subset.ts after changing one of the texts. */
export const FIXED_NASKH = join(root, 'assets/fonts/naskh-fixed-400.woff2');

/** Every character the small face must have, the space included. */
export function fixedCharacters(): string {
  return [...new Set(FIXED_ARABIC_TEXTS.join(' '))].sort().join('');
}
