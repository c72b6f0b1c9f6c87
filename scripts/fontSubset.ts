/**
 * The Arabic texts that every interface language shows on its first screen, and the small Naskh
 * face cut to exactly their letters. The full Naskh face is 53 KB for the whole Arabic script; an
 * English, French or Turkish first screen only ever shows these few words in it, so those elements
 * use the small face and the full one is fetched only where other Arabic text appears.
 *
 * Some of these modules reach the interface's own (JSX) code through their imports, which plain Node
 * cannot load: scripts/make-font-subset.ts loads this file through Vite.
 */
import { join, resolve } from 'node:path';
// biome-ignore lint/style/noRestrictedImports: a build-time tool run outside the bundle; the indexes draw screens too
import { type HijriMonth, hijriDateText } from '../src/calendar/hijri/hijriMonthNames.ts';
// biome-ignore lint/style/noRestrictedImports: a build-time tool run by Node alone, outside the bundle; the indexes draw screens too
import { PRAYERS } from '../src/core/prayer/prayers.ts';
// biome-ignore lint/style/noRestrictedImports: as above
import { WAKE_UP_DUA_VOCALISED } from '../src/dorav/wakeUpDua.ts';

const root = resolve(import.meta.dirname, '..');

const HIJRI_MONTHS: readonly HijriMonth[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * The page heading's Arabic Hijri date in every form it takes: each month's name between a day and
 * a year, and every digit, in the app's own wording and Arabic-Indic digits, the era sign included.
 */
const HIJRI_ARABIC_DATES: readonly string[] = [
  ...HIJRI_MONTHS.map((month) => hijriDateText('ar', { day: 29, month, year: 1447 })),
  hijriDateText('ar', { day: 30, month: 1, year: 1568 }),
];

/** The texts drawn with the `font-arabic-fixed` class; nothing else may use that class. */
export const FIXED_ARABIC_TEXTS: readonly string[] = [
  ...PRAYERS.map((prayer) => prayer.arabic),
  WAKE_UP_DUA_VOCALISED,
  ...HIJRI_ARABIC_DATES,
];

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
