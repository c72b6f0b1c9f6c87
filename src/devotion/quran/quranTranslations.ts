/**
 * The translations the reader shows under the Arabic text, one per interface language that is not
 * Arabic. Read by the reader and by the script that writes their files, so both name the same
 * languages and addresses.
 */

export const TRANSLATION_LANGUAGES = ['en', 'fr', 'tr', 'ur'] as const;

export type TranslationLanguage = (typeof TRANSLATION_LANGUAGES)[number];

export interface TranslationSource {
  /** The translator as readers of that language know the name. */
  readonly translator: string;
  /** Where the text was published, credited beside the translator. */
  readonly source: string;
  /** Urdu is written right to left; the others left to right, inside the right-to-left Arabic. */
  readonly dir: 'ltr' | 'rtl';
}

export const TRANSLATIONS: Readonly<Record<TranslationLanguage, TranslationSource>> = {
  en: { translator: 'Saheeh International', source: 'Tanzil.net', dir: 'ltr' },
  fr: { translator: 'Muhammad Hamidullah', source: 'Tanzil.net', dir: 'ltr' },
  tr: { translator: 'Diyanet İşleri Başkanlığı', source: 'Tanzil.net', dir: 'ltr' },
  ur: { translator: 'سید ابوالاعلیٰ مودودی', source: 'Tanzil.net', dir: 'rtl' },
};

export function isTranslationLanguage(lang: string): lang is TranslationLanguage {
  return (TRANSLATION_LANGUAGES as readonly string[]).includes(lang);
}

/** Where a translation's file is served, on the application's own origin. */
export function translationPath(lang: TranslationLanguage): string {
  return `/quran/translation-${lang}.json`;
}
