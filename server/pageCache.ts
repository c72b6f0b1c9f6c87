/**
 * Reuses drawn pages. A page whose HTML is the same for every visitor of one interface language
 * says so with a private header (until an instant, or for the life of the build); its HTML is then
 * kept per (language, path) in memory, and for the main screen's views per prayer choices too,
 * bounded by count and bytes, least recently used first out, and served with an ETag, its own
 * Cache-Control and a ready gzip form. Each answer carries a nonce of its own for the page's
 * scripts, stamped into the kept page without compressing it again. Everything else passes
 * through untouched.
 */
import { createHash } from 'node:crypto';
// The production server runs this file as it is, outside the application bundle, so it reads the
// import-free modules that hold the rules the pages are drawn by, rather than their layers' indexes.
// biome-ignore lint/style/noRestrictedImports: see above
import * as policy from '../src/backend/contract/pageCachePolicy.ts';
// biome-ignore lint/style/noRestrictedImports: see below
import { PAGE_NONCE, PAGE_NONCE_HEADER } from '../src/backend/contract/pageNonce.ts';
// biome-ignore lint/style/noRestrictedImports: see above
import { CHOICES_COOKIE, choicesKey, decodeChoices } from '../src/core/prayer/choicesCookie.ts';
// biome-ignore lint/style/noRestrictedImports: see above
import { cookieValue, languageOfRequest } from '../src/i18n/languageChoice.ts';
import { newNonce, type StampedPage, stampablePage, stampedGzip, stampedText } from './http/stampedPage.ts';

const { KEEP_FOR_BUILD, PAGE_CACHE_HEADER, PAGES_BY_CHOICES, reusablePageHeaders } = policy;

export { KEEP_FOR_BUILD, PAGE_CACHE_HEADER, reusablePageHeaders };

export interface PageCacheOptions {
  /** Most pages kept at once (5 languages × (145 public + 11 app pages) fit with room to spare). */
  readonly maxEntries?: number;
  /** Most bytes kept at once, plain and compressed together. */
  readonly maxBytes?: number;
  readonly now?: () => number;
  /**
   * Whether to answer with the kept gzip form where the client takes it. Off where a later step
   * reads the page's text (and compresses it itself).
   */
  readonly gzip?: boolean;
}

interface Entry {
  readonly status: number;
  readonly headers: readonly (readonly [string, string])[];
  readonly page: StampedPage;
  readonly etag: string;
  /** Epoch ms, or Infinity for the life of the build. */
  readonly expires: number;
  readonly cacheControl: string;
}

export interface PageCache {
  /** The page from the cache, or drawn by `draw` (and kept when it may be). */
  handle(request: Request, draw: () => Promise<Response>): Promise<Response>;
  readonly size: number;
  readonly bytes: number;
}

const entrySize = (entry: Entry) => entry.page.bytes + 512;

/** Whether an `If-None-Match` header names this tag (weak comparison, as for GET). */
function matchesTag(header: string | null, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === bare);
}

