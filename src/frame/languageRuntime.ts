import { browserKeyValueStore, deviceLanguages, type KeyValueStore, STORED } from '../platform';
import { dictionaryOf, loadDictionary, type TextKey } from './i18n/dictionaries';
import { isLanguageCode, type LanguageCode, type LanguageState, SUPPORTED_LANGUAGES, textDirection } from './languages';
import { lookupText, type TextValues } from './lookupText';

export type LanguageListener = (state: LanguageState) => void;

/**
 * The language given a stored choice and the device's languages: the stored code when it is one
 * of ours, otherwise the first of our languages (in our order, not the device's) that the device
 * lists, otherwise English.
 */
export function chooseLanguage(stored: string | undefined, candidates: readonly string[]): LanguageCode {
  if (isLanguageCode(stored)) return stored;
  const wanted = new Set(candidates.map((tag) => tag.toLowerCase().slice(0, 2)));
  return SUPPORTED_LANGUAGES.find((language) => wanted.has(language.code))?.code ?? 'en';
}

export interface LanguageRuntimeDeps {
  readonly store: KeyValueStore;
  readonly deviceLanguages: () => readonly string[];
  /** The document whose root carries `lang` and `dir`; absent while rendering on the server. */
  readonly document: () => Document | undefined;
}

export interface LanguageRuntime {
  current(): LanguageState;
  subscribe(listener: LanguageListener): () => void;
  applyLanguage(state: LanguageState): void;
  setLanguage(code: string): void;
  detectLanguageOnce(): void;
  translate(key: TextKey, values?: TextValues): string;
}

/** The one current language of a running application, with its subscribers. */
export function createLanguageRuntime(deps: LanguageRuntimeDeps): LanguageRuntime {
  let state: LanguageState = { lang: 'en', dir: 'ltr' };
  let detected = false;
  let wanted: LanguageCode = 'en';
  const listeners = new Set<LanguageListener>();

  const applyLanguage = (next: LanguageState) => {
    state = next;
    const root = deps.document()?.documentElement;
    if (root) {
      root.lang = next.lang;
      root.dir = next.dir;
    }
    for (const listener of [...listeners]) listener(next);
  };

  /**
   * Applies a language once its texts are here (at once when they already are). Only the latest
   * choice applies; if its texts cannot be loaded it still applies, reading in English.
   */
  const switchTo = (lang: LanguageCode) => {
    wanted = lang;
    const apply = () => {
      if (wanted === lang) applyLanguage({ lang, dir: textDirection(lang) });
    };
    if (dictionaryOf(lang)) apply();
    else loadDictionary(lang).then(apply, apply);
  };

  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    applyLanguage,
    setLanguage(code) {
      const lang = isLanguageCode(code) ? code : 'en';
      STORED.lang.write(deps.store, lang);
      switchTo(lang);
    },
    detectLanguageOnce() {
      if (detected || deps.document() === undefined) return;
      detected = true;
      switchTo(chooseLanguage(STORED.lang.read(deps.store), deps.deviceLanguages()));
    },
    translate: (key, values) => lookupText(state.lang, key, values),
  };
}

/** The application's language runtime, over the browser's store and languages. */
export const languageRuntime = createLanguageRuntime({
  store: browserKeyValueStore(),
  deviceLanguages,
  document: () => (typeof window === 'undefined' || typeof document === 'undefined' ? undefined : document),
});

export const applyLanguage = languageRuntime.applyLanguage;
export const setLanguage = languageRuntime.setLanguage;
export const detectLanguageOnce = languageRuntime.detectLanguageOnce;
export const translate = languageRuntime.translate;
