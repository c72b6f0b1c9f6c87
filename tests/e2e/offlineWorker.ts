import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The address of the worker that controls the page, or "". */
export const controllingWorker = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');

/** Waits until the offline worker has installed everything (it takes control only then). */
export async function waitForOfflineWorker(page: Page): Promise<void> {
  await expect.poll(() => controllingWorker(page), { timeout: 30_000 }).toMatch(/\/sw$/);
}

/** Script addresses of every worker registration the browser holds for the page's origin. */
export const registeredWorkers = (page: Page) =>
  page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map(
      (registration) => (registration.active ?? registration.waiting ?? registration.installing)?.scriptURL ?? '',
    ),
  );

/**
 * Waits until the page has done what it does about its worker (registered it, removed it or left
 * it), the browser holds no worker still installing, and two more frames have been drawn.
 */
export async function workerSettled(page: Page | Frame): Promise<void> {
  await page.waitForFunction(
    async () =>
      document.documentElement.dataset.offlineWorker === 'settled' &&
      (await navigator.serviceWorker.getRegistrations()).every((registration) => !registration.installing),
  );
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
