import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, fontsOf, nextFrames, openPage } from './browser';
import { waitForOfflineWorker } from './offlineWorker';
import { ROOT } from './server';

const browser = browserForFile();
const baseURL = inject('baseURL');
const DATA_FILE = '**/quran/quran.json';

const verseNumbers = (page: Page) =>
  page
    .locator('main [data-verse] p[lang="ar"]')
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
      await page.getByRole('link', { name: 'Coran', exact: true }).click();
      await expect.poll(() => verseNumbers(page)).toEqual(arabicIndic(7));
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(requests).toBe(2);
      expect(await page.evaluate(() => (window as { sameRun?: boolean }).sameRun)).toBe(true);
    } finally {
      await context.close();
    }
  });
});

// The Basmala as the data file writes it: verse 1 of Al-Fatihah.
const BASMALA: string = JSON.parse(readFileSync(join(ROOT, 'public/quran/quran.json'), 'utf8')).verses['1'][0];

/** Each verse of the open surah: its number, whether its Arabic is right to left, and its translation. */
const versesShown = (page: Page) =>
  page.locator('main [data-verse]').evaluateAll((blocks) =>
    blocks.map((block) => {
      const arabic = block.querySelector('p[lang="ar"]');
      const translation = block.querySelector('p:not([lang="ar"])');
      return {
        number: arabic?.textContent?.match(/﴿(.+)﴾$/)?.[1],
        rtl: arabic ? getComputedStyle(arabic).direction === 'rtl' : false,
        translation: translation
          ? { lang: translation.getAttribute('lang'), dir: getComputedStyle(translation).direction }
          : undefined,
        translated: (translation?.textContent ?? '').trim() !== '',
      };
    }),
  );

describe('Quran reader with a translation', () => {
  it('shows a French reader Al-Baqarah: 286 verses each with its French translation, under an unnumbered Basmala heading', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      locale: 'fr-FR',
      viewport: { width: 360, height: 780 },
    });
    try {
      await page.goto('/quran');
      const picker = page.getByLabel('Sourate');
      await expect.poll(() => picker.locator('option').count()).toBe(114);
      // Al-Fatihah: the Basmala is its first, numbered verse, and no heading repeats it.
      await expect.poll(async () => (await versesShown(page)).length).toBe(7);
      expect(await page.locator('main [data-verse="1"] p[lang="ar"]').textContent()).toBe(`${BASMALA} ﴿١﴾`);
      expect(await page.getByRole('heading', { level: 3 }).count()).toBe(0);

      await picker.selectOption('2');
      await expect.poll(async () => (await versesShown(page)).length).toBe(286);
      const verses = await versesShown(page);
      expect(verses.map((verse) => verse.number)).toEqual(arabicIndic(286));
      expect(verses.filter((verse) => !verse.rtl || !verse.translated)).toEqual([]);
      expect(new Set(verses.map((verse) => JSON.stringify(verse.translation)))).toEqual(
        new Set([JSON.stringify({ lang: 'fr', dir: 'ltr' })]),
      );
      expect(await page.locator('main [data-verse="1"] p[lang="fr"]').textContent()).toBe('Alif, Lâm, Mim');

      const basmala = page.getByRole('heading', { level: 3, name: BASMALA });
      expect(await basmala.count()).toBe(1);
      // Above verse 1, with no number of its own.
      const [heading, first] = await Promise.all([
        basmala.boundingBox(),
        page.locator('main [data-verse="1"]').boundingBox(),
      ]);
      expect((heading?.y ?? 0) + (heading?.height ?? 0)).toBeLessThanOrEqual(first?.y ?? 0);
      expect(await basmala.textContent()).not.toMatch(/[﴿﴾]/);
      expect(await page.getByText('Traduction : Muhammad Hamidullah, d’après Tanzil.net').count()).toBe(1);
      // The verse brackets and digits come from the reader's own Naskh face, not a stand-in font.
      await page.evaluate(() => document.querySelector('[data-verse="286"]')?.scrollIntoView({ block: 'start' }));
      await page.evaluate(() => document.fonts.ready);
      await expect
        .poll(() => fontsOf(page, 'main [data-verse="286"] .quran-verse-number'))
        .toEqual(['Noto Naskh Arabic']);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

      await picker.selectOption('9');
      await expect.poll(async () => (await versesShown(page)).length).toBe(129);
      expect(await page.getByRole('heading', { level: 3 }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('offers, after a reload, to continue at the verse scrolled to, and goes there', async () => {
    const { page, context } = await openPage(browser(), baseURL, { viewport: { width: 1280, height: 800 } });
    try {
      await page.goto('/quran');
      await page.getByLabel('Surah').selectOption('2');
      await page.locator('main [data-verse="286"]').waitFor({ state: 'attached' });
      await page.evaluate(() => document.querySelector('[data-verse="142"]')?.scrollIntoView({ block: 'start' }));
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('zorvane-quran-position')))
        .toBe('{"surah":2,"verse":142}');

      await page.reload();
      const resume = page.getByRole('button', { name: 'Continue from Al-Baqarah, verse 142' });
      await resume.waitFor();
      expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('البقرة');
      await resume.click();
      const verseTop = () =>
        page.evaluate(() => document.querySelector('[data-verse="142"]')?.getBoundingClientRect().top);
      await expect.poll(verseTop).toBeGreaterThanOrEqual(0);
      expect(await verseTop()).toBeLessThan(40);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-verse'))).toBe('142');
      // Still there once the verses around it and their fonts have been drawn.
      await page.locator('main [data-verse="286"]').waitFor({ state: 'attached' });
      await page.evaluate(() => document.fonts.ready);
      await nextFrames(page);
      expect(await verseTop()).toBeLessThan(40);

      await page.getByLabel('Go to verse').fill('255');
      await page.getByRole('button', { name: 'Go', exact: true }).click();
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-verse'))).toBe('255');
    } finally {
      await context.close();
    }
  });

  it('opens both the Arabic and the translation offline after one visit', async () => {
    const { page, context } = await openPage(browser(), baseURL, { locale: 'fr-FR' });
    try {
      // The first visit of all lands on the reader: its files are fetched before any worker answers.
      await page.goto('/quran');
      await page.locator('main [data-verse="1"] p[lang="fr"]').waitFor();
      await waitForOfflineWorker(page);
      await expect
        .poll(() =>
          page.evaluate(async () =>
            (await (await caches.open('zorvane-quran')).keys()).map((request) => new URL(request.url).pathname).sort(),
          ),
        )
        .toEqual(['/quran/quran.json', '/quran/translation-fr.json']);

      await context.setOffline(true);
      await page.reload();
      await expect
        .poll(() => page.locator('main [data-verse="1"] p[lang="fr"]').textContent())
        .toBe("Au nom d'Allah, le Tout Miséricordieux, le Très Miséricordieux");
      expect(await page.locator('main [data-verse="1"] p[lang="ar"]').textContent()).toBe(`${BASMALA} ﴿١﴾`);
      expect(await page.getByRole('alert').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
