export { FIRST_SCREEN_PATH, loadAllTexts, loadDictionary, type TextKey, withAllTexts } from './dictionaries';
export { islamicCalendarLocaleTag, labelSeparator, localiseDigits, numberLocaleTag, percentSigns } from './digits';
export { ENGLISH } from './english';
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
export { fillPlaceholders, fillText, lookupText, type TextValues } from './lookupText';
export { OFFLINE_PAGE_TEXTS, type OfflinePageTexts } from './offlineTexts';
export type { CatalogueText, PluralText } from './pluralText';
export { METHOD_NAME_KEYS, type NamedMethod, type NamedPrayer, PRAYER_NAME_KEYS, prayerNameKey } from './prayerNames';
export { type LanguageBinding, LanguageRuntimeProvider, useLanguage, useLanguageRuntime } from './useLanguage';
