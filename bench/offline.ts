/**
 * The offline worker's figures: what one visit leaves on the device (the precache, the kept pages,
 * the Quran data), how long after the first visit the device is ready to work offline, and how
 * long a reload of / takes with no network until the screen is live.
 */
import type { Browser, Page } from 'playwright-core';
import { gotoLive, openPage } from '../tests/e2e/browser.ts';

type Figure = [string, string, string];

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Bytes held by the caches whose names match, and how many answers. */
function cachedBytes(page: Page, prefix: string) {
  return page.evaluate(async (prefix) => {
    let bytes = 0;
    let count = 0;
    for (const name of await caches.keys()) {
      if (!name.startsWith(prefix)) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        bytes += (await answer?.blob())?.size ?? 0;
        count += 1;
      }
    }
    return { bytes, count };
  }, prefix);
}

async function waitForLive(page: Page): Promise<void> {
  const pill = page.getByTestId('date-pill');
  for (;;) {
    const text = (await pill.textContent().catch(() => null)) ?? '';
    if (text !== '' && !/^\s*Today\s*$/.test(text)) return;
    await page.waitForTimeout(10);
  }
}

export async function offlineBench(browser: Browser, url: string): Promise<Figure[]> {
  const { page, context } = await openPage(browser, url);
  try {
    const visited = Date.now();
    await gotoLive(page, '/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    const readyMs = Date.now() - visited;
    const precache = await cachedBytes(page, 'workbox-precache');
    const pages = await cachedBytes(page, 'zorvane-pages-');
    const quran = await cachedBytes(page, 'zorvane-quran');

    await context.setOffline(true);
    const reloads: number[] = [];
    for (let run = 0; run < 5; run++) {
      const started = Date.now();
      await page.reload({ waitUntil: 'commit' });
      await waitForLive(page);
      reloads.push(Date.now() - started);
    }
    return [
      [`bytes precached by the offline worker (${precache.count} files)`, kb(precache.bytes), ''],
      [`  pages kept at install (${pages.count})`, kb(pages.bytes), ''],
      ['  Quran data kept for reading offline', kb(quran.bytes), ''],
      ['first visit of / until the device works offline', `${readyMs} ms`, ''],
      ['offline reload of / until the screen is live (median of 5)', `${median(reloads)} ms`, ''],
    ];
  } finally {
    await context.close();
  }
}
