import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { drawnTimesPageHeaders } from '../src/backend/contract';
import { encodeChoices } from '../src/core/prayer';
import { createPageCache, PAGE_CACHE_HEADER, type PageCache, reusablePageHeaders } from './pageCache';

const MIDNIGHT = Date.UTC(2027, 2, 14, 13, 0); // 00:00 on 15 March in Sydney

/** A stand-in for the application: draws a page naming its language, date and how often it drew. */
function drawingApp(now: () => number, headersFor: (path: string) => Record<string, string> | undefined) {
  let draws = 0;
  const draw = async (request: Request) => {
    draws += 1;
    const path = new URL(request.url).pathname;
    const lang = /zorvane-lang=(\w+)/.exec(request.headers.get('cookie') ?? '')?.[1] ?? 'en';
    const day = new Date(now() + 11 * 3_600_000).toISOString().slice(0, 10);
    await new Promise((settle) => setTimeout(settle, 1));
    return new Response(`<html lang="${lang}">${path} ${day} #${draws}</html>`, {
      status: path === '/missing' ? 404 : 200,
      headers: { 'content-type': 'text/html; charset=utf-8', ...headersFor(path) },
    });
  };
  return { draw, draws: () => draws };
}

const get = (path: string, headers: Record<string, string> = {}) => new Request(`http://localhost${path}`, { headers });

/** Asks the cache for a request, drawing with `draw` when it must. */
const ask = (cache: PageCache, request: Request, draw: (request: Request) => Promise<Response>) =>
  cache.handle(request, () => draw(request));

