import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

describe('the images the first screen fetches', () => {
  it.each([
    { screen: 'a 1× desktop', width: 1280, height: 800, scale: 1, logos: ['logo-76.webp'] },
    { screen: 'a 2× desktop', width: 1440, height: 900, scale: 2, logos: ['logo-152.webp'] },
    { screen: 'a 2× tablet', width: 768, height: 1024, scale: 2, logos: [] },
    { screen: 'a 3× phone', width: 360, height: 740, scale: 3, logos: ['logo-88.webp'] },
  ])('on $screen are only the logo it shows, at its density', async ({ width, height, scale, logos }) => {
    const context = await browser().newContext({ baseURL, viewport: { width, height }, deviceScaleFactor: scale });
    const page = await context.newPage();
    await gotoLive(page, '/');
    // Every picture on the screen drawn; a lazy one off it or hidden is never fetched.
    await page.waitForFunction(() =>
      [...document.images].every((image) => {
        const box = image.getBoundingClientRect();
        return image.complete || box.width === 0 || box.top > innerHeight;
      }),
    );
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
        .filter((name) => name.startsWith('logo-')),
    );
    expect(fetched.sort()).toEqual(logos);
  });
});
