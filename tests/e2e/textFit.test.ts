import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage, scrollThroughPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

const LANGUAGES = [
  ['en-GB', 'en'],
  ['fr-FR', 'fr'],
  ['ar-SA', 'ar'],
  ['tr-TR', 'tr'],
  ['ur-PK', 'ur'],
] as const;
// The alarms view comes last: its alarm dialog is measured after it.
const VIEWS = ['/', '/times', '/duas', '/settings', '/alarms'] as const;

// What each view shows once it is live; the first draw has placeholders in its place.
const LIVE_TEST_ID: Readonly<Record<string, string | undefined>> = {
  '/': 'countdown',
  '/times': 'prayer-time',
  '/settings': 'adjusted-time',
  '/alarms': 'alarm-time',
};

/** Opens a view in a language, waits until it is live with its fonts, and returns the page. */
async function openView(page: Page, lang: string, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => !('$_TSR' in window));
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  const live = LIVE_TEST_ID[path];
  if (live) await expect.poll(() => page.getByTestId(live).first().textContent()).not.toMatch(/--:--|^00h 00m 00s$/);
  // Panels further down draw once they come near the screen: scroll through so they are there too.
  await scrollThroughPage(page, 600);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Every visible button and chip whose label runs onto a second line, out of its box or the
 * screen, or is cut short. A label made of stacked parts (a name above a time) is fine: each part is measured
 * on its own, and only a part that breaks counts.
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const scrollsSideways = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(at).overflowX)) return true;
      }
      return false;
    };
    const lineCount = (text: Text) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5);
      if (rects.length === 0) return 0;
      const height = Math.min(...rects.map((rect) => rect.height));
      const tops = rects.map((rect) => rect.top).sort((a, b) => a - b);
      // Runs of one line differ in top by a few pixels where scripts mix; a new line moves by a line.
      return 1 + tops.slice(1).filter((top, index) => top - (tops[index] ?? top) > height * 0.6).length;
    };
    const selector = 'button, a.btn-outline, a.btn-filled, .chip, .date-pill, [role="switch"], [role="tab"]';
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const label = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (label === '') continue;
      const name = `"${label}"`;
      if (element.scrollWidth > element.clientWidth + 1) found.push(`${name} overflows its box`);
      // A part cut short inside the label ("Mag…") overflows its own box, not the button's.
      for (const part of element.querySelectorAll<HTMLElement>('*')) {
        // A part hidden on purpose for screen readers (one pixel wide) is not cut.
        if (part.getBoundingClientRect().width <= 1) continue;
        if (part.scrollWidth > part.clientWidth + 1 && getComputedStyle(part).overflowX !== 'visible') {
          found.push(`${name} is cut at "${part.textContent?.trim()}"`);
        }
      }
      if (!scrollsSideways(element) && (box.right > window.innerWidth + 1 || box.left < -1)) {
        found.push(`${name} runs off the screen`);
      }
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        if (lineCount(node as Text) > 1) found.push(`${name} wraps at "${node.textContent?.trim()}"`);
      }
    }
    return found;
  });
}

describe('at 360 px every button and chip label fits on one line', () => {
  it.each(LANGUAGES)('in %s', async (locale, lang) => {
    const { page, context } = await openPage(browser(), baseURL, {
      locale,
      clockAt: '2026-06-10T10:00:00Z',
      viewport: { width: 360, height: 780 },
    });
    try {
      const found: string[] = [];
      for (const path of VIEWS) {
        await openView(page, lang, path);
        for (const misfit of await misfits(page)) found.push(`${path}: ${misfit}`);
      }
      // The alarm dialog, opened from Fajr's edit button on the alarms view.
      await page.locator('[data-prayer="fajr"] .icon-button').nth(1).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
      for (const misfit of await misfits(page)) found.push(`alarm dialog: ${misfit}`);
      expect(found).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
