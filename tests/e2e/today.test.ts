import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

describe('Today screen', () => {
  it('counts down every second', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: '2026-06-10T10:00:00Z' });
    await page.goto('/');
    const countdown = page.getByTestId('countdown');
    await expect.poll(() => countdown.textContent()).not.toBe('00h 00m 00s');
    const first = await countdown.textContent();
    await page.clock.runFor(1000);
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    const second = await countdown.textContent();
    await page.clock.runFor(1000);
    await expect.poll(() => countdown.textContent()).not.toBe(second);
    expect(await page.getByTestId('next-name').textContent()).toBe('Dhuhr');
    expect(await page.getByTestId('place-name').textContent()).toBe('London, UK');
    await context.close();
  });

  it('keeps a stored method across a reload', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      stored: { 'zorvane-method': 'karachi' },
      clockAt: '2026-06-10T10:00:00Z',
    });
    await page.goto('/');
    const summary = page.getByTestId('times-summary');
    await expect.poll(() => summary.textContent()).toContain('· Karachi ·');
    await page.reload();
    await expect.poll(() => summary.textContent()).toContain('· Karachi ·');
    expect(await page.evaluate(() => localStorage.getItem('zorvane-method'))).toBe('karachi');
    // The built-in place is never written.
    expect(await page.evaluate(() => localStorage.getItem('zorvane-location'))).toBeNull();
    await context.close();
  });

  it('switches to Arabic, right to left, after load on an Arabic device', async () => {
    const { page, context } = await openPage(browser(), baseURL, { locale: 'ar-EG', clockAt: '2026-06-10T10:00:00Z' });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(() => page.getByTestId('countdown').textContent()).toMatch(/^[٠-٩]{2}س [٠-٩]{2}د [٠-٩]{2}ث$/);
    expect(await page.getByText('الصلاة القادمة').count()).toBe(1);
    await context.close();
  });
});

describe('hydration', () => {
  it.each(['en-GB', 'ar-SA', 'ur-PK'])(
    'every main-screen address becomes live without a page error in %s',
    async (locale) => {
      for (const path of ['/', '/times', '/settings', '/alarms', '/duas']) {
        const { page, context } = await openPage(browser(), baseURL, { locale });
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(`${path}: ${error.message}`));
        await page.goto(path, { waitUntil: 'networkidle' });
        expect(errors).toEqual([]);
        await context.close();
      }
    },
  );
});

describe('just after midnight, before the evening’s late Isha', () => {
  const oslo = JSON.stringify({ name: 'Oslo', lat: 59.91, lng: 10.75, zone: 'Europe/Oslo' });

  it.each([
    // 00:05 on 21 June: the 20th's Isha at 00:14, the 21st's at 00:14 the next night.
    ['2027-06-20T22:05:00Z', '12:14am', '12:14am'],
    // 00:01 on 8 July: the 7th's Isha at 00:05, the 8th's a minute earlier the next night.
    ['2027-07-07T22:01:00Z', '12:05am', '12:04am'],
  ])(
    'Oslo at %s: the highlighted card is the Isha the hero counts down to (%s), then the next night’s (%s)',
    async (at, evening, nextNight) => {
      const { page, context } = await openPage(browser(), baseURL, {
        clockAt: at,
        timezoneId: 'Europe/Oslo',
        stored: { 'zorvane-location': oslo, 'zorvane-method': 'ummalqura' },
      });
      await gotoLive(page, '/');
      const heroTime = page.getByTestId('next-time');
      const highlighted = page.locator('li[data-next]');
      await expect.poll(() => page.getByTestId('next-name').textContent()).toBe('Isha');
      expect(await heroTime.textContent()).toBe(evening);
      expect(await page.locator('li[aria-current="true"]').count()).toBe(1);
      expect(await highlighted.getAttribute('data-prayer')).toBe('isha');
      expect(await highlighted.locator('.clock-figure').textContent()).toBe(evening);

      // Once that Isha has begun, Fajr is next and the Isha card turns to the coming night's.
      await page.clock.runFor(10 * 60_000);
      await expect.poll(() => highlighted.getAttribute('data-prayer')).toBe('fajr');
      expect(await highlighted.locator('.clock-figure').textContent()).toBe(await heroTime.textContent());
      expect(await page.locator('[data-prayer="isha"] .clock-figure').textContent()).toBe(nextNight);
      await context.close();
    },
  );
});
