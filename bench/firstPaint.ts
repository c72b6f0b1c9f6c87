/**
 * When an Arabic visitor first sees the page, and when it first shows in Arabic, on a slow phone
 * (4× CPU slowdown) over a 1.6 Mbps line with 150 ms round trips, emulated through Chromium's
 * DevTools protocol. Run by itself with an address (`node bench/firstPaint.ts http://…`) it
 * measures that server, so an older build can be measured the same way.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from '../tests/e2e/browser.ts';

export interface FirstPaint {
  readonly firstPaintMs: number;
  readonly rightLanguageMs: number;
}

const ARABIC_HEADING = 'الصلاة القادمة';

async function once(browser: Browser, url: string): Promise<FirstPaint> {
  const { page, context } = await openPage(browser, url, { locale: 'ar-SA', timezoneId: 'Asia/Riyadh' });
  try {
    await context.addInitScript((heading: string) => {
      const marks = { arabicAt: Number.NaN };
      Object.assign(window, { languageMarks: marks });
      const check = () => {
        if (!Number.isNaN(marks.arabicAt)) return;
        const root = document.documentElement;
        if (root.lang === 'ar' && root.dir === 'rtl' && document.body?.textContent?.includes(heading)) {
          marks.arabicAt = performance.now();
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    }, ARABIC_HEADING);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => !Number.isNaN((window as unknown as { languageMarks: { arabicAt: number } }).languageMarks.arabicAt),
      undefined,
      { timeout: 30_000 },
    );
    const { firstPaint, arabicAt } = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      arabicAt: (window as unknown as { languageMarks: { arabicAt: number } }).languageMarks.arabicAt,
    }));
    // Text that is in the document before the first paint shows with it.
    return { firstPaintMs: firstPaint, rightLanguageMs: Math.max(firstPaint, arabicAt) };
  } finally {
    await context.close();
  }
}

/** The median of five fresh visits. */
export async function arabicFirstPaint(browser: Browser, url: string): Promise<FirstPaint> {
  const runs: FirstPaint[] = [];
  for (let run = 0; run < 5; run++) runs.push(await once(browser, url));
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  return {
    firstPaintMs: median(runs.map((run) => run.firstPaintMs)),
    rightLanguageMs: median(runs.map((run) => run.rightLanguageMs)),
  };
}

if (import.meta.main) {
  const url = process.argv[2];
  if (!url) throw new Error('usage: node bench/firstPaint.ts <address of a running server>');
  const browser = await launchBrowser();
  try {
    const { firstPaintMs, rightLanguageMs } = await arabicFirstPaint(browser, url);
    console.log(`first paint ${Math.round(firstPaintMs)} ms, Arabic shown ${Math.round(rightLanguageMs)} ms`);
  } finally {
    await browser.close();
  }
}
