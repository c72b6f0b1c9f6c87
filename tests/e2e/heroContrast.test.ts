import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

interface TextBox {
  readonly text: string;
  readonly color: readonly [number, number, number];
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: readonly number[]) =>
  0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
const contrast = (a: readonly number[], b: readonly number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

/** Every piece of text over the hero picture: its colour and the box it is drawn in. */
async function heroTexts(page: Page): Promise<TextBox[]> {
  return page.evaluate(() => {
    const boxes: TextBox[] = [];
    const walker = document.createTreeWalker(document.querySelector('.hero-body') as Node, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const [r, g, b] = (getComputedStyle(parent).color.match(/[\d.]+/g) ?? []).map(Number);
      boxes.push({
        text,
        color: [r ?? 0, g ?? 0, b ?? 0],
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
      });
    }
    return boxes;
  });
}

/** The lowest contrast between a text's colour and any pixel drawn behind it, the text itself hidden. */
async function worstContrasts(page: Page): Promise<Array<{ text: string; ratio: number }>> {
  const texts = await heroTexts(page);
  await page.addStyleTag({
    content: '.hero-body, .hero-body * { color: transparent !important; caret-color: transparent !important; }',
  });
  const shot = await page.screenshot({ fullPage: true });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const scrollY = await page.evaluate(() => window.scrollY);
  return texts.map((box) => {
    let ratio = Number.POSITIVE_INFINITY;
    for (let y = Math.ceil(box.y + scrollY); y < Math.floor(box.y + scrollY + box.height); y++) {
      for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x++) {
        const at = (y * info.width + x) * info.channels;
        ratio = Math.min(ratio, contrast(box.color, [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0]));
      }
    }
    return { text: box.text, ratio: Math.round(ratio * 100) / 100 };
  });
}

describe('text over the hero picture', () => {
  it.each([
    ['dark', 360, 'en-GB'],
    ['dark', 1280, 'en-GB'],
    ['light', 360, 'en-GB'],
    ['light', 1280, 'en-GB'],
    ['light', 1280, 'ar-SA'],
  ] as const)('reads at 4.5:1 or more in the %s theme at %i px (%s)', async (theme, width, locale) => {
    const { page } = await openPage(browser(), baseURL, {
      locale,
      clockAt: Date.parse('2026-12-23T09:00:00Z'),
      viewport: { width, height: 900 },
      stored: theme === 'light' ? { 'zorvane-theme': 'light' } : {},
    });
    await gotoLive(page, '/');
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('.hero-art img');
      return image?.complete && image.naturalWidth > 0;
    });
    await expect.poll(() => page.getByTestId('countdown').textContent()).toMatch(/[1-9١-٩]/);
    // The fixed bottom bar stays over the foot of the screen in the page's picture: the hero is
    // brought to the top so that nothing but the hero stands behind its texts.
    await page.locator('.hero').evaluate((hero) => hero.scrollIntoView({ block: 'start' }));
    const low = (await worstContrasts(page)).filter(({ ratio }) => ratio < 4.5);
    expect(low).toEqual([]);
  });
});
