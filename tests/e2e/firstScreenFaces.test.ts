import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, fontsOf, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

/** The font files the page fetched, by name without their build hash, and how often each. */
const fetchedFaces = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.woff2'))
      .map((path) => (path.split('/').pop() ?? '').replace(/-[\w-]{8}\.woff2$/, '')),
  );

async function openFirstScreen(locale: string): Promise<Page> {
  const { page } = await openPage(browser(), baseURL, { locale, viewport: { width: 360, height: 740 } });
  await gotoLive(page, '/');
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe('the faces of the first screen', () => {
  it.each(['en-GB', 'fr-FR', 'tr-TR'])(
    'in %s draws its Arabic words with the small Naskh face and fetches no full Arabic face',
    async (locale) => {
      const page = await openFirstScreen(locale);
      // The small face keeps its source's name: with no full face fetched, Naskh here is the small one.
      expect(await fontsOf(page, '[data-testid="date-pill"] [lang="ar"]')).toEqual(['Noto Naskh Arabic']);
      expect(await fontsOf(page, '[data-testid="next-name"] + [lang="ar"]')).toEqual(['Noto Naskh Arabic']);
      // A variable face names itself after its default weight ("Manrope ExtraLight").
      expect(await fontsOf(page, 'h1')).toEqual([expect.stringMatching(/^Manrope\b/)]);
      expect(await fontsOf(page, 'h1 + p')).toEqual([expect.stringMatching(/^DM Sans\b/)]);
      const faces = await fetchedFaces(page);
      expect(faces).toContain('naskh-fixed-400');
      expect(faces.filter((face) => face.startsWith('noto-naskh-arabic'))).toEqual([]);
      // One file a family for every weight: the page's early request and the styles share it.
      expect(faces).toEqual([...new Set(faces)]);
    },
  );

  it('in Arabic draws the Hijri date with the small face and the rest of the Arabic text in the full one', async () => {
    const page = await openFirstScreen('ar-SA');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ar');
    const dateFace = await page.evaluate(() => {
      const date = document.querySelector('[data-testid="date-pill"] [lang="ar"]');
      const loaded = [...document.fonts].some((face) => face.family === 'Naskh Fixed' && face.status === 'loaded');
      return { family: date && getComputedStyle(date).fontFamily.split(',')[0], loaded };
    });
    expect(dateFace).toEqual({ family: '"Naskh Fixed"', loaded: true });
    expect(await fontsOf(page, '[data-testid="date-pill"] [lang="ar"]')).toEqual(['Noto Naskh Arabic']);
    expect(await fontsOf(page, 'h1 + p')).toContain('Noto Naskh Arabic');
    expect(await fetchedFaces(page)).toContain('noto-naskh-arabic-arabic-400-normal');
  });
});
