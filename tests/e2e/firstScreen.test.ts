import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';
import { waitForOfflineWorker } from './offlineWorker';

const browser = browserForFile();
const baseURL = inject('baseURL');

const PHONE = { width: 360, height: 740 };

/** Where each element lies on the screen, and where the bottom navigation begins. */
function layout(page: Page, testIds: readonly string[]) {
  return page.evaluate((ids) => {
    const nav = document.querySelector('nav[aria-label="Main navigation"]:last-of-type');
    const navTop = nav && getComputedStyle(nav).position === 'fixed' ? nav.getBoundingClientRect().top : innerHeight;
    const boxes = Object.fromEntries(
      ids.map((id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return [id, box ? { top: box.top, bottom: box.bottom } : undefined];
      }),
    );
    return { navTop, boxes };
  }, testIds);
}

describe('a phone’s first screen', () => {
  it.each(['en-GB', 'ar-SA'])('shows the next prayer, its time and countdown at first paint, in %s', async (locale) => {
    const { page, context } = await openPage(browser(), baseURL, { viewport: PHONE, locale });
    // The first paint: the server's page alone, before any of its code.
    await context.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    const { navTop, boxes } = await layout(page, ['next-name', 'next-time', 'countdown']);
    for (const [id, box] of Object.entries(boxes)) {
      expect(box, id).toBeDefined();
      expect(box?.bottom, `${id} in view`).toBeLessThanOrEqual(navTop);
    }
    expect(await page.getByTestId('countdown').textContent()).not.toBe('00h 00m 00s');
    await context.close();
  });

  it('says why the default place stands at the foot of the screen, then lets it go', async () => {
    const { page, context } = await openPage(browser(), baseURL, { viewport: PHONE });
    await page.clock.install();
    await gotoLive(page, '/');
    const note = page.getByTestId('default-place-note');
    await note.waitFor();
    // Clear of the hero and of the navigation bar.
    const { navTop, boxes } = await layout(page, ['default-place-note', 'next-name', 'next-time', 'countdown']);
    const placed = boxes['default-place-note'];
    expect(placed?.bottom).toBeLessThanOrEqual(navTop);
    for (const id of ['next-name', 'next-time', 'countdown']) {
      const box = boxes[id];
      expect((box?.bottom ?? 0) <= (placed?.top ?? 0) || (box?.top ?? 0) >= (placed?.bottom ?? 0), id).toBe(true);
    }
    // Read, it goes by itself.
    await page.clock.runFor(13_000);
    await expect.poll(() => note.count()).toBe(0);
    await context.close();
  });

  it('does not follow to another screen', async () => {
    const { page, context } = await openPage(browser(), baseURL, { viewport: PHONE });
    await gotoLive(page, '/');
    await page.getByTestId('default-place-note').waitFor();
    await page
      .getByRole('navigation', { name: 'Main navigation' })
      .last()
      .getByRole('link', { name: 'Settings' })
      .click();
    await page.waitForURL(/\/settings$/);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('default-place-note').count()).toBe(0);
    await context.close();
  });

  it('names the nearby mosques once on Today', async () => {
    const { page, context } = await openPage(browser(), baseURL);
    await gotoLive(page, '/');
    // Brought near the screen, so that every lazily drawn part is there.
    for (let y = 0; y < 8; y++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await page.getByRole('button', { name: 'Show mosques within 5 km' }).waitFor();
    expect(await page.getByRole('heading', { name: /Nearby mosques/ }).count()).toBe(1);
    await context.close();
  });
});

describe('offline, a page never visited', () => {
  it('answers with a page in the visitor’s language that links to the screens working offline', async () => {
    const { page, context } = await openPage(browser(), baseURL, { locale: 'fr-FR' });
    await gotoLive(page, '/');
    await waitForOfflineWorker(page);
    await context.setOffline(true);

    await page.goto('/prayer-times/paris');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Vous êtes hors ligne');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    const links = page.getByRole('link');
    expect(await links.evaluateAll((all) => all.map((link) => link.getAttribute('href')))).toEqual([
      '/',
      '/alarms',
      '/duas',
      '/calendar',
      '/quran',
      '/settings',
      '',
    ]);
    // A screen it links to opens from the device.
    await page.getByRole('link', { name: 'Mes alarmes' }).click();
    await page.waitForURL(/\/alarms$/);
    await page.getByTestId('arm-button').waitFor();
    await context.close();
  });
});
