import { browserKeyValueStore, createStore, deviceLanguages, type KeyValueStore, STORED } from '../platform';
import { dictionaryOf, loadDictionary, type TextKey } from './dictionaries';
import { chooseLanguage, isLanguageCode, LANGUAGE_COOKIE, type LanguageCode } from './languageChoice';
import { type LanguageState, textDirection } from './languages';
import { lookupText, type TextValues } from './lookupText';

export { chooseLanguage };

export type LanguageListener = (state: LanguageState) => void;

export interface LanguageRuntimeDeps {
  readonly store: KeyValueStore;
  readonly deviceLanguages: () => readonly string[];
  /** The document whose root carries `lang` and `dir`; absent while rendering on the server. */
  readonly document: () => Document | undefined;
  /** The language the page was first drawn in (the server's choice for this visitor); English by default. */
  readonly initial?: LanguageCode;
}

export interface LanguageRuntime {
  current(): LanguageState;
  /** The language the page was first drawn in: what hydration must read. */
  initial(): LanguageState;
  subscribe(listener: LanguageListener): () => void;
  applyLanguage(state: LanguageState): void;
  setLanguage(code: string): void;
  detectLanguageOnce(): void;
  translate(key: TextKey, values?: TextValues): string;
}

const stateOf = (lang: LanguageCode): LanguageState => ({ lang, dir: textDirection(lang) });

// A year: the cookie only mirrors the stored choice, which never expires by itself.
const COOKIE_MAX_AGE_SECONDS = 31_536_000;

/**
 * Mirrors a stored choice into a cookie, so that the server draws the next first paint in it.
 * A document that refuses cookies (sandboxed frames) changes nothing: the choice still applies.
 */
function mirrorIntoCookie(doc: Document | undefined, lang: LanguageCode): void {
  if (!doc) return;
  try {
    doc.cookie = `${LANGUAGE_COOKIE}=${lang}; Path=/; Max-Age=${COOKIE_MAX_AGE_SECONDS}; SameSite=Lax`;
  } catch {
    // Cookies are a speed-up for the first paint, never a condition for the language.
  }
}

/**
 * The current language of one running application, with its subscribers. In the browser there is
 * one for the page; on the server each page request gets its own, so that pages in different
 * languages drawn at the same time never read each other's language.
 */
export function createLanguageRuntime(deps: LanguageRuntimeDeps): LanguageRuntime {
  const initial = stateOf(deps.initial ?? 'en');
  const store = createStore<LanguageState>(initial);
  let detected = false;
  let wanted: LanguageCode = initial.lang;

  const applyLanguage = (next: LanguageState) => {
    const root = deps.document()?.documentElement;
    if (root) {
      root.lang = next.lang;
      root.dir = next.dir;
    }
    store.set(next);
  };

  /**
   * Applies a language once its texts are here (at once when they already are). Only the latest
   * choice applies; if its texts cannot be loaded it still applies, reading in English.
   */
  const switchTo = (lang: LanguageCode) => {
    wanted = lang;
    const apply = () => {
      if (wanted === lang) applyLanguage(stateOf(lang));
    };
    if (dictionaryOf(lang)) apply();
    else loadDictionary(lang).then(apply, apply);
  };

  return {
    current: store.getSnapshot,
    initial: () => initial,
    subscribe: (listener) => store.subscribe(() => listener(store.getSnapshot())),
    applyLanguage,
    setLanguage(code) {
      const lang = isLanguageCode(code) ? code : 'en';
      STORED.lang.write(deps.store, lang);
      mirrorIntoCookie(deps.document(), lang);
      switchTo(lang);
    },
    detectLanguageOnce() {
      const doc = deps.document();
      if (detected || doc === undefined) return;
      detected = true;
      const stored = STORED.lang.read(deps.store);
      // A choice stored before the cookie existed reaches the server from the next load on.
      if (isLanguageCode(stored)) mirrorIntoCookie(doc, stored);
      switchTo(chooseLanguage(stored, deps.deviceLanguages()));
    },
    translate: (key, values) => lookupText(store.getSnapshot().lang, key, values),
  };
}

const browserDocument = () => (typeof window === 'undefined' || typeof document === 'undefined' ? undefined : document);

/** The language the server drew this page in, as its root element says; English elsewhere. */
function documentLanguage(): LanguageCode {
  const lang = browserDocument()?.documentElement.lang;
  return isLanguageCode(lang) ? lang : 'en';
}

/** The page's language runtime, over the browser's store and languages. */
export const languageRuntime = createLanguageRuntime({
  store: browserKeyValueStore(),
  deviceLanguages,
  document: browserDocument,
  initial: documentLanguage(),
});

/**
 * A runtime for one page drawn on the server, fixed to the language chosen for its request: it has
 * no document, no device store and never detects.
 */
export function requestLanguageRuntime(lang: LanguageCode): LanguageRuntime {
  return createLanguageRuntime({
    store: { read: () => undefined, write: () => {}, remove: () => {}, keys: () => [] },
    deviceLanguages: () => [],
    document: () => undefined,
    initial: lang,
  });
}

export const applyLanguage = languageRuntime.applyLanguage;
export const setLanguage = languageRuntime.setLanguage;
export const detectLanguageOnce = languageRuntime.detectLanguageOnce;
export const translate = languageRuntime.translate;
