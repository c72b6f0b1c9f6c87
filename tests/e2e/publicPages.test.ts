import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage } from './browser';
import { ROOT } from './server';

const browser = browserForFile();
const baseURL = inject('baseURL');
const AXE = readFileSync(join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8');

async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated by the browser's tooling, as a script tag would be refused by the page's policy.
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const { violations } = await (
      window as unknown as { axe: { run(): Promise<{ violations: { id: string; nodes: unknown[] }[] }> } }
    ).axe.run();
    return violations.map((violation) => `${violation.id} (${violation.nodes.length})`);
  });
}

/** Opens a page, collects page errors while it hydrates, and returns once the client has taken over. */
async function visit(page: Page, path: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(path, { waitUntil: 'load' });
  await page.waitForFunction(() => !('$_TSR' in window));
  return errors;
}

const LANDINGS = ['/about', '/ar', '/ur', '/fr', '/tr'];

describe('landing pages', () => {
  it('are fixed to their language while the interface keeps its own, with one row of language links', async () => {
    const { page, context } = await openPage(browser(), baseURL, { locale: 'en-GB' });
    try {
      const rows: string[][] = [];
      for (const path of LANDINGS) {
        expect(await visit(page, path)).toEqual([]);
        rows.push(
          await page.locator('main nav a').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? '')),
        );
        expect(await page.locator('head link[rel="alternate"]').count()).toBe(6);
        expect(await page.locator('main a[href="/"]').count()).toBe(1);
      }
      expect(new Set(rows.map((row) => row.join(' ')))).toEqual(new Set(['/about /ar /ur /fr /tr']));
      await visit(page, '/ar');
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
        'en',
        'ltr',
      ]);
      const main = page.locator('main');
      expect([
        await main.getAttribute('lang'),
        await main.evaluate((node) => getComputedStyle(node).direction),
      ]).toEqual(['ar', 'rtl']);
      expect(await page.title()).toMatch(/^زورفان — /);
    } finally {
      await context.close();
    }
  });
});

describe('city pages', () => {
  it.each([
    ['/prayer-times/kuala-lumpur', 'Prayer times in Kuala Lumpur, Malaysia', 'Egyptian General Authority'],
    ['/prayer-times/new-york', 'Prayer times in New York, United States', 'ISNA (North America)'],
  ])('%s names its city and method', async (path, heading, method) => {
    const { page, context } = await openPage(browser(), baseURL);
    try {
      expect(await visit(page, path)).toEqual([]);
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(heading);
      expect(await page.getByText(method).count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it.each([['/prayer-times/Paris'], ['/salat/fr/paris'], ['/salat/en/paris'], ['/prayer-times/atlantis']])(
    '%s is not found',
    async (path) => {
      const response = await fetch(new URL(path, baseURL));
      expect(response.status).toBe(404);
      const html = await response.text();
      if (path.startsWith('/salat/')) expect(html).toMatch(/<meta name="robots" content="noindex"/);
    },
  );

  it('shows the same left-to-right times in every language, Arabic and Urdu included', async () => {
    const { page, context } = await openPage(browser(), baseURL, { locale: 'ar-SA' });
    try {
      const timesOf = () =>
        page
          .locator('main td')
          .evaluateAll((cells) => cells.map((cell) => `${cell.textContent} ${getComputedStyle(cell).direction}`));
      expect(await visit(page, '/prayer-times/cairo')).toEqual([]);
      const english = await timesOf();
      expect(english).toHaveLength(6);
      for (const lang of ['ar', 'ur', 'tr']) {
        expect(await visit(page, `/salat/${lang}/cairo`)).toEqual([]);
        expect(await timesOf()).toEqual(english);
        expect(await page.locator('main').getAttribute('lang')).toBe(lang);
      }
      for (const time of english) expect(time).toMatch(/^\d\d:\d\d ltr$/);
    } finally {
      await context.close();
    }
  });

  it('the list links every city, and the pages pass the accessibility checks at 360 px', async () => {
    const { page, context } = await openPage(browser(), baseURL, { viewport: { width: 360, height: 740 } });
    try {
      expect(await visit(page, '/prayer-times')).toEqual([]);
      expect(await page.locator('main li a').count()).toBe(35);
      for (const path of ['/prayer-times', '/prayer-times/london', '/salat/ur/london', '/ar', '/about']) {
        await visit(page, path);
        expect(await axeViolations(page), path).toEqual([]);
        // Nothing wider than the phone.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      }
    } finally {
      await context.close();
    }
  });
});

describe("a city's month page", () => {
  it('is linked from the day page in each of its four languages, kept until the next midnight, and not in the sitemap', async () => {
    const { page, context } = await openPage(browser(), baseURL, { viewport: { width: 360, height: 740 } });
    try {
      const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', year: 'numeric', month: 'numeric' })
        .formatToParts(Date.now())
        .map((part) => Number(part.value));
      const [month = 0, , year = 0] = parts;
      const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
      for (const [day, lang] of [
        ['/prayer-times/london', 'en-GB'],
        ['/salat/ar/london', 'ar'],
        ['/salat/ur/london', 'ur'],
        ['/salat/tr/london', 'tr'],
      ] as const) {
        expect(await visit(page, day)).toEqual([]);
        const link = page.getByTestId('month-link');
        const [response] = await Promise.all([page.waitForResponse(/\/month$/), link.click()]);
        await page.waitForURL(/\/month$/);
        expect(new URL(page.url()).pathname).toBe(`${day}/month`);
        expect(response.status()).toBe(200);
        const maxAge = Number(/max-age=(\d+)/.exec(response.headers()['cache-control'] ?? '')?.[1]);
        expect(maxAge).toBeGreaterThan(0);
        expect(maxAge).toBeLessThanOrEqual(25 * 3600);
        expect(await page.locator('main').getAttribute('lang')).toBe(lang);
        const table = page.getByTestId('city-month-table');
        expect(await table.locator('tbody tr').count()).toBe(days);
        expect(await table.locator('tr[aria-current="date"]').count()).toBe(1);
        for (const time of await table.locator('tbody td[data-column="0"]').allTextContents()) {
          expect(time).toMatch(/^\d\d:\d\d$/);
        }
        expect(await axeViolations(page), day).toEqual([]);
      }
      const sitemap = await (await page.request.get('/sitemap.xml')).text();
      expect(sitemap).not.toContain('/month');
      expect((await page.request.get('/prayer-times/atlantis/month')).status()).toBe(404);
      expect((await page.request.get('/salat/xx/london/month')).status()).toBe(404);
    } finally {
      await context.close();
    }
  });
});