describe('the page cache', () => {
  it('keeps the Today page per prayer choices for a second, privately', async () => {
    let now = MIDNIGHT;
    const app = drawingApp(
      () => now,
      () => drawnTimesPageHeaders(now),
    );
    const cache = createPageCache({ now: () => now });
    const choices = (name: string) => ({
      cookie: `zorvane-choices=${encodeChoices({
        place: { name, lat: 21.4, lng: 39.8, zone: 'Asia/Riyadh' },
        method: 'auto',
        hanafi: false,
        adjust: { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
      })}`,
    });
    const makkah = await ask(cache, get('/', choices('Makkah')), app.draw);
    expect(makkah.headers.get('cache-control')).toBe('private, no-cache');
    expect(await (await ask(cache, get('/', choices('Makkah')), app.draw)).text()).toContain('#1');
    // Other choices, none, and choices that do not read are pages of their own (the last two the same).
    expect(await (await ask(cache, get('/', choices('Jeddah')), app.draw)).text()).toContain('#2');
    expect(await (await ask(cache, get('/'), app.draw)).text()).toContain('#3');
    expect(await (await ask(cache, get('/', { cookie: 'zorvane-choices=%7Bnope' }), app.draw)).text()).toContain('#3');
    // A landing page is the same whatever the choices.
    expect(await (await ask(cache, get('/about', choices('Makkah')), app.draw)).text()).toContain('#4');
    now += 1000;
    expect(await (await ask(cache, get('/', choices('Makkah')), app.draw)).text()).toContain('#5');
  });

  it('keeps a city page until its midnight, then draws the new day at once', async () => {
    let now = MIDNIGHT - 60_000;
    const app = drawingApp(
      () => now,
      () => reusablePageHeaders(MIDNIGHT, now),
    );
    const cache = createPageCache({ now: () => now });
    const first = await ask(cache, get('/prayer-times/sydney'), app.draw);
    expect(first.headers.get(PAGE_CACHE_HEADER)).toBeNull();
    expect(first.headers.get('cache-control')).toBe('public, max-age=60');
    expect(await first.text()).toContain('2027-03-14 #1');
    now += 59_000;
    const again = await ask(cache, get('/prayer-times/sydney'), app.draw);
    expect(again.headers.get('cache-control')).toBe('public, max-age=1');
    expect(await again.text()).toContain('2027-03-14 #1');
    now = MIDNIGHT;
    // The next day's page carries the next midnight.
    const turned = drawingApp(
      () => now,
      () => reusablePageHeaders(MIDNIGHT + 86_400_000, now),
    );
    expect(await (await ask(cache, get('/prayer-times/sydney'), turned.draw)).text()).toContain('2027-03-15');
    expect(turned.draws()).toBe(1);
  });

  it('keeps one page per interface language, answers 304 to its tag and serves gzip when asked', async () => {
    const app = drawingApp(Date.now, () => reusablePageHeaders('build', 0));
    const cache = createPageCache();
    const french = { cookie: 'zorvane-lang=fr' };
    const a = await ask(cache, get('/', french), app.draw);
    const b = await ask(cache, get('/', { 'accept-language': 'ar' }), app.draw);
    expect(await a.text()).toContain('lang="fr"');
    expect(await b.text()).toContain('lang="en"'); // the stand-in only reads the cookie
    expect(app.draws()).toBe(2);
    const etag = a.headers.get('etag') ?? '';
    expect(a.headers.get('cache-control')).toBe('no-cache');
    expect((await ask(cache, get('/', { ...french, 'if-none-match': etag }), app.draw)).status).toBe(304);
    const zipped = await ask(cache, get('/', { ...french, 'accept-encoding': 'gzip, br' }), app.draw);
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toContain('lang="fr"');
    expect(app.draws()).toBe(2);
  });

  it('stamps a fresh nonce into every answer of a kept page, plain and gzip alike, without drawing it again', async () => {
    const drawnWith = 'DRAWNDRAWNDRAWNDRAWN01';
    let draws = 0;
    const html = (nonce: string) =>
      `<html><head><script nonce="${nonce}">a()</script></head><body>${'<p>text</p>'.repeat(500)}<script nonce="${nonce}">b()</script></body></html>`;
    const draw = async () => {
      draws++;
      return new Response(html(drawnWith), {
        headers: {
          'content-type': 'text/html; charset=utf-8',
          'x-zorvane-nonce': drawnWith,
          ...reusablePageHeaders('build', 0),
        },
      });
    };
    const cache = createPageCache();
    const seen = new Set<string>();
    const tags = new Set<string>();
    for (const encoding of ['gzip', 'gzip', 'identity', 'identity']) {
      const response = await ask(cache, get('/', { 'accept-encoding': encoding }), draw);
      const nonce = response.headers.get('x-zorvane-nonce') ?? '';
      expect(nonce).toMatch(/^[A-Za-z0-9_-]{22}$/);
      seen.add(nonce);
      tags.add(response.headers.get('etag') ?? '');
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(Number(response.headers.get('content-length'))).toBe(bytes.byteLength);
      const text = encoding === 'gzip' ? gunzipSync(bytes).toString() : new TextDecoder().decode(bytes);
      expect(text).toBe(html(nonce));
    }
    expect([draws, seen.size, tags.size]).toEqual([1, 4, 1]);
    // The browser keeps its copy, and its nonce: a 304 names no new one.
    const revalidated = await ask(cache, get('/', { 'if-none-match': [...tags][0] ?? '' }), draw);
    expect(revalidated.status).toBe(304);
    expect(revalidated.headers.has('x-zorvane-nonce')).toBe(false);
  });

  it('draws a cold page once for a burst of visitors', async () => {
    const app = drawingApp(Date.now, () => reusablePageHeaders('build', 0));
    const cache = createPageCache();
    const pages = await Promise.all(Array.from({ length: 20 }, () => ask(cache, get('/ar'), app.draw)));
    expect(new Set(await Promise.all(pages.map((page) => page.text()))).size).toBe(1);
    expect(app.draws()).toBe(1);
  });

  it.each([
    ['a page that does not say it may be kept', '/calendar', undefined, {}],
    ['a not-found page', '/missing', reusablePageHeaders('build', 0), {}],
    ['an address with a query', '/alarms?ring=fajr', reusablePageHeaders('build', 0), {}],
    ['a page that sets a cookie', '/', { ...reusablePageHeaders('build', 0), 'set-cookie': 'a=1' }, {}],
  ])('never keeps %s', async (_, path, headers, extra) => {
    const app = drawingApp(Date.now, () => headers);
    const cache = createPageCache();
    await ask(cache, get(path, extra), app.draw);
    const second = await ask(cache, get(path, extra), app.draw);
    expect(app.draws()).toBe(2);
    expect(second.headers.get(PAGE_CACHE_HEADER)).toBeNull();
    expect(cache.size).toBe(0);
  });

  it('stays within its bounds, dropping the least recently used page first', async () => {
    const app = drawingApp(Date.now, () => reusablePageHeaders('build', 0));
    const cache = createPageCache({ maxEntries: 3 });
    for (const path of ['/a', '/b', '/c']) await ask(cache, get(path), app.draw);
    await ask(cache, get('/a'), app.draw);
    await ask(cache, get('/d'), app.draw);
    expect(cache.size).toBe(3);
    await ask(cache, get('/a'), app.draw);
    expect(app.draws()).toBe(4);
    await ask(cache, get('/b'), app.draw);
    expect(app.draws()).toBe(5);
    const small = createPageCache({ maxBytes: 2_000 });
    for (let index = 0; index < 50; index++) await ask(small, get(`/page-${index}`), app.draw);
    expect(small.bytes).toBeLessThanOrEqual(2_000);
  });
});
