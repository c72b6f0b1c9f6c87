import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';
import { ensureBuilt, ROOT, type RunningServer, startServer } from './server';

const browser = browserForFile();

describe('one build, started anywhere', () => {
  let server: RunningServer;
  beforeAll(async () => {
    ensureBuilt();
    // The build knows nothing of this origin: the server reads it when it starts.
    server = await startServer({ PUBLIC_ORIGIN: 'https://example.org' });
  });
  afterAll(() => server?.stop());

  it('serves the origin it was started with in heads, sitemap, robots, the index page and the footer', async () => {
    const text = async (path: string) => (await fetch(`${server.url}${path}`)).text();
    expect(await text('/robots.txt')).toContain('Sitemap: https://example.org/sitemap.xml');
    const sitemap = await text('/sitemap.xml');
    expect(sitemap).toContain('<loc>https://example.org/prayer-times/london</loc>');
    expect(sitemap).not.toMatch(/localhost|127\.0\.0\.1/);
    expect(await text('/index.html')).toContain('url=https://example.org/');
    const { page } = await openPage(browser(), server.url);
    await gotoLive(page, '/');
    expect(await page.locator('link[rel="canonical"]').getAttribute('href')).toBe('https://example.org/');
    // Its text, not its rendering: below the first screen, the footer is not laid out until near.
    expect(await page.locator('footer').textContent()).toContain('example.org');
    expect(await page.content()).not.toContain('localhost:3000');
  });
});

describe('the content policy', () => {
  let server: RunningServer;
  let root: string;
  beforeAll(async () => {
    ensureBuilt();
    // A server whose renderer's output carries a script that is not its own, as an injection would.
    root = mkdtempSync(join(tmpdir(), 'zorvane-injected-'));
    const main = pathToFileURL(join(ROOT, 'dist/backend/main.mjs')).href;
    writeFileSync(
      join(root, 'server.mjs'),
      `import { main } from ${JSON.stringify(main)};
const inject = async (request, next) => {
  const response = await next();
  if (!(response.headers.get('content-type') ?? '').startsWith('text/html')) return response;
  const html = (await response.text()).replace('</body>', '<script>window.injected = true</script></body>');
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(html, { status: response.status, headers });
};
await main({ distDir: ${JSON.stringify(join(ROOT, 'dist'))}, pageMiddleware: [inject] });
`,
    );
    server = await startServer({}, root);
  });
  afterAll(async () => {
    await server?.stop();
    rmSync(root, { recursive: true, force: true });
  });

  it('refuses a script the renderer did not write, while the page’s own scripts run, fresh or kept', async () => {
    const { page } = await openPage(browser(), server.url);
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text());
    });
    // The first visit draws the page; the second is the kept page, stamped with a nonce of its own.
    for (const visit of [1, 2]) {
      await gotoLive(page, '/times');
      expect([visit, await page.evaluate(() => (window as { injected?: boolean }).injected ?? false)]).toEqual([
        visit,
        false,
      ]);
      expect(await page.content()).toContain('window.injected = true');
    }
    expect(refused.length).toBeGreaterThanOrEqual(2);
  });
});
