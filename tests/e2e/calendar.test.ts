import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

describe('the Hijri calendar screen', () => {
  it('shows today in both calendars, follows the adjustment and the keyboard, and turns the day at midnight', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      clockAt: '2027-02-12T23:58:00Z',
      timezoneId: 'UTC',
      stored: { 'zorvane-hijri-adjust': '1' },
    });
    try {
      const response = await page.goto('/calendar');
      expect(response?.status()).toBe(200);
      const today = page.getByTestId('hijri-today');
      await expect.poll(() => today.textContent()).toContain('Ramadan 6, 1448 AH');
      expect(await page.getByTestId('countdown-10-1').textContent()).toContain('24 d');

      await page.getByRole('button', { name: '0', exact: true }).click();
      await expect.poll(() => today.textContent()).toContain('Ramadan 5, 1448 AH');
      expect(await page.evaluate(() => localStorage.getItem('zorvane-hijri-adjust'))).toBe('0');

      await page.getByRole('button', { name: /^12 February 2027/ }).focus();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowRight');
      const focused = () => page.evaluate(() => document.activeElement?.querySelector('.sr-only')?.textContent);
      await expect.poll(focused).toBe('20 February 2027, 13 Ramadan 1448 AH, White Days');

      await page.clock.runFor(2 * 60_000 + 5_000);
      await expect.poll(() => today.textContent()).toContain('Saturday, February 13, 2027');
      expect(await page.getByRole('button', { name: /^13 February 2027/ }).getAttribute('aria-current')).toBe('date');
    } finally {
      await context.close();
    }
  });

  it('reads right to left in Arabic, with Arabic digits and mirrored chevrons', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      clockAt: '2027-02-12T12:00:00Z',
      locale: 'ar-SA',
      viewport: { width: 360, height: 800 },
    });
    try {
      await page.goto('/calendar');
      await expect.poll(() => page.getByTestId('hijri-today').textContent()).toContain('٥ رمضان ١٤٤٨');
      expect(await page.getByTestId('hijri-today').evaluate((card) => getComputedStyle(card).direction)).toBe('rtl');
      // The Arabic words after the title and the second Arabic line belong to other languages only.
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('التقويم الهجري');
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(360);
      const previous = page.getByRole('button', { name: 'الشهر السابق' });
      const next = page.getByRole('button', { name: 'الشهر التالي' });
      // Right to left, "previous" stands on the right.
      const [p, n] = await Promise.all([previous.boundingBox(), next.boundingBox()]);
      expect((p?.x ?? 0) > (n?.x ?? 0)).toBe(true);
    } finally {
      await context.close();
    }
  });
});
