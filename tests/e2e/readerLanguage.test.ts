import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { scriptFaults } from '../../src/i18n/testing';
import { browserForFile, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');
const MAKKAH = JSON.stringify({ name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' });

// What stays in Latin letters on purpose: names (the product, the place, its zone, the five
// prayers), the greeting and the calls in transliteration, the text-size label and the host.
// Beside them, three parts are English in every language: the nearby mosques, the link to the
// alarm guide and the English Hijri date.
const MEANT_LATIN = [
  /^Assalamu Alaikum ✧$/,
  /^Zorvane( Dorav)?$/,
  /^Zorvane Dorav · /,
  /^Makkah$/,
  /^Asia\/Riyadh$/,
  /^(Fajr|Dhuhr|Asr|Maghrib|Isha)$/,
  /^As-salatu khairum minan naum$/,
  /^Alhamdu lillahil-ladhi ahyana ba'da ma amatana wa ilayhin nushur$/,
  /^A\+*$/,
  /^[a-z0-9.-]+(:\d+)?$/,
];

const ENGLISH_PARTS =
  '#nearby-mosques, [aria-labelledby="nearby-mosques"], a[href="/fix-dorav"], [data-testid="date-pill"] [lang="en"]';

/**
 * The texts the page shows: each text run, with whether it stands in a part of another language,
 * and each line as it reads once its parts are put together ("٢٧ فبراير ٢٠٢٧ – ٢٠ رمضان").
 */
async function shownTexts(
  page: Page,
  foreign: string,
): Promise<{ runs: { text: string; foreign: boolean }[]; lines: string[] }> {
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  for (let top = 0; top < height + 800; top += 500) {
    await page.evaluate((y) => window.scrollTo(0, y), top);
    await page.waitForTimeout(60);
  }
  await page.getByTestId('next-occasions').waitFor();
  await page.getByTestId('qibla-bearing').waitFor();
  return page.evaluate((FOREIGN_PARTS) => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const runs: { text: string; foreign: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!element || text === '' || element.closest('script, style, .sr-only') || !shown(element)) continue;
      runs.push({ text, foreign: element.closest(FOREIGN_PARTS) !== null });
    }
    const lines = [...document.querySelectorAll<HTMLElement>('main p, main li, main button, main time, main h2')]
      .filter((line) => shown(line) && !line.closest(FOREIGN_PARTS))
      .map((line) => {
        // Its parts marked as English are English's own numbers.
        const own = line.cloneNode(true) as HTMLElement;
        for (const part of own.querySelectorAll(FOREIGN_PARTS)) part.replaceWith(' ');
        return (own.textContent ?? '').replace(/\s+/g, ' ').trim();
      })
      .filter((line) => line !== '');
    return { runs, lines };
  }, foreign);
}

describe('an Arabic-script Today screen at 360 px', () => {
  it.each([
    ['ar-SA', 'ar'],
    ['ur-PK', 'ur'],
  ] as const)(
    'in %s speaks its language wherever a translation is held, in its digits, with no dot read as a zero',
    async (locale, lang) => {
      const { page, context } = await openPage(browser(), baseURL, {
        clockAt: '2027-02-27T09:00:00Z',
        locale,
        timezoneId: 'Asia/Riyadh',
        viewport: { width: 360, height: 800 },
        stored: { 'zorvane-location': MAKKAH },
      });
      try {
        await gotoLive(page, '/');
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
        // The Arabic Hijri date stands in Arabic, with Arabic's digits, on every screen.
        const { runs, lines } = await shownTexts(page, lang === 'ar' ? ENGLISH_PARTS : `${ENGLISH_PARTS}, [lang="ar"]`);
        const english = runs
          .filter(({ text, foreign }) => !foreign && /[A-Za-z]/.test(text))
          .map(({ text }) => text)
          .filter((text) => !MEANT_LATIN.some((meant) => meant.test(text)));
        expect(english).toEqual([]);
        const faults = [...runs.filter(({ foreign }) => !foreign).map(({ text }) => text), ...lines]
          // Latin names (the host, the zone) are not numbers of the screen.
          .map((text) => text.replace(/[\w.-]+:\d+|[A-Za-z][\w./:-]*/g, ''))
          .flatMap((text) => scriptFaults(lang, text).map((fault) => `${fault}: ${text}`));
        expect(faults).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
