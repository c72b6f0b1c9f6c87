import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { whenPageLoaded } from '../platform';
import type { TextKey } from './dictionaries';
import { type LanguageRuntime, languageRuntime } from './languageRuntime';
import { type LanguageCode, type LanguageState, SUPPORTED_LANGUAGES, type TextDirection } from './languages';
import { lookupText, type TextValues } from './lookupText';

export interface LanguageBinding {
  readonly lang: LanguageCode;
  readonly dir: TextDirection;
  readonly translate: (key: TextKey, values?: TextValues) => string;
  readonly setLanguage: (code: string) => void;
  readonly languages: typeof SUPPORTED_LANGUAGES;
}

// In the browser the page's one runtime; a server render provides its request's own.
const LanguageRuntimeContext = createContext<LanguageRuntime>(languageRuntime);

/** Hands a language runtime to every screen below (on the server: the one of this request). */
export function LanguageRuntimeProvider({ runtime, children }: { runtime: LanguageRuntime; children: ReactNode }) {
  return createElement(LanguageRuntimeContext.Provider, { value: runtime }, children);
}

/** The language runtime of the page being drawn. */
export function useLanguageRuntime(): LanguageRuntime {
  return useContext(LanguageRuntimeContext);
}

/**
 * The current language for a screen. The first draw uses the language the page was produced in
 * (so server and client agree); once the page has loaded, detection runs once and the screen
 * follows it and every later change.
 */
export function useLanguage(explicit?: LanguageRuntime): LanguageBinding {
  const provided = useContext(LanguageRuntimeContext);
  const runtime = explicit ?? provided;
  // Hydration reads the language the server drew; every later draw reads the current state.
  const state = useSyncExternalStore<LanguageState>(runtime.subscribe, runtime.current, runtime.initial);

  useEffect(() => {
    let cancelDeferred: (() => void) | undefined;
    const stopWaiting = whenPageLoaded(() => {
      const id = setTimeout(() => runtime.detectLanguageOnce(), 0);
      cancelDeferred = () => clearTimeout(id);
    });
    return () => {
      stopWaiting();
      cancelDeferred?.();
    };
  }, [runtime]);

  const { lang, dir } = state;
  const translate = useMemo(() => (key: TextKey, values?: TextValues) => lookupText(lang, key, values), [lang]);
  return useMemo(
    () => ({ lang, dir, translate, setLanguage: runtime.setLanguage, languages: SUPPORTED_LANGUAGES }),
    [lang, dir, translate, runtime],
  );
}
