import en from './en.json';
import type { LanguageCode } from './languages';
import type { CatalogueText } from './pluralText';

/** Every text key; English is the catalogue's master, so a key it lacks does not compile. */
export type TextKey = keyof typeof en;

export type Dictionary = Readonly<Record<string, CatalogueText>>;

/** The English texts, as the catalogue gives them. */
export const ENGLISH: Readonly<Record<TextKey, CatalogueText>> = en;

type OtherLanguage = Exclude<LanguageCode, 'en'>;

// Only English ships with the first page; each other language arrives when it is first chosen.
const loaders: Readonly<Record<OtherLanguage, () => Promise<{ default: Dictionary }>>> = {
  fr: () => import('./fr.json'),
  ar: () => import('./ar.json'),
  tr: () => import('./tr.json'),
  ur: () => import('./ur.json'),
};

const englishMap: ReadonlyMap<string, CatalogueText> = new Map(Object.entries(ENGLISH));
const loaded = new Map<LanguageCode, ReadonlyMap<string, CatalogueText>>([['en', englishMap]]);
const loading = new Map<LanguageCode, Promise<void>>();

/**
 * A language's dictionary laid over English, built once: a key the language lacks answers in
 * English. `undefined` until the language has been loaded.
 */
export function dictionaryOf(lang: LanguageCode): ReadonlyMap<string, CatalogueText> | undefined {
  return loaded.get(lang);
}

export function englishDictionary(): ReadonlyMap<string, CatalogueText> {
  return englishMap;
}

/** Loads a language's texts once; a failure leaves it answering in English and may be retried. */
export function loadDictionary(lang: LanguageCode): Promise<void> {
  if (loaded.has(lang)) return Promise.resolve();
  const pending = loading.get(lang);
  if (pending) return pending;
  const load = loaders[lang as OtherLanguage]().then(
    (module) => {
      loaded.set(lang, new Map(Object.entries({ ...en, ...module.default })));
      loading.delete(lang);
    },
    (error: unknown) => {
      loading.delete(lang);
      throw error;
    },
  );
  loading.set(lang, load);
  return load;
}
