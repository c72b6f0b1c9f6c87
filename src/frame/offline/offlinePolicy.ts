/**
 * What the offline worker keeps and how it answers. Plain data and functions, shared by the worker
 * and by the build step that lists its files, so both read one set of rules.
 */

/** The worker's script address; the browser registers it with the default scope, `/`. */
export const OFFLINE_WORKER_SCRIPT = '/sw';

/**
 * Pages fetched while the worker installs, so that every screen opens offline after one visit,
 * whichever screen that visit was. City pages are kept as they are visited.
 */
export const OFFLINE_PAGES = [
  '/',
  '/times',
  '/times/month',
  '/alarms',
  '/duas',
  '/settings',
  '/calendar',
  '/quran',
  '/mosque-times',
  '/fix-dorav',
  '/about',
  '/ar',
  '/fr',
  '/tr',
  '/ur',
  // The router answers /prayer-times/ by sending the browser here.
  '/prayer-times',
] as const;

/** Kept apart from the precache: large, fetched only by the reader, then kept for reading offline. */
export const QURAN_DATA_PATH = '/quran/quran.json';

// The reader's translations, one file per language, each kept once the reader has used it.
const QURAN_TRANSLATION = /^\/quran\/translation-[a-z]{2}\.json$/;

/** The reader's text files: the Arabic and its translations. */
export function isQuranFilePath(pathname: string): boolean {
  return pathname === QURAN_DATA_PATH || QURAN_TRANSLATION.test(pathname);
}

export const PAGES_CACHE_PREFIX = 'zorvane-pages-';
export const QURAN_CACHE = 'zorvane-quran';

/** How long a page may take online before the kept copy answers instead. */
export const PAGE_NETWORK_TIMEOUT_S = 3;

/** Addresses that are answers or workers, never pages to keep, even when opened as a page. */
const NEVER_KEPT = [/^\/api(\/|$)/, /^\/sw$/, /^\/prayer-notifications$/, /^\/firebase-messaging-sw$/];

export function isKeptPagePath(pathname: string): boolean {
  return !NEVER_KEPT.some((pattern) => pattern.test(pathname));
}

/** Recordings the pages play; a media element asks for byte ranges, which the kept file must answer. */
export function isRecordingPath(pathname: string): boolean {
  return (pathname.startsWith('/audio/') && pathname.endsWith('.mp3')) || pathname === '/quran/al-fatiha.mp3';
}

/**
 * A page is kept under its path alone, without a final slash: `/alarms?ring=fajr` opens from the
 * copy of `/alarms`, `/prayer-times/` from that of `/prayer-times` (where the router sends it),
 * and return addresses with a query do not pile up copies.
 */
export function pageCacheKey(address: string): string {
  const url = new URL(address);
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  return `${url.origin}${path || '/'}`;
}

/** A short name for one build's file list: a new build keeps its pages apart from the old ones. */
export function buildTag(entries: readonly { readonly url: string; readonly revision?: string | null }[]): string {
  let hash = 5381;
  for (const entry of entries) {
    const text = `${entry.url}\n${entry.revision ?? ''}\n`;
    for (let index = 0; index < text.length; index++) hash = ((hash * 33) ^ text.charCodeAt(index)) >>> 0;
  }
  return hash.toString(36);
}
