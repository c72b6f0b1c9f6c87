/**
 * The Quran reader's figures: the data file's and each translation file's size, what parsing the
 * data file costs in Chromium, how long Al-Baqarah takes to show once chosen (Arabic alone, and
 * with the French translation once its file is here) with the longest main-thread task meanwhile,
 * and the JavaScript the reader's page loads.
 */
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
// biome-ignore lint/style/noRestrictedImports: the benchmark reads the reader's own list of translations
import { TRANSLATION_LANGUAGES, translationPath } from '../src/devotion/quran/quranTranslations.ts';
import { openPage } from '../tests/e2e/browser.ts';

type Figure = [string, string, string];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const sizes = (bytes: Uint8Array) =>
  `${kb(bytes.length)} / ${kb(gzipSync(bytes).length)} / ${kb(brotliCompressSync(bytes).length)}`;

interface Switch {
  readonly shownMs: number;
  readonly longestTaskMs: number;
}

/**
 * Chooses Al-Baqarah five times (back to Al-Fatihah in between) and times each until its first
 * verse, with its translation when `lang` is given, is drawn and a frame has been produced.
 */
async function switchesToAlBaqarah(page: Page, lang: string | undefined): Promise<Switch[]> {
  const switches: Switch[] = [];
  for (let run = 0; run < 5; run++) {
    switches.push(
      await page.evaluate(async (translated) => {
        const tasks = (window as unknown as { benchLongTasks: number[] }).benchLongTasks;
        tasks.length = 0;
        const picker = document.querySelector('select');
        if (!picker) throw new Error('no surah picker');
        const drawn = () => {
          const first = document.querySelector('[data-verse="1"]');
          const last = document.querySelector('[data-verse="286"]');
          return !!first && !!last && (!translated || !!first.querySelector(`p[lang="${translated}"]`));
        };
        const start = performance.now();
        picker.value = '2';
        picker.dispatchEvent(new Event('change', { bubbles: true }));
        while (!drawn()) {
          if (performance.now() - start > 5000) throw new Error('Al-Baqarah was not drawn');
          await new Promise((done) => requestAnimationFrame(done));
        }
        // Shown: the next frame has been produced after the verses were put in.
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const shownMs = performance.now() - start;
        await new Promise((done) => setTimeout(done, 300));
        return { shownMs, longestTaskMs: Math.max(0, ...tasks) };
      }, lang),
    );
    await page.evaluate(() => {
      const picker = document.querySelector('select');
      if (!picker) return;
      picker.value = '1';
      picker.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await page.waitForTimeout(200);
    if (await page.locator('[data-verse="286"]').count())
      throw new Error('Al-Baqarah is still shown after switching back');
  }
  return switches;
}

async function openReader(browser: Browser, url: string, locale: string, stored: Record<string, string>) {
  const opened = await openPage(browser, url, { locale, stored });
  await opened.page.addInitScript(() => {
    const tasks: number[] = [];
    Object.assign(window, { benchLongTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return opened;
}

const switchFigures = (label: string, switches: readonly Switch[]): Figure[] => [
  [label, `${median(switches.map((s) => s.shownMs)).toFixed(0)} ms`, '≤ 100 ms'],
  [
    '  longest task meanwhile (worst of 5; 0 = none over 50 ms)',
    `${Math.max(...switches.map((s) => s.longestTaskMs)).toFixed(0)} ms`,
    '≤ 200 ms',
  ],
];

export async function quranBench(browser: Browser, url: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  // Arabic alone: the translation switched off.
  const arabic = await openReader(browser, url, 'en-GB', { 'zorvane-quran-translation': 'false' });
  try {
    const { page } = arabic;
    const scripts = new Map<string, number>();
    let dataFile: { wire: string } | undefined;
    page.on('response', async (response) => {
      const body = await response.body().catch(() => undefined);
      if (!body) return;
      if (response.url().endsWith('/quran/quran.json')) {
        dataFile = { wire: response.headers()['content-encoding'] ?? 'none' };
      } else if (response.request().resourceType() === 'script') scripts.set(response.url(), gzipSync(body).length);
    });
    await page.goto('/quran', { waitUntil: 'networkidle' });
    await page.getByText('﴿٧﴾').waitFor();

    const parse = await page.evaluate(async () => {
      const text = await (await fetch('/quran/quran.json')).text();
      const runs: number[] = [];
      for (let run = 0; run < 7; run++) {
        const start = performance.now();
        JSON.parse(text);
        runs.push(performance.now() - start);
      }
      return runs;
    });
    const switches = await switchesToAlBaqarah(page, undefined);

    const chunk = [...scripts].filter(([address]) => /\/assets\/quran-[^/]*\.js$/.test(address));
    const own = chunk.reduce((sum, [, size]) => sum + size, 0);
    const all = [...scripts.values()].reduce((sum, size) => sum + size, 0);
    const fileBytes = new Uint8Array(await (await fetch(`${url}/quran/quran.json`)).arrayBuffer());
    figures.push(
      ['quran.json (raw / gzip / brotli)', sizes(fileBytes), ''],
      ['  served with content-encoding', dataFile?.wire ?? 'not fetched', ''],
      ['  JSON.parse in Chromium (median of 7)', `${median(parse).toFixed(1)} ms`, ''],
      ...switchFigures('Al-Baqarah shown after choosing it, Arabic alone (median of 5)', switches),
      ['JavaScript of the /quran route chunk (gzip)', `${(own / 1024).toFixed(1)} KB`, ''],
      [`  every script /quran loads (gzip, ${scripts.size} files)`, kb(all), ''],
    );
  } finally {
    await arabic.context.close();
  }

  for (const lang of TRANSLATION_LANGUAGES) {
    const bytes = new Uint8Array(await (await fetch(`${url}${translationPath(lang)}`)).arrayBuffer());
    figures.push([`translation-${lang}.json (raw / gzip / brotli)`, sizes(bytes), '']);
  }

  // French: the translation is fetched once when the reader opens; choosing a surah fetches nothing.
  const french = await openReader(browser, url, 'fr-FR', {});
  try {
    const { page } = french;
    await page.goto('/quran', { waitUntil: 'networkidle' });
    await page.locator('[data-verse="7"] p[lang="fr"]').waitFor();
    figures.push(
      ...switchFigures(
        'Al-Baqarah shown with its French translation after choosing it (median of 5)',
        await switchesToAlBaqarah(page, 'fr'),
      ),
    );
  } finally {
    await french.context.close();
  }
  return figures;
}
