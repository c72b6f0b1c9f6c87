import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');
const DATA_FILE = '**/quran/quran.json';

const verseNumbers = (page: Page) =>
  page
    .locator('main [lang="ar"] p')
    .evaluateAll((verses) => verses.map((verse) => verse.textContent?.match(/﴿(.+)﴾$/)?.[1]));

const arabicIndic = (count: number) =>
  Array.from({ length: count }, (_, index) => new Intl.NumberFormat('ar-EG').format(index + 1));

describe('Quran reader', () => {
  it('shows "…" until the file arrives, then Al-Fatihah; another surah shows at once without a fetch', async () => {
    const { page, context } = await openPage(browser(), baseURL);
    try {
      const held: Route[] = [];
      await page.route(DATA_FILE, (route) => {
        held.push(route);
      });
      await page.goto('/quran');
      await expect.poll(() => held.length).toBe(1);
      expect(await page.getByText('…', { exact: true }).isVisible()).toBe(true);
      const picker = page.getByLabel('Surah');
      expect(await picker.locator('option').allTextContents()).toEqual(['1. Al-Fatihah']);

      await held[0]?.continue();
      await expect.poll(() => verseNumbers(page)).toEqual(arabicIndic(7));
      expect(await page.getByText('…', { exact: true }).count()).toBe(0);
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Quran · القرآن الكريم');
      expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('الفاتحة');
      const options = await picker.locator('option').allTextContents();
      expect(options).toHaveLength(114);
      expect(options[0]).toBe('1. Al-Fatihah — الفاتحة');
      expect(options[113]).toBe('114. An-Nas — الناس');

      await picker.selectOption('2');
      await expect.poll(() => verseNumbers(page)).toEqual(arabicIndic(286));
      expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('البقرة');
      expect(held).toHaveLength(1);
      await expect.poll(() => page.getByText('QuranEnc.com').count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('says so when the file cannot be loaded, and loads it on the next visit of the same run', async () => {
    const { page, context } = await openPage(browser(), baseURL, { locale: 'fr-FR' });
    try {
      let requests = 0;
      await page.route(DATA_FILE, (route) => {
        requests += 1;
        return requests === 1 ? route.abort('internetdisconnected') : route.continue();
      });
      await page.goto('/quran');
      const alert = page.getByRole('alert');
      await expect
        .poll(() => alert.textContent())
        .toBe(
          'Impossible d’ouvrir le Coran. Ouvrez l’application une fois avec Internet pour qu’il soit enregistré sur cet appareil.',
        );
      expect(await page.getByLabel('Sourate').locator('option').allTextContents()).toEqual(['1. Al-Fatihah']);
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Coran · القرآن الكريم');
      // The same run: a mark left on the window must survive both navigations.
      await page.evaluate(() => Object.assign(window, { sameRun: true }));

      await page.getByRole('link', { name: 'Zorvane', exact: true }).click();
      await page.getByRole('link', { name: 'Quran', exact: true }).click();
      await expect.poll(() => verseNumbers(page)).toEqual(arabicIndic(7));
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(requests).toBe(2);
      expect(await page.evaluate(() => (window as { sameRun?: boolean }).sameRun)).toBe(true);
    } finally {
      await context.close();
    }
  });
});
