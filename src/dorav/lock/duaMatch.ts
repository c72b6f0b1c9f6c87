import { WAKE_UP_DUA } from '../wakeUpDua';

// Arabic short vowels, tanween, shadda, sukun and the other combining marks of the block
// (U+064B–U+065F), the superscript alef (U+0670) and the tatweel (U+0640).
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/gu;
const SPACE_AND_PUNCTUATION = /[\s\p{P}]/gu;

// Urdu and Persian keyboards type the same letters at other code points: yeh (U+06CC), heh goal
// (U+06C1) and keheh (U+06A9) are the Arabic ya, ha and kaf, and must count as them.
const KEYBOARD_LETTERS: Readonly<Record<string, string>> = {
  '\u06CC': '\u064A',
  '\u06C1': '\u0647',
  '\u06A9': '\u0643',
};
const KEYBOARD_VARIANTS = /[\u06CC\u06C1\u06A9]/gu;

/**
 * The letters of a text, in order, with everything that may vary in how the dua is written
 * taken away. NFKC comes first so that presentation forms become plain letters and a hamza or
 * madda typed as a separate mark joins its alef before the marks are removed.
 */
export function normaliseDuaText(text: string): string {
  return text
    .normalize('NFKC')
    .replace(ARABIC_MARKS, '')
    .replace(SPACE_AND_PUNCTUATION, '')
    .replace(KEYBOARD_VARIANTS, (letter) => KEYBOARD_LETTERS[letter] ?? letter);
}

const REFERENCE = normaliseDuaText(WAKE_UP_DUA);

/** Whether a typed or heard text is the Wake-Up Dua: the same letters in the same order. */
export function matchesWakeUpDua(text: string): boolean {
  return normaliseDuaText(text) === REFERENCE;
}
