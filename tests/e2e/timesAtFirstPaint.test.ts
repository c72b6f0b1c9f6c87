import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

const MAKKAH = { name: 'Makkah, Saudi Arabia', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' };
const PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** The cookie the page writes for a stored place, as a device that chose Makkah carries it. */
function choicesCookie(place = MAKKAH): string {
  const record = { m: 'auto', h: 0, a: [0, 0, 0, 0, 0], p: [place.name, place.lat, place.lng, place.zone] };
  return encodeURIComponent(JSON.stringify(record));
}

/** The hero and the five cards as the screen shows them. */
async function shownTimes(page: Page) {
  return {
    next: (await page.getByTestId('next-name').textContent())?.trim(),
    nextTime: (await page.getByTestId('next-time').textContent())?.trim(),
    place: await page.getByTestId('place-name').first().textContent(),
    cards: await Promise.all(
      PRAYERS.map(async (key) => (await page.locator(`[data-prayer="${key}"] .clock-figure`).textContent())?.trim()),
    ),
  };
}

/** Layout shifts from the first byte, and every error the page reports (hydration mismatches among them). */
async function watchPage(context: BrowserContext, page: Page) {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await context.addInitScript(() => {
    const shifts = { total: 0 };
    Object.assign(window, { shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!entry.hadRecentInput) shifts.total += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return errors;
}

describe('the right times at first paint', () => {
  it('a stored Makkah place: the server draws its next prayer and five times, and hydration keeps them', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      timezoneId: 'Asia/Riyadh',
      stored: { 'zorvane-location': JSON.stringify(MAKKAH) },
    });
    await context.addCookies([{ name: 'zorvane-choices', value: choicesCookie(), url: baseURL }]);
    const errors = await watchPage(context, page);

    // What the server sent, as it shows with no script at all.
    const drawnOnly = await browser().newContext({ baseURL, javaScriptEnabled: false, timezoneId: 'Asia/Riyadh' });
    await drawnOnly.addCookies([{ name: 'zorvane-choices', value: choicesCookie(), url: baseURL }]);
    const still = await drawnOnly.newPage();
    await still.goto('/');
    const served = await shownTimes(still);
    await drawnOnly.close();
    expect(served.place).toBe('Makkah, Saudi Arabia');
    expect(served.cards, JSON.stringify(served.cards)).toSatisfy((cards: (string | undefined)[]) =>
      cards.every((time) => /^\d{2}:\d{2}/.test(time ?? '')),
    );

    await page.goto('/');
    const drawn = await page.evaluate(() => document.documentElement.getAttribute('data-drawn-at'));
    const painted = await shownTimes(page);
    expect(painted).toEqual(served);

    await page.waitForSelector('html[data-live]', { state: 'attached' });
    await page.waitForTimeout(1500);
    // The page was drawn once and kept: no client render replaced it, nothing moved.
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-drawn-at'))).toBe(drawn);
    expect(await shownTimes(page)).toEqual(painted);
    expect(await page.evaluate(() => (window as unknown as { shifts: { total: number } }).shifts.total)).toBeLessThan(
      0.02,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('no stored place: the default place with its real times, and a place chosen later is mirrored for the next visit', async () => {
    const { page, context } = await openPage(browser(), baseURL);
    const errors = await watchPage(context, page);
    await page.goto('/');
    expect(await page.getByTestId('next-time').textContent()).not.toContain('--:--');
    await page.waitForSelector('html[data-live]', { state: 'attached' });
    expect(errors).toEqual([]);

    // Choosing a place stores it and mirrors it into the cookie, so the next page is drawn with it.
    await page.getByRole('button', { name: /London, UK/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Your prayer location' });
    await dialog.getByLabel('Country').selectOption('Saudi Arabia');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('place-name').first().textContent()).toContain('Makkah');
    const cookie = (await context.cookies()).find((each) => each.name === 'zorvane-choices');
    expect(decodeURIComponent(cookie?.value ?? '')).toContain('Makkah');
    const html = await (await context.request.get('/times')).text();
    expect(html).toMatch(/data-testid="place-name">Makkah/);
    await context.close();
  });
});
