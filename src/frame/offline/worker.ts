/// <reference lib="webworker" />
/**
 * The offline worker, served at /sw. After one online visit every screen, its code, fonts,
 * pictures and recordings answer from the device. Pages go to the network first and fall back to
 * the kept copy after a short wait; answers of the back-end are never touched here (the page keeps
 * its own copy of the live times). A new build takes over at once, and the page offers a reload.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, type PrecacheEntry, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { LANGUAGE_COOKIE } from '../../i18n';
import type { KeepForOfflineMessage } from '../../platform';
import { offlinePageHtml, offlinePageLanguage } from './offlinePage';
import {
  buildTag,
  isKeptPagePath,
  isQuranFilePath,
  isRecordingPath,
  OFFLINE_PAGES,
  PAGE_NETWORK_TIMEOUT_S,
  PAGES_CACHE_PREFIX,
  pageCacheKey,
  QURAN_CACHE,
  QURAN_DATA_PATH,
} from './offlinePolicy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const manifest = self.__WB_MANIFEST;
const pagesCache =
  PAGES_CACHE_PREFIX + buildTag(manifest.map((entry) => (typeof entry === 'string' ? { url: entry } : entry)));

const sameOrigin = (url: URL) => url.origin === self.location.origin;

const isHtml = (response: Response) => (response.headers.get('content-type') ?? '').startsWith('text/html');

/** Fetches every screen's page into this build's page cache; a screen that fails is skipped, not fatal. */
async function keepPages(): Promise<void> {
  const cache = await caches.open(pagesCache);
  await Promise.all(
    OFFLINE_PAGES.map(async (path) => {
      try {
        const response = await fetch(path, { credentials: 'same-origin', cache: 'no-cache' });
        if (response.ok && !response.redirected && isHtml(response)) {
          await cache.put(pageCacheKey(new URL(path, self.location.href).href), response);
        }
      } catch {
        // Offline or refused: the page is kept when it is next visited.
      }
    }),
  );
}

/** Fetches one of the reader's files into its cache unless a copy is kept already (the reader's visits refresh it). */
async function keepQuranFile(path: string): Promise<void> {
  try {
    const cache = await caches.open(QURAN_CACHE);
    if (await cache.match(path)) return;
    const response = await fetch(path, { credentials: 'same-origin' });
    if (response.status === 200) await cache.put(path, response);
  } catch {
    // Fetched again when the reader opens.
  }
}

self.addEventListener('install', (event) => {
  // The reader promises reading offline, so its Arabic text is kept here too, not only once the
  // reader has been opened; a translation is kept when the reader first uses it.
  event.waitUntil(Promise.all([keepPages(), keepQuranFile(QURAN_DATA_PATH)]));
  void self.skipWaiting();
});

// A page fetched a translation before this worker answered for it: the page names the file, and
// only the reader's own files are fetched.
self.addEventListener('message', (event) => {
  const message = event.data as Partial<KeepForOfflineMessage> | null;
  if (message?.type !== 'keep-for-offline' || typeof message.path !== 'string') return;
  if (isQuranFilePath(message.path)) event.waitUntil(keepQuranFile(message.path));
});

self.addEventListener('activate', (event) => {
  // Pages of an older build name chunks that this build's precache no longer holds.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PAGES_CACHE_PREFIX) && name !== pagesCache)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});
clientsClaim();
cleanupOutdatedCaches();

const pageKey: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => pageCacheKey(request.url),
  cacheWillUpdate: async ({ response }) => (isHtml(response) ? response : null),
};

// Recordings: media elements ask for byte ranges, which a kept whole file must answer in part.
registerRoute(
  ({ url, request }) => sameOrigin(url) && request.method === 'GET' && isRecordingPath(url.pathname),
  async ({ request, url }) => {
    const kept = await matchPrecache(url.pathname);
    if (!kept) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
  },
);

registerRoute(
  ({ url }) => sameOrigin(url) && isQuranFilePath(url.pathname),
  new StaleWhileRevalidate({ cacheName: QURAN_CACHE, plugins: [new CacheableResponsePlugin({ statuses: [200] })] }),
);

/** The language cookie the page mirrors its choice into, where the browser lets a worker read it. */
async function chosenLanguage(): Promise<string | undefined> {
  try {
    const store = (self as unknown as { cookieStore?: { get(name: string): Promise<{ value: string } | null> } })
      .cookieStore;
    return (await store?.get(LANGUAGE_COOKIE))?.value ?? undefined;
  } catch {
    return undefined;
  }
}

// A page never visited, with no network: a page of our own that says so and leads to the screens
// that work offline, rather than the browser's error.
const offlineAnswer: WorkboxPlugin = {
  handlerDidError: async () =>
    new Response(offlinePageHtml(offlinePageLanguage(await chosenLanguage(), self.navigator.languages ?? [])), {
      status: 503,
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    }),
};

registerRoute(
  ({ request, url }) => request.mode === 'navigate' && sameOrigin(url) && isKeptPagePath(url.pathname),
  new NetworkFirst({
    cacheName: pagesCache,
    networkTimeoutSeconds: PAGE_NETWORK_TIMEOUT_S,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), pageKey, offlineAnswer],
  }),
);

precacheAndRoute(manifest);