function withoutMarker(response: Response): Response {
  if (!response.headers.has(PAGE_CACHE_HEADER)) return response;
  const headers = new Headers(response.headers);
  headers.delete(PAGE_CACHE_HEADER);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

export function createPageCache(options: PageCacheOptions = {}): PageCache {
  const maxEntries = options.maxEntries ?? 2000;
  const maxBytes = options.maxBytes ?? 64 * 1024 * 1024;
  const now = options.now ?? Date.now;
  const offerGzip = options.gzip ?? true;
  const entries = new Map<string, Entry>();
  // One drawing per key at a time: a burst of visitors to a cold page waits for the same one.
  const drawing = new Map<string, Promise<Entry | Response>>();
  let bytes = 0;

  const remove = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    bytes -= entrySize(entry);
  };

  const store = (key: string, entry: Entry) => {
    remove(key);
    if (entrySize(entry) > maxBytes) return;
    entries.set(key, entry);
    bytes += entrySize(entry);
    // Map order is insertion order, and every hit re-inserts: the first key is the least recently used.
    for (const oldest of entries.keys()) {
      if (entries.size <= maxEntries && bytes <= maxBytes) break;
      remove(oldest);
    }
  };

  const answer = (request: Request, entry: Entry, at: number): Response => {
    const headers = new Headers(entry.headers as [string, string][]);
    headers.set('etag', entry.etag);
    headers.set('vary', offerGzip ? 'Accept-Language, Cookie, Accept-Encoding' : 'Accept-Language, Cookie');
    headers.set(
      'cache-control',
      // A page drawn for one visitor's choices says so itself, and no shared cache may keep it.
      Number.isFinite(entry.expires) && !entry.cacheControl.startsWith('private')
        ? `public, max-age=${Math.max(0, Math.floor((entry.expires - at) / 1000))}`
        : entry.cacheControl,
    );
    if (matchesTag(request.headers.get('if-none-match'), entry.etag)) {
      for (const name of ['content-type', 'content-length', 'content-encoding']) headers.delete(name);
      return new Response(null, { status: 304, headers });
    }
    const gzip = offerGzip && /\bgzip\b/.test(request.headers.get('accept-encoding') ?? '');
    // A fresh nonce for every answer: one seen in an earlier answer opens nothing in this one.
    const nonce = newNonce();
    headers.set(PAGE_NONCE_HEADER, nonce);
    const body = gzip ? stampedGzip(entry.page, nonce) : stampedText(entry.page, nonce);
    if (gzip) headers.set('content-encoding', 'gzip');
    headers.set('content-length', String(body.byteLength));
    return new Response(request.method === 'HEAD' ? null : (body as Uint8Array<ArrayBuffer>), {
      status: entry.status,
      headers,
    });
  };

  /** Draws the page; keeps it when it says it may be kept. A page that may not is passed on as it is. */
  const drawAndKeep = async (key: string, draw: () => Promise<Response>) => {
    const response = await draw();
    const marker = response.headers.get(PAGE_CACHE_HEADER);
    const type = response.headers.get('content-type') ?? '';
    if (!marker || response.status !== 200 || !type.startsWith('text/html') || response.headers.has('set-cookie')) {
      return withoutMarker(response);
    }
    const expires = marker === KEEP_FOR_BUILD ? Number.POSITIVE_INFINITY : Number(marker);
    const body = new Uint8Array(await response.arrayBuffer());
    const headers = [...response.headers.entries()].filter(
      ([name]) =>
        !['content-length', 'content-encoding', 'etag', 'date', PAGE_CACHE_HEADER, PAGE_NONCE_HEADER].includes(name),
    );
    const drawnWith = response.headers.get(PAGE_NONCE_HEADER) ?? undefined;
    const page = stampablePage(body, drawnWith && PAGE_NONCE.test(drawnWith) ? drawnWith : undefined, offerGzip);
    const entry: Entry = {
      status: response.status,
      headers,
      page,
      // Of the page without its nonces: the same page whatever nonce an answer carries.
      etag: `W/"${createHash('sha1').update(Buffer.concat(page.pieces)).digest('base64url')}"`,
      expires,
      cacheControl: response.headers.get('cache-control') ?? 'no-cache',
    };
    if (expires > now()) store(key, entry);
    return entry;
  };

  return {
    get size() {
      return entries.size;
    },
    get bytes() {
      return bytes;
    },
    async handle(request, draw) {
      const url = new URL(request.url);
      // Only plain page addresses: a query may change what a page does.
      if ((request.method !== 'GET' && request.method !== 'HEAD') || url.search !== '') {
        return withoutMarker(await draw());
      }
      const cookies = request.headers.get('cookie');
      const lang = languageOfRequest(cookies, request.headers.get('accept-language'));
      // The main screen's views show the times of the visitor's own choices; others are the same for all.
      const choices = PAGES_BY_CHOICES.has(url.pathname)
        ? ` ${choicesKey(decodeChoices(cookieValue(cookies, CHOICES_COOKIE)))}`
        : '';
      const key = `${lang} ${url.pathname}${choices}`;
      const at = now();
      const kept = entries.get(key);
      if (kept && at < kept.expires) {
        entries.delete(key);
        entries.set(key, kept);
        return answer(request, kept, at);
      }
      if (kept) remove(key);
      // A HEAD request is answered from what is kept, but never fills it: its answer has no body.
      if (request.method === 'HEAD') return withoutMarker(await draw());
      let pending = drawing.get(key);
      if (!pending) {
        pending = drawAndKeep(key, draw).finally(() => drawing.delete(key));
        drawing.set(key, pending);
        const first = await pending;
        return first instanceof Response ? first : answer(request, first, now());
      }
      // Someone else is drawing this page: share theirs if it may be shared, else draw our own.
      const shared = await pending.catch(() => undefined);
      if (shared && !(shared instanceof Response)) return answer(request, shared, now());
      return withoutMarker(await draw());
    },
  };
}
