import { dictionaryOf, englishDictionary, type TextKey } from './dictionaries';
import type { LanguageCode } from './languages';
import { type CatalogueText, COUNT_PLACEHOLDER, countOf, formFor } from './pluralText';

export type TextValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * Fills `{name}` placeholders in one pass; names the values lack stay as they are, and inserted
 * values are never scanned again.
 */
export function fillPlaceholders(text: string, values: TextValues): string {
  return text.replace(PLACEHOLDER, (match, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : match,
  );
}

/**
 * A text of a panel's own table filled in as a catalogue text is: a counted text takes the form
 * that the value `n` needs in `lang`.
 */
export function fillText(lang: string, text: CatalogueText, values: TextValues): string {
  return fillPlaceholders(formFor(lang, text, countOf(values[COUNT_PLACEHOLDER])), values);
}

/**
 * The text of `key` in `lang`, then in English, then the key itself. A counted text takes the
 * form that the value `n` needs in `lang` (its `other` form when no values are given).
 */
export function lookupText(lang: LanguageCode, key: TextKey, values?: TextValues): string {
  const entry = dictionaryOf(lang)?.get(key) ?? englishDictionary().get(key);
  if (entry === undefined) return key;
  const text = formFor(lang, entry, countOf(values?.[COUNT_PLACEHOLDER]));
  return values ? fillPlaceholders(text, values) : text;
}
