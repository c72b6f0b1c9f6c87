/**
 * A text whose wording follows a count: one form per plural category of the language (as
 * `Intl.PluralRules` names them), `other` always present. The count is the value named `n`.
 */
export type PluralText = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

/** What a catalogue key holds in one language: one text, or the forms of a counted text. */
export type CatalogueText = string | PluralText;

/** The placeholder whose value picks the form of a counted text. */
export const COUNT_PLACEHOLDER = 'n';

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC = /[\u06f0-\u06f9]/g;

/**
 * The number a filled-in value stands for. Callers pass counts already written in the reader's
 * digits, so Arabic-Indic and Extended Arabic-Indic digits (and the Arabic decimal separator) read
 * as their values; anything that is not a plain number gives `undefined`.
 */
export function countOf(value: string | number | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === undefined) return undefined;
  const ascii = value
    .replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace('\u066b', '.')
    .trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(ascii)) return undefined;
  return Number(ascii);
}

const rules = new Map<string, Intl.PluralRules>();

/** The plural category of `count` in `lang`, with one rules object per language. */
export function pluralCategory(lang: string, count: number): Intl.LDMLPluralRule {
  let rule = rules.get(lang);
  if (!rule) {
    rule = new Intl.PluralRules(lang);
    rules.set(lang, rule);
  }
  return rule.select(count);
}

/**
 * The form of `text` for `count` in `lang`: a plain text is its own form; a counted text gives
 * the form of the count's category, and `other` when it lacks that form or there is no count.
 */
export function formFor(lang: string, text: CatalogueText, count: number | undefined): string {
  if (typeof text === 'string') return text;
  if (count === undefined) return text.other;
  return text[pluralCategory(lang, count)] ?? text.other;
}
