import { chooseLanguage, type LanguageCode, OFFLINE_PAGE_TEXTS, textDirection } from '../../i18n';

/** The screens that open offline after one visit, in the order the navigation lists them. */
const OFFLINE_SCREENS = [
  ['/', 'today'],
  ['/alarms', 'alarms'],
  ['/duas', 'duas'],
  ['/calendar', 'calendar'],
  ['/quran', 'quran'],
  ['/settings', 'settings'],
] as const;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The page the offline worker answers with for a page it has never kept: what happened, in the
 * visitor's language, and links to the screens that do work offline. It carries no script.
 */
export function offlinePageHtml(lang: LanguageCode): string {
  const texts = OFFLINE_PAGE_TEXTS[lang];
  const links = OFFLINE_SCREENS.map(([path, key]) => `<li><a href="${path}">${escapeHtml(texts[key])}</a></li>`).join(
    '',
  );
  return `<!DOCTYPE html><html lang="${lang}" dir="${textDirection(lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><meta name="theme-color" content="#0A2342">
<title>${escapeHtml(texts.title)} · Zorvane Dorav</title><style>
body{margin:0;min-height:100vh;display:grid;place-items:center;background:#0A2342;color:#f4efe3;font:16px/1.5 system-ui,sans-serif}
main{max-width:28rem;padding:2rem 1.5rem}h1{font-size:1.6rem;margin:0 0 .75rem}
ul{list-style:none;padding:0;margin:1.25rem 0;display:grid;gap:.5rem}
a{display:block;padding:.75rem 1rem;border:1px solid #3a5680;border-radius:.9rem;color:#e0b45b;text-decoration:none}
a:focus-visible,a:hover{background:#12305a;outline:2px solid #e0b45b;outline-offset:2px}
</style></head><body><main><h1>${escapeHtml(texts.title)}</h1><p>${escapeHtml(texts.body)}</p><ul>${links}</ul>
<p><a href="">${escapeHtml(texts.retry)}</a></p></main></body></html>`;
}

/**
 * The visitor's language as the worker can tell it: the choice the page mirrored into its cookie,
 * else the device's languages, else English.
 */
export function offlinePageLanguage(cookie: string | undefined, deviceLanguages: readonly string[]): LanguageCode {
  return chooseLanguage(cookie, deviceLanguages);
}
