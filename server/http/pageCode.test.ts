import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { LONGEST_WAIT_MS, startCodeAfterFirstScreen, withCodeAfterFirstScreen } from './pageCode';

const RENDERED =
  '<!DOCTYPE html><html><head><link rel="stylesheet" href="/assets/styles-a.css"/>' +
  '<link rel="modulepreload" href="/assets/index-a.js" fetchPriority="low"/>' +
  '<link rel="modulepreload" href="/assets/routes-b.js" fetchPriority="low"/></head>' +
  '<body><main>Fajr 06:12</main><script>self.$_TSR={}</script>' +
  '<script type="module" async="" src="/assets/index-a.js"></script></body></html>';

/** The page in a document whose visibility and loading state the test sets, its starter run. */
function runStarter(html: string, visibility: 'visible' | 'hidden', readyState: 'loading' | 'complete') {
  const dom = new JSDOM(html, { runScripts: 'outside-only' });
  const { window } = dom;
  Object.defineProperty(window.document, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(window.document, 'readyState', { configurable: true, get: () => readyState });
  const frames: Array<() => void> = [];
  window.requestAnimationFrame = (run: () => void) => frames.push(run);
  const starter = [...window.document.querySelectorAll('script')].find((s) => s.textContent?.includes('preloads'));
  window.eval(starter?.textContent ?? '');
  const started = () =>
    [...window.document.head.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src'));
  const preloads = () =>
    [...window.document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
  return { window, frames, started, preloads };
}

describe('a page whose code starts after its first screen', () => {
  it('carries no preload or entry script, only the starter naming them in order', () => {
    const page = startCodeAfterFirstScreen(RENDERED);
    expect(page).not.toMatch(/rel="modulepreload"|type="module"/);
    expect(page).toContain('<link rel="stylesheet" href="/assets/styles-a.css"/>');
    expect(page).toContain('<main>Fajr 06:12</main><script>self.$_TSR={}</script>');
    expect(page).toContain(`("/assets/index-a.js",["/assets/index-a.js","/assets/routes-b.js"],${LONGEST_WAIT_MS})`);
  });

  it.each([
    [
      'two entry scripts',
      RENDERED.replace('</body>', '<script type="module" async="" src="/assets/b.js"></script></body>'),
    ],
    ['no entry script', RENDERED.replace(/<script type="module"[^<]*<\/script>/, '')],
    [
      'an address that would need escaping',
      RENDERED.replace('/assets/routes-b.js', '/assets/routes-b.js?v=1&amp;x=&lt;'),
    ],
  ])('is left as rendered with %s', (_, html) => {
    expect(startCodeAfterFirstScreen(html)).toBe(html);
  });

  it('starts two frames after the load event, once, with the preloads first', () => {
    vi.useFakeTimers();
    try {
      const page = runStarter(startCodeAfterFirstScreen(RENDERED), 'visible', 'loading');
      expect(page.started()).toEqual([]);
      page.window.dispatchEvent(new page.window.Event('load'));
      page.frames.shift()?.();
      page.frames.shift()?.();
      expect(page.started()).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(page.preloads()).toEqual(['/assets/index-a.js', '/assets/routes-b.js']);
      expect(page.started()).toEqual(['/assets/index-a.js']);
      // The longest wait and a change of visibility find it started and add nothing.
      vi.advanceTimersByTime(LONGEST_WAIT_MS);
      page.window.document.dispatchEvent(new page.window.Event('visibilitychange'));
      expect(page.started()).toEqual(['/assets/index-a.js']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never waits on a page that cannot paint, nor longer than its longest wait', () => {
    vi.useFakeTimers();
    try {
      // A page opened in the background: an alarm in it must still ring.
      expect(runStarter(startCodeAfterFirstScreen(RENDERED), 'hidden', 'loading').started()).toEqual([
        '/assets/index-a.js',
      ]);
      // Sent to the background while it loads.
      const hidden = runStarter(startCodeAfterFirstScreen(RENDERED), 'visible', 'loading');
      hidden.window.document.dispatchEvent(new hidden.window.Event('visibilitychange'));
      expect(hidden.started()).toEqual(['/assets/index-a.js']);
      // A picture that never arrives holds the load event back; the code starts anyway.
      const stalled = runStarter(startCodeAfterFirstScreen(RENDERED), 'visible', 'loading');
      vi.advanceTimersByTime(LONGEST_WAIT_MS - 1);
      expect(stalled.started()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(stalled.started()).toEqual(['/assets/index-a.js']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('rewrites rendered pages only', async () => {
    const page = await withCodeAfterFirstScreen(
      new Response(RENDERED, { status: 404, headers: { 'content-type': 'text/html', 'content-length': '1' } }),
    );
    expect(page.status).toBe(404);
    expect(page.headers.has('content-length')).toBe(false);
    expect(await page.text()).toBe(startCodeAfterFirstScreen(RENDERED));
    const json = await withCodeAfterFirstScreen(
      new Response(RENDERED, { headers: { 'content-type': 'application/json' } }),
    );
    expect(await json.text()).toBe(RENDERED);
  });
});
