import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type TestContext, testContext } from '../testing/testContext';
import { createApp } from './app';
import { keepTapsUntilLive } from './pageCode';

const clientDir = mkdtempSync(join(tmpdir(), 'zorvane-client-'));
/** A page as the renderer draws it: its own script stamped with the nonce it was handed, and one that got in otherwise. */
const PAGE = (nonce: string) =>
  `<!doctype html><html><head><script nonce="${nonce}">window.$state={"a":1}</script><script src="/assets/app.js"></script></head><body>hi<script>window.injected=1</script></body></html>`;
let server: TestContext;
let lines: string[];
let app: ReturnType<typeof createApp>;
const pages = vi.fn(async (request: Request) => {
  const { pathname } = new URL(request.url);
  if (pathname === '//x')
    return new Response(null, { status: 308, headers: { location: `${new URL(request.url).origin}/x` } });
  return new Response(PAGE(request.headers.get('x-zorvane-nonce') ?? ''), {
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });
});

beforeAll(async () => {
  mkdirSync(join(clientDir, 'assets'));
  writeFileSync(join(clientDir, 'assets/app-abc.js'), 'console.log(1)'.repeat(200));
  writeFileSync(join(clientDir, 'assets/app-abc.js.br'), 'BROTLI');
  writeFileSync(join(clientDir, 'assets/app-abc.js.gz'), 'GZIP');
  server = await testContext();
  lines = [];
  app = createApp({ context: server.context, pages, clientDir, log: (line) => lines.push(line) });
});
afterAll(async () => {
  await server.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const get = (path: string, init: RequestInit = {}) => app(new Request(`http://localhost:3000${path}`, init));

describe('the production server', () => {
  it('gives pages their security headers, a fresh nonce for the scripts the renderer stamped, and no-cache', async () => {
    const response = await get('/times', { headers: { 'x-zorvane-nonce': 'AAAAAAAAAAAAAAAAAAAAAA' } });
    expect(response.status).toBe(200);
    const policy = response.headers.get('content-security-policy') ?? '';
    const nonce = /script-src 'self' 'nonce-([A-Za-z0-9_-]{22})';/.exec(policy)?.[1] ?? '';
    // The nonce is the server's own, never one the request named, and never hashes of what the page holds.
    expect(nonce).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(nonce).not.toBe('AAAAAAAAAAAAAAAAAAAAAA');
    expect(policy).not.toMatch(/sha256|unsafe-inline'?;? *(?:[^;]*script)/);
    expect(response.headers.has('x-zorvane-nonce')).toBe(false);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(response.headers.get('permissions-policy')).toMatch(/geolocation=\(self\), microphone=\(self\)/);
    // The renderer's script and the tap starter carry it; the script that got in otherwise does not.
    expect(await response.text()).toBe(keepTapsUntilLive(PAGE(nonce), nonce));
    const again = await get('/times');
    expect(again.headers.get('content-security-policy')).not.toContain(nonce);
  });

  it('serves a built file as the build compressed it, never compressing per request', async () => {
    const response = await get('/assets/app-abc.js', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('cache-control')).toBe('max-age=31536000, immutable');
    expect(await response.text()).toBe('BROTLI');
    const gzip = await get('/assets/app-abc.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(await gzip.text()).toBe('GZIP');
  });

  it('serves a public file changed after the build as it now is, not its older compressed copy', async () => {
    const file = join(clientDir, 'notes.txt');
    writeFileSync(file, 'old '.repeat(400));
    writeFileSync(`${file}.br`, 'OLD BROTLI');
    expect(await (await get('/notes.txt', { headers: { 'accept-encoding': 'br' } })).text()).toBe('OLD BROTLI');
    writeFileSync(file, 'new '.repeat(400));
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const fresh = await get('/notes.txt', { headers: { 'accept-encoding': 'br' } });
    expect(fresh.headers.get('content-encoding')).toBeNull();
    expect(await fresh.text()).toBe('new '.repeat(400));
  });

  it.each([
    ['POST', '/'],
    ['PUT', '/times'],
    ['DELETE', '/assets/app-abc.js'],
  ])('answers %s %s with 405 and Allow, without rendering', async (method, path) => {
    pages.mockClear();
    const response = await get(path, { method, body: 'x'.repeat(1000) });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
    expect(pages).not.toHaveBeenCalled();
  });

  it.each(['/_serverFn/abc', '/_serverFn'])('answers %s with a plain 404', async (path) => {
    const response = await get(path, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'no such page' });
  });

  it('redirects by path alone, whatever Host the request claimed', async () => {
    const response = await app(new Request('http://evil.example//x'));
    expect(response.status).toBe(308);
    expect(response.headers.get('location')).toBe('/x');
  });

  it('answers the health check while the storage answers, and 503 when it does not', async () => {
    expect((await get('/healthz')).status).toBe(200);
    const ping = vi.spyOn(server.context.storage, 'ping').mockRejectedValueOnce(new Error('down'));
    const sick = await get('/healthz');
    expect(sick.status).toBe(503);
    expect(await sick.json()).toEqual({ status: 'unavailable', storage: 'sqlite' });
    ping.mockRestore();
  });

  it('logs one line per request, with neither query nor headers', async () => {
    lines.length = 0;
    await get('/api/janazah-prayers?lat=51.5074&lng=-0.1278', { headers: { cookie: 'zorvane_session=secret' } });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GET \/api\/janazah-prayers 200 \d+\.\dms$/);
  });

  it('keeps a failing render to one line and a plain answer', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    pages.mockRejectedValueOnce(new Error('render broke\n    at somewhere'));
    const response = await get('/times');
    expect(response.status).toBe(500);
    expect(await response.text()).toBe('Something went wrong.\n');
    expect(error).toHaveBeenCalledWith('GET /times failed: render broke');
    error.mockRestore();
  });
});
