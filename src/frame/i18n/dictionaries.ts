import type { LanguageCode } from '../languages';
import ar from './ar.json';
import en from './en.json';
import fr from './fr.json';
import tr from './tr.json';
import ur from './ur.json';

/** Every text key; English is the catalogue's master, so a key it lacks does not compile. */
export type TextKey = keyof typeof en;

export type Dictionary = Readonly<Record<string, string>>;

/** The English texts, as the catalogue gives them. */
export const ENGLISH: Readonly<Record<TextKey, string>> = en;

const own: Record<LanguageCode, Dictionary> = { en, fr, ar, tr, ur };

/**
 * Each language's dictionary laid over English, built once: a key a language lacks answers in
 * English instead of falling through to the bare key.
 */
export const DICTIONARIES: Readonly<Record<LanguageCode, ReadonlyMap<string, string>>> = {
  en: new Map(Object.entries(en)),
  fr: new Map(Object.entries({ ...en, ...own.fr })),
  ar: new Map(Object.entries({ ...en, ...own.ar })),
  tr: new Map(Object.entries({ ...en, ...own.tr })),
  ur: new Map(Object.entries({ ...en, ...own.ur })),
};
