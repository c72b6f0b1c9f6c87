/**
 * Which interface language a visitor gets. Pure and free of imports, so the production server's
 * page cache can key its pages by the very rule the pages are drawn with.
 */

/** The interface languages, in the order detection prefers them and the picker lists them. */
export const SUPPORTED_LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
  { code: 'ar', label: 'العربية' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'ur', label: 'اردو' },
] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number]['code'];

const CODES: ReadonlySet<string> = new Set(SUPPORTED_LANGUAGES.map((language) => language.code));

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && CODES.has(value);
}

/**
 * The cookie that mirrors the stored language choice, so that the server can draw the very first
 * paint in it. Same name as the device store key.
 */
export const LANGUAGE_COOKIE = 'zorvane-lang';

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

/** The value of one cookie in a `Cookie` request header, or `undefined`. */
export function cookieValue(header: string | null | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== name) continue;
    const raw = pair.slice(at + 1).trim();
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

/**
 * The language tags of an `Accept-Language` header, most wanted first; tags refused with `q=0`
 * and the wildcard are left out. This is what the browser's own language list says, in the
 * form a request carries it.
 */
export function acceptedLanguages(header: string | null | undefined): readonly string[] {
  if (!header) return [];
  const tags: { tag: string; q: number; index: number }[] = [];
  for (const [index, part] of header.split(',').entries()) {
    const [rawTag = '', ...params] = part.split(';');
    const tag = rawTag.trim();
    if (!tag || tag === '*' || tag.length > 64) continue;
    const qParam = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!(q > 0)) continue;
    tags.push({ tag, q, index });
  }
  return tags.sort((a, b) => b.q - a.q || a.index - b.index).map((entry) => entry.tag);
}

/**
 * The interface language of a page request: the choice mirrored into the cookie, else the
 * browser's accepted languages, else English (the same rule the device applies after load).
 */
export function languageOfRequest(
  cookieHeader: string | null | undefined,
  acceptLanguage: string | null | undefined,
): LanguageCode {
  return chooseLanguage(cookieValue(cookieHeader, LANGUAGE_COOKIE), acceptedLanguages(acceptLanguage));
}
