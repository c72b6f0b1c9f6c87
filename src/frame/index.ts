export { islamicCalendarLocaleTag, localiseDigits, numberLocaleTag } from './digits';
export { type HeadEntries, indexHead, ROUTE_HEADS, type RoutePath, routeHead } from './heads';
export { ENGLISH, loadDictionary, type TextKey } from './i18n/dictionaries';
export type { CatalogueText, PluralText } from './i18n/pluralText';
export { LanguagePicker } from './LanguagePicker';
export { acceptedLanguages, cookieValue, LANGUAGE_COOKIE, languageOfRequest } from './languageChoice';
export {
  applyLanguage,
  chooseLanguage,
  createLanguageRuntime,
  detectLanguageOnce,
  type LanguageListener,
  type LanguageRuntime,
  languageRuntime,
  requestLanguageRuntime,
  setLanguage,
  translate,
} from './languageRuntime';
export {
  isLanguageCode,
  LANGUAGE_STORAGE_KEY,
  type LanguageCode,
  type LanguageState,
  RTL_LANGUAGES,
  SUPPORTED_LANGUAGES,
  type TextDirection,
  textDirection,
} from './languages';
export { fillPlaceholders, lookupText, type TextValues } from './lookupText';
export { METHOD_NAME_KEYS, type NamedMethod, type NamedPrayer, PRAYER_NAME_KEYS } from './prayerNames';
export { PUBLIC_ORIGIN, publicHost } from './publicOrigin';
export { type LanguageBinding, LanguageRuntimeProvider, useLanguage, useLanguageRuntime } from './useLanguage';
