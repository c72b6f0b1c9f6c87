import type { Page } from 'playwright-core';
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
