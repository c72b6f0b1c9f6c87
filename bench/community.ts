/**
 * The community figures: how long "Show mosques within 5 km" takes to show its list against a
 * local Overpass, and the JavaScript that loads only when the foot of the Today view comes near.
 */
import type { Browser } from 'playwright-core';
import { startFakeOverpass } from '../server/testing/fakeOverpass.ts';
import { gotoLive, openPage } from '../tests/e2e/browser.ts';
import { startServer } from '../tests/e2e/server.ts';
import { scriptSizes } from './pages.ts';

type Figure = [string, string, string];

const RUNS = 10;
const ELEMENTS = Array.from({ length: 30 }, (_, i) => ({
  type: 'node',
  id: i + 1,
  lat: 51.5074 + (i - 15) * 0.001,
  lon: -0.1278 + (i % 5) * 0.002,
  tags: { name: `Mosque ${i + 1}`, 'addr:street': 'High Street' },
}));

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export async function communityBench(browser: Browser): Promise<Figure[]> {
  const overpass = await startFakeOverpass(() => ({ body: { elements: ELEMENTS } }));
  const server = await startServer({ OVERPASS_URL: overpass.url });
  try {
    const times: number[] = [];
    let before = 0;
    let after = 0;
    for (let run = 0; run < RUNS; run++) {
      const { page, context } = await openPage(browser, server.url);
      try {
        const scripts = scriptSizes(page);
        await gotoLive(page, '/');
        await page.waitForLoadState('networkidle');
        const loaded = () => [...scripts.values()].reduce((sum, size) => sum + size, 0);
        if (run === 0) before = loaded();
        await page.getByRole('heading', { name: /Mosques within 5 km/ }).scrollIntoViewIfNeeded();
        const button = page.getByRole('button', { name: 'Show mosques within 5 km' });
        await button.waitFor();
        const started = await page.evaluate(() => performance.now());
        await button.click();
        await page.getByTestId('nearby-mosque').first().waitFor();
        times.push((await page.evaluate(() => performance.now())) - started);
        if (run === 0) {
          await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
          await page.locator('#janazah-alerts').waitFor();
          await page.waitForLoadState('networkidle');
          after = loaded();
        }
      } finally {
        await context.close();
      }
    }
    return [
      [
        `"Show mosques within 5 km" to the list, local Overpass (median of ${RUNS})`,
        `${Math.round(median(times))} ms`,
        '',
      ],
      ['  JavaScript loaded when the foot of / comes near (gzip)', `${((after - before) / 1024).toFixed(1)} KB`, ''],
    ];
  } finally {
    await server.stop();
    await overpass.close();
  }
}
