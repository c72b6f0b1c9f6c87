import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { keepTapsUntilLive, TAP_STARTER, withTapsKeptUntilLive } from './pageCode';

const RENDERED =
  '<!DOCTYPE html><html lang="en"><head><link rel="modulepreload" href="/assets/index-a.js"/></head>' +
  '<body><button id="arm">Arm</button><button id="off" disabled>Off</button>' +
  '<label for="hanafi">Hanafi</label><input id="hanafi" type="checkbox">' +
  '<select id="method"><option value="auto">Auto</option><option value="isna">ISNA</option></select>' +
  '<input id="amount" value="5"><a id="link" href="#away">Away</a>' +
  '<script type="module" async="" src="/assets/index-a.js"></script></body></html>';

/** The drawn page with its starter run, and a way to play the code's arrival (hydration). */
function drawnPage() {
  const dom = new JSDOM(keepTapsUntilLive(RENDERED), { runScripts: 'outside-only' });
  const { window } = dom;
  window.eval(TAP_STARTER);
  const doc = window.document;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement & { value: string; checked: boolean };
  const seen: string[] = [];
  /**
   * What hydration does to a node: handlers on the same node, and React's marks on it: its props
   * and its fiber, which hangs from the root once its part is in place. While the part is still
   * being hydrated (`placing`), the props are there but the part's fiber is flagged Hydrating.
   */
  const root = { tag: 3, flags: 0, alternate: null, return: null };
  const part = { tag: 13, flags: 0, alternate: null, return: root };
  const hydrate = (id: string, type: string, note: () => string) => {
    byId(id).addEventListener(type, () => seen.push(note()));
    Object.assign(byId(id), {
      __reactProps$test: {},
      __reactFiber$test: { tag: 5, flags: 0, alternate: null, return: part },
    });
  };
  const placing = (being: boolean) => {
    part.flags = being ? 4096 : 0;
  };
  const goLive = (later: readonly string[] = []) => {
    const all: [string, string, () => string][] = [
      ['arm', 'click', () => 'arm'],
      ['off', 'click', () => 'off'],
      ['hanafi', 'click', () => `hanafi ${byId('hanafi').checked}`],
      ['method', 'change', () => `method ${byId('method').value}`],
      ['amount', 'input', () => `amount ${byId('amount').value}`],
    ];
    for (const [id, type, note] of all) if (!later.includes(id)) hydrate(id, type, note);
    doc.documentElement.dataset.live = 'true';
    return () => {
      for (const [id, type, note] of all) if (later.includes(id)) hydrate(id, type, note);
    };
  };
  const type = (id: string, value: string) => {
    byId(id).value = value;
    byId(id).dispatchEvent(new window.Event(id === 'method' ? 'change' : 'input', { bubbles: true }));
  };
  return { window, byId, seen, goLive, type, placing };
}

describe('taps before the page is live', () => {
  it('puts the starter first in the head and keeps the code as rendered', () => {
    const page = keepTapsUntilLive(RENDERED);
    expect(page.indexOf('<script>(function () {')).toBe(page.indexOf('<head>') + '<head>'.length);
    expect(page).toContain('<link rel="modulepreload" href="/assets/index-a.js"/>');
    expect(page).toContain('<script type="module" async="" src="/assets/index-a.js"></script>');
    expect(keepTapsUntilLive('plain text')).toBe('plain text');
  });

  it('are marked as waiting, then given to their controls in order once live', async () => {
    vi.useFakeTimers();
    try {
      const page = drawnPage();
      page.byId('arm').click();
      page.type('method', 'isna');
      // Through its label, as a finger on the text does.
      (page.window.document.querySelector('label') as HTMLElement).click();
      page.type('amount', '2');
      page.type('amount', '20');
      page.byId('off').click();
      // Nothing happened yet, the checkbox did not half-change, and each control says it waits.
      expect(page.byId('hanafi').checked).toBe(false);
      expect(page.byId('arm').getAttribute('aria-busy')).toBe('true');
      expect(page.byId('hanafi').hasAttribute('data-tap-waiting')).toBe(true);
      expect(page.byId('off').hasAttribute('data-tap-waiting')).toBe(false);

      page.goLive();
      await vi.runAllTimersAsync();
      expect(page.seen).toEqual(['arm', 'method isna', 'hanafi true', 'amount 20']);
      expect(page.byId('arm').hasAttribute('aria-busy')).toBe(false);

      // Once live, taps go straight through and are not given twice.
      page.byId('arm').click();
      await vi.runAllTimersAsync();
      expect(page.seen).toEqual(['arm', 'method isna', 'hanafi true', 'amount 20', 'arm']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('wait, in order, for a control whose part of the page is hydrated after the root is live', async () => {
    vi.useFakeTimers();
    try {
      const page = drawnPage();
      page.byId('hanafi').click();
      page.byId('arm').click();
      const hydrateLater = page.goLive(['hanafi']);
      await vi.advanceTimersByTimeAsync(500);
      // The switch's code has not arrived: neither it nor the tap after it has been given, and a
      // tap on it now, with the page live, waits as well.
      expect(page.seen).toEqual([]);
      expect(page.byId('hanafi').getAttribute('aria-busy')).toBe('true');
      page.byId('hanafi').click();
      expect(page.byId('hanafi').checked).toBe(false);
      hydrateLater();
      await vi.advanceTimersByTimeAsync(100);
      expect(page.seen).toEqual(['hanafi true', 'arm', 'hanafi false']);
      expect(page.byId('hanafi').hasAttribute('aria-busy')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keep a tap on a control whose part is still being hydrated, though its props are there', async () => {
    vi.useFakeTimers();
    try {
      const page = drawnPage();
      page.placing(true);
      page.goLive();
      await vi.advanceTimersByTimeAsync(10);
      page.byId('arm').click();
      await vi.advanceTimersByTimeAsync(200);
      expect(page.seen).toEqual([]);
      expect(page.byId('arm').getAttribute('aria-busy')).toBe('true');
      page.placing(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(page.seen).toEqual(['arm']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves links alone: following one needs no code', () => {
    const page = drawnPage();
    let prevented: boolean | undefined;
    page.window.addEventListener('click', (event) => {
      prevented = event.defaultPrevented;
    });
    page.byId('link').click();
    expect(prevented).toBe(false);
    expect(page.byId('link').hasAttribute('data-tap-waiting')).toBe(false);
  });

  it('is added to pages only', async () => {
    const page = await withTapsKeptUntilLive(
      new Response(RENDERED, { headers: { 'content-type': 'text/html; charset=utf-8', 'content-length': '1' } }),
    );
    expect(page.headers.has('content-length')).toBe(false);
    expect(await page.text()).toBe(keepTapsUntilLive(RENDERED));
    const json = await withTapsKeptUntilLive(
      new Response('{"a":"<head>"}', { headers: { 'content-type': 'application/json' } }),
    );
    expect(await json.text()).toBe('{"a":"<head>"}');
  });
});
