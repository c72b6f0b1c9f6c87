/**
 * Checks that a text reads right in its language's script, for the tests of every table of texts
 * and of the labels composed from them.
 */

const OWN_DIGITS: Readonly<Record<string, RegExp>> = { ar: /[\u0660-\u0669]/, ur: /[\u06f0-\u06f9]/ };
const ANY_DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/g;

/** The digits of `lang`: Arabic-Indic in Arabic, Extended Arabic-Indic in Urdu, ASCII elsewhere. */
export const ownDigits = (lang: string): RegExp => OWN_DIGITS[lang] ?? /[0-9]/;

/** The digits of `text` that belong to another script than that of `lang`. */
export function foreignDigits(lang: string, text: string): string[] {
  const own = ownDigits(lang);
  return [...text.matchAll(ANY_DIGIT)].map(([digit]) => digit).filter((digit) => !own.test(digit));
}

export const writesArabicScript = (lang: string): boolean => lang === 'ar' || lang === 'ur';

// Placeholders that are filled with a number, a time or a date.
const NUMERIC_PLACEHOLDER = String.raw`\{(?:n|t|time|distance|year|date)\}`;
const NUMBER = String.raw`(?:[0-9\u0660-\u0669\u06f0-\u06f9%\u066a]|${NUMERIC_PLACEHOLDER})`;
// A middle dot beside a digit reads as a zero in Arabic script ("٥ · كم" reads "٥٠ كم").
const DOT_BESIDE_NUMBER = new RegExp(
  String.raw`${NUMBER}[\s\u200e\u200f\u061c]*\u00b7|\u00b7[\s\u200e\u200f\u061c]*${NUMBER}`,
);

/** Whether a middle dot stands beside a number (or a placeholder for one). */
export const dotBesideNumber = (text: string): boolean => DOT_BESIDE_NUMBER.test(text);

/** What is wrong with a text of `lang`: digits of another script, or a dot that reads as a zero. */
export function scriptFaults(lang: string, text: string): string[] {
  const faults = foreignDigits(lang, text).map((digit) => `digit ${digit}`);
  if (writesArabicScript(lang) && dotBesideNumber(text)) faults.push('middle dot beside a number');
  return faults;
}
