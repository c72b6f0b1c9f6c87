import { STORED } from '../platform';
/** The interface languages, in the order detection prefers them and the picker lists them. */
export const SUPPORTED_LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
  { code: 'ar', label: 'العربية' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'ur', label: 'اردو' },
] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number]['code'];
export type TextDirection = 'ltr' | 'rtl';

export interface LanguageState {
  readonly lang: LanguageCode;
  readonly dir: TextDirection;
}

export const RTL_LANGUAGES: readonly LanguageCode[] = ['ar', 'ur'];

const CODES: ReadonlySet<string> = new Set(SUPPORTED_LANGUAGES.map((language) => language.code));

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && CODES.has(value);
}

export function textDirection(code: string): TextDirection {
  return (RTL_LANGUAGES as readonly string[]).includes(code) ? 'rtl' : 'ltr';
}

/** The device store key under which an explicit language choice is kept. */
export const LANGUAGE_STORAGE_KEY = STORED.lang.key;
