/**
 * The Quran reader's figures: the data file's size, what parsing it costs in Chromium, how long
 * Al-Baqarah takes to show once chosen and the longest main-thread task meanwhile, and the
 * JavaScript of the reader's own route chunk.
 */
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { openPage } from '../tests/e2e/browser.ts';

type Figure = [string, string, string];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export async function quranBench(browser: Browser, url: string): Promise<Figure[]> {
  const { page, context } = await openPage(browser, url);
  try {
    const scripts = new Map<string, number>();
    let dataFile: { wire: string } | undefined;
    page.on('response', async (response) => {
      const body = await response.body().catch(() => undefined);
      if (!body) return;
      if (response.url().endsWith('/quran/quran.json')) {
        dataFile = { wire: response.headers()['content-encoding'] ?? 'none' };
      } else if (response.request().resourceType() === 'script') scripts.set(response.url(), gzipSync(body).length);
    });
    await page.addInitScript(() => {
      const tasks: number[] = [];
      Object.assign(window, { benchLongTasks: tasks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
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

    const switches: { shownMs: number; longestTaskMs: number }[] = [];
    for (let run = 0; run < 5; run++) {
      switches.push(
        await page.evaluate(async (surah) => {
          const tasks = (window as unknown as { benchLongTasks: number[] }).benchLongTasks;
          tasks.length = 0;
          const picker = document.querySelector('select');
          if (!picker) throw new Error('no surah picker');
          const start = performance.now();
          picker.value = surah;
          picker.dispatchEvent(new Event('change', { bubbles: true }));
          // Shown: the next frame has been produced after the verses were put in.
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          const shownMs = performance.now() - start;
          await new Promise((done) => setTimeout(done, 300));
          return { shownMs, longestTaskMs: Math.max(0, ...tasks) };
        }, '2'),
      );
      await page.evaluate(() => {
        const picker = document.querySelector('select');
        if (!picker) return;
        picker.value = '1';
        picker.dispatchEvent(new Event('change', { bubbles: true }));
      });
      await page.waitForTimeout(200);
    }
    if (await page.getByText('﴿٢٨٦﴾').count()) throw new Error('Al-Baqarah is still shown after switching back');

    const chunk = [...scripts].filter(([address]) => /\/assets\/quran-[^/]*\.js$/.test(address));
    const own = chunk.reduce((sum, [, size]) => sum + size, 0);
    const fileBytes = new Uint8Array(await (await fetch(`${url}/quran/quran.json`)).arrayBuffer());
    return [
      [
        'quran.json (raw / gzip / brotli)',
        `${kb(fileBytes.length)} / ${kb(gzipSync(fileBytes).length)} / ${kb(brotliCompressSync(fileBytes).length)}`,
        '',
      ],
      ['  served with content-encoding', dataFile?.wire ?? 'not fetched', ''],
      ['  JSON.parse in Chromium (median of 7)', `${median(parse).toFixed(1)} ms`, ''],
      [
        'Al-Baqarah shown after choosing it (median of 5)',
        `${median(switches.map((s) => s.shownMs)).toFixed(0)} ms`,
        '',
      ],
      [
        '  longest task meanwhile (worst of 5; 0 = none over 50 ms)',
        `${Math.max(...switches.map((s) => s.longestTaskMs)).toFixed(0)} ms`,
        '≤ 200 ms',
      ],
      ['JavaScript of the /quran route chunk (gzip)', `${(own / 1024).toFixed(1)} KB`, ''],
    ];
  } finally {
    await context.close();
  }
}
