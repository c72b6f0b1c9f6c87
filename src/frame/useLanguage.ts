import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { whenPageLoaded } from '../platform';
import type { TextKey } from './i18n/dictionaries';
import { type LanguageRuntime, languageRuntime } from './languageRuntime';
import { type LanguageCode, type LanguageState, SUPPORTED_LANGUAGES, type TextDirection } from './languages';
import { lookupText, type TextValues } from './lookupText';

const SERVER_STATE: LanguageState = { lang: 'en', dir: 'ltr' };

export interface LanguageBinding {
  readonly lang: LanguageCode;
  readonly dir: TextDirection;
  readonly translate: (key: TextKey, values?: TextValues) => string;
  readonly setLanguage: (code: string) => void;
  readonly languages: typeof SUPPORTED_LANGUAGES;
}

/**
 * The current language for a screen. The first draw uses whatever is current (English on a fresh
 * page, so server and client agree); once the page has loaded, detection runs once and the screen
 * follows it and every later change.
 */
export function useLanguage(runtime: LanguageRuntime = languageRuntime): LanguageBinding {
  // Hydration reads English, as the server produced the page; every later draw reads the current state.
  const state = useSyncExternalStore<LanguageState>(runtime.subscribe, runtime.current, () => SERVER_STATE);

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
