import type en from './en.json';
import { FIRST_TEXTS } from './firstTexts';
import type { LanguageCode } from './languages';
import type { CatalogueText } from './pluralText';

/** Every text key; English is the catalogue's master, so a key it lacks does not compile. */
export type TextKey = keyof typeof en;

export type Dictionary = Readonly<Record<string, CatalogueText>>;

type OtherLanguage = Exclude<LanguageCode, 'en'>;

// Only the first screen's English texts ship with the first page; the rest of English, and each
// other language, arrive when first needed.
const loaders: Readonly<Record<LanguageCode, () => Promise<{ default: Dictionary }>>> = {
  en: () => import('./en.json'),
  fr: () => import('./fr.json'),
  ar: () => import('./ar.json'),
  tr: () => import('./tr.json'),
  ur: () => import('./ur.json'),
};

/** The English texts at hand: the first screen's at first, all of them once they have arrived. */
const englishMap = new Map<string, CatalogueText>(Object.entries(FIRST_TEXTS));
const loaded = new Map<LanguageCode, ReadonlyMap<string, CatalogueText>>([['en', englishMap]]);
const loading = new Map<LanguageCode, Promise<void>>();
let allEnglish = false;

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

/** Loads once; a failure leaves what is at hand and may be retried. */
function once(lang: LanguageCode, load: () => Promise<void>): Promise<void> {
  const pending = loading.get(lang);
  if (pending) return pending;
  const started = load().then(
    () => {
      loading.delete(lang);
    },
    (error: unknown) => {
      loading.delete(lang);
      throw error;
    },
  );
  loading.set(lang, started);
  return started;
}

/** The page whose English texts come with the page's code (the client build cuts them for it). */
export const FIRST_SCREEN_PATH = '/';

/** Loads the English texts the first page did not bring. */
export function loadAllTexts(): Promise<void> {
  if (allEnglish) return Promise.resolve();
  return once('en', () =>
    loaders.en().then((module) => {
      for (const [key, text] of Object.entries(module.default)) englishMap.set(key, text);
      allEnglish = true;
    }),
  );
}

/**
 * Loads a language's texts once, with all of English beneath them; a failure leaves it answering
 * in English and may be retried. `firstScreen`: only what the first screen draws is needed, which
 * in English came with the page.
 */
export function loadDictionary(lang: LanguageCode, { firstScreen = false } = {}): Promise<void> {
  if (lang === 'en') return firstScreen ? Promise.resolve() : loadAllTexts();
  if (loaded.has(lang)) return Promise.resolve();
  return once(lang, () =>
    Promise.all([loaders[lang as OtherLanguage](), loadAllTexts()]).then(([module]) => {
      loaded.set(lang, new Map(Object.entries({ ...Object.fromEntries(englishMap), ...module.default })));
    }),
  );
}

/**
 * A view's code loaded with every text it may draw: views loaded after the first screen read texts
 * the first page did not bring. Should those fail to arrive, the view still opens.
 */
export function withAllTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadAllTexts().catch(() => {})]).then(([module]) => module);
}
