import { STORED } from '../platform';
import type { LanguageCode } from './languageChoice';

export { isLanguageCode, type LanguageCode, SUPPORTED_LANGUAGES } from './languageChoice';

export type TextDirection = 'ltr' | 'rtl';

export interface LanguageState {
  readonly lang: LanguageCode;
  readonly dir: TextDirection;
}

export const RTL_LANGUAGES: readonly LanguageCode[] = ['ar', 'ur'];

export function textDirection(code: string): TextDirection {
  return (RTL_LANGUAGES as readonly string[]).includes(code) ? 'rtl' : 'ltr';
}

/** The device store key under which an explicit language choice is kept. */
export const LANGUAGE_STORAGE_KEY = STORED.lang.key;
