/**
 * How a drawn page tells the production server's page cache that its HTML may be reused, and
 * until when. Free of imports, so that the server can read it without the application bundle.
 *
 * A page's HTML is the same for every visitor of one interface language (the language is part of
 * the cache key), so a page may be kept for the life of the build, or until an instant (a city
 * page, until the city's next midnight). The header never leaves the server.
 *
 * The main screen's views are drawn with the visitor's prayer choices (from their cookie) and the
 * times of the moment they are drawn, so they are kept per (language, path, choices) and for one
 * second only: long enough to answer a burst from one drawing, short enough that the countdown a
 * visitor first sees is never more than a second old.
 */
export const PAGE_CACHE_HEADER = 'x-zorvane-page-cache';

/** Kept as long as this build serves; browsers revalidate every time. */
export const KEEP_FOR_BUILD = 'build';

/** The headers a page sends whose HTML is reusable until `expires` (epoch ms), or for the build. */
export function reusablePageHeaders(expires: number | typeof KEEP_FOR_BUILD, now: number): Record<string, string> {
  const vary = 'Accept-Language, Cookie';
  if (expires === KEEP_FOR_BUILD) {
    return { 'cache-control': 'no-cache', vary, [PAGE_CACHE_HEADER]: KEEP_FOR_BUILD };
  }
  const seconds = Math.max(0, Math.floor((expires - now) / 1000));
  return { 'cache-control': `public, max-age=${seconds}`, vary, [PAGE_CACHE_HEADER]: String(expires) };
}

/** The paths drawn with the visitor's prayer choices and the current times. */
export const PAGES_BY_CHOICES: ReadonlySet<string> = new Set(['/', '/times', '/alarms', '/duas', '/settings']);

/** How long a page drawn with the current times may be reused, in milliseconds. */
export const DRAWN_TIMES_KEPT_MS = 1000;

/**
 * The headers of a page drawn at `drawnAt` (epoch ms) with the visitor's choices: reused by the
 * server for a second, never kept by a shared cache, revalidated by the browser every time.
 */
export function drawnTimesPageHeaders(drawnAt: number): Record<string, string> {
  return {
    'cache-control': 'private, no-cache',
    vary: 'Accept-Language, Cookie',
    [PAGE_CACHE_HEADER]: String(drawnAt + DRAWN_TIMES_KEPT_MS),
  };
}
