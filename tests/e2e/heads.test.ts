import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { indexHead, ROUTE_HEADS, type RoutePath, routeHead } from '../../src/frame';
import { BROWSER_ARGS, browserForFile, chromiumPath, openPage } from './browser';
import { waitForOfflineWorker } from './offlineWorker';

const browser = browserForFile();
const baseURL = inject('baseURL');
// The server reads its public origin when it starts; the test server is started on its own address.
const ORIGIN = new URL(baseURL).origin;

/** The page's head as lines, in the same shape as the expected entries. */
function headLines(page: Page) {
  return page.evaluate(() => {
    const lines: string[] = [];
    for (const element of document.head.children) {
      if (element instanceof HTMLTitleElement) lines.push(`title ${element.text}`);
      else if (element instanceof HTMLMetaElement && (element.name || element.getAttribute('property')))
        lines.push(`${element.name || element.getAttribute('property')} ${element.content}`);
      else if (element instanceof HTMLLinkElement && element.rel === 'canonical')
        lines.push(`link canonical ${element.href}`);
    }
    return lines;
  });
}

const expectedLines = (head: ReturnType<typeof routeHead>) => [
  ...head.links.filter((link) => link.rel === 'canonical').map((link) => `link canonical ${link.href}`),
  ...head.meta.map((entry) =>
    entry.title !== undefined ? `title ${entry.title}` : `${entry.name ?? entry.property} ${entry.content}`,
  ),
];

describe('page heads as served', () => {
  it('carry each screen’s own entries over the root ones, one of each', async () => {
    const { context, page } = await openPage(browser(), baseURL);
    try {
      const cases: [string, ReturnType<typeof routeHead>][] = [
        ['/', indexHead(ORIGIN)],
        ...(Object.keys(ROUTE_HEADS) as RoutePath[]).map((path): [string, ReturnType<typeof routeHead>] => [
          path,
          routeHead(path, ORIGIN),
        ]),
      ];
      for (const [path, head] of cases) {
        const response = await page.goto(path);
        expect({ path, status: response?.status() }).toEqual({ path, status: 200 });
        const served = await headLines(page);
        const own = expectedLines(head);
        expect({ path, entries: served.filter((line) => own.includes(line)) }).toEqual({
          path,
          entries: [...own].sort((a, b) => served.indexOf(a) - served.indexOf(b)),
        });
        const kinds = served.map((line) => line.split(' ')[0]);
        expect({ path, repeated: kinds.filter((kind, index) => kinds.indexOf(kind) !== index) }).toEqual({
          path,
          repeated: [],
        });
        expect(served).toEqual(
          expect.arrayContaining(['theme-color #0A2342', 'viewport width=device-width, initial-scale=1']),
        );
      }
    } finally {
      await context.close();
    }
  });

  it('lists 153 addresses in the sitemap and passes the browser’s installability check', async () => {
    // Installation needs a browser profile of its own: a throw-away context counts as incognito.
    const profile = mkdtempSync(join(tmpdir(), 'zorvane-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...BROWSER_ARGS],
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const sitemap = await (await page.request.get('/sitemap.xml')).text();
      expect(sitemap.match(/<loc>/g)).toHaveLength(153);
      expect(await (await page.request.get('/robots.txt')).text()).toContain(`Sitemap: ${ORIGIN}/sitemap.xml`);
      await page.goto('/');
      await waitForOfflineWorker(page);
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
      for (const image of [
        '/favicon.png',
        '/apple-touch-icon.png',
        '/icon-192.png',
        '/icon-512.png',
        '/og-image.jpg',
      ]) {
        expect({ image, status: (await page.request.get(image)).status() }).toEqual({ image, status: 200 });
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
