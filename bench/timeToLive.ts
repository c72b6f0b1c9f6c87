/**
 * When a slow phone (4× CPU slowdown, 1.6 Mbps, 150 ms round trips, emulated through Chromium's
 * DevTools protocol) first paints `/`, paints its largest element, finishes loading and goes live
 * (`html[data-live]`: hydrated, its state started). First visit: a fresh browser profile with the
 * HTTP cache off. Second visit: the same profile after one visit, once the offline worker controls
 * the page. Each the median of five. Run by itself with an address
 * (`node bench/timeToLive.ts http://…`) it measures that server, so an older build can be measured
 * the same way.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../tests/e2e/browser.ts';

export interface PageTimes {
  readonly firstPaintMs: number;
  readonly largestPaintMs: number;
  readonly loadMs: number;
  readonly liveMs: number;
}

type Figure = [string, string, string];

/** Records the largest paint and the moment the root is marked live, from the first byte on. */
async function watchMarks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const marks = { largest: Number.NaN, live: Number.NaN };
    Object.assign(window, { timeMarks: marks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.largest = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver((_, observer) => {
      if (!document.documentElement?.hasAttribute('data-live')) return;
      marks.live = performance.now();
      observer.disconnect();
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-live'] });
  });
}

async function throttle(context: BrowserContext, page: Page, cacheOff: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  if (cacheOff) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

async function readTimes(page: Page): Promise<PageTimes> {
  await page.waitForSelector('html[data-live]', { state: 'attached', timeout: 60_000 });
  // The largest paint is final once the page has been interacted with or has settled.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const marks = (window as unknown as { timeMarks: { largest: number; live: number } }).timeMarks;
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return {
      firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      largestPaintMs: marks.largest,
      loadMs: navigation?.loadEventStart ?? Number.NaN,
      liveMs: marks.live,
    };
  });
}

async function firstVisit(browser: Browser, url: string): Promise<PageTimes> {
  const { page, context } = await openPage(browser, url);
  try {
    await watchMarks(context);
    await throttle(context, page, true);
    await page.goto(url, { waitUntil: 'load' });
    return await readTimes(page);
  } finally {
    await context.close();
  }
}

async function secondVisit(browser: Browser, url: string): Promise<PageTimes> {
  const { page, context } = await openPage(browser, url);
  try {
    await watchMarks(context);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('html[data-live]', { state: 'attached' });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    // Let the worker finish keeping what the first visit fetched.
    await page.waitForTimeout(1500);
    const next = await context.newPage();
    await throttle(context, next, false);
    await page.close();
    await next.goto(url, { waitUntil: 'load' });
    return await readTimes(next);
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function medianOfFive(run: () => Promise<PageTimes>): Promise<PageTimes> {
  const runs: PageTimes[] = [];
  for (let index = 0; index < 5; index++) runs.push(await run());
  return {
    firstPaintMs: median(runs.map((each) => each.firstPaintMs)),
    largestPaintMs: median(runs.map((each) => each.largestPaintMs)),
    loadMs: median(runs.map((each) => each.loadMs)),
    liveMs: median(runs.map((each) => each.liveMs)),
  };
}

export async function timeToLive(browser: Browser, base: string): Promise<{ first: PageTimes; second: PageTimes }> {
  const url = `${base}/`;
  return {
    first: await medianOfFive(() => firstVisit(browser, url)),
    second: await medianOfFive(() => secondVisit(browser, url)),
  };
}

export function timeToLiveFigures({ first, second }: { first: PageTimes; second: PageTimes }): Figure[] {
  const ms = (value: number) => `${Math.round(value)} ms`;
  return [
    [
      '/ on a slow phone, first visit (4× CPU, 1.6 Mbps, cache off, median of 5): first paint',
      ms(first.firstPaintMs),
      '≤ 1,000 ms',
    ],
    ['  largest paint', ms(first.largestPaintMs), ''],
    ['  load', ms(first.loadMs), ''],
    ['  live', ms(first.liveMs), '≤ 2,000 ms'],
    ['/ second visit, offline worker installed: first paint', ms(second.firstPaintMs), ''],
    ['  largest paint', ms(second.largestPaintMs), ''],
    ['  load', ms(second.loadMs), ''],
    ['  live', ms(second.liveMs), '≤ 600 ms'],
  ];
}

if (import.meta.main) {
  const url = process.argv[2];
  if (!url) throw new Error('usage: node bench/timeToLive.ts <address of a running server>');
  const browser = await launchBrowser();
  try {
    for (const [name, value] of timeToLiveFigures(await timeToLive(browser, url))) console.log(name, value);
  } finally {
    await browser.close();
  }
}
