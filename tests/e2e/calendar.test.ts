import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';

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
      await expect.poll(() => today.textContent()).toContain('6 Ramadan 1448 AH');
      expect(await page.getByTestId('countdown-10-1').textContent()).toContain('24 d');

      await page.getByRole('button', { name: '0', exact: true }).click();
      await expect.poll(() => today.textContent()).toContain('5 Ramadan 1448 AH');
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

describe('the Islamic dates panel', () => {
  it('reminds of Eid al-Fitr from 09:00 in Makkah and saves the chosen occasions as a calendar', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      clockAt: '2027-03-09T05:59:00Z', // 08:59 in Makkah on 1 Shawwal 1448
      timezoneId: 'Asia/Riyadh',
      permissions: ['notifications'],
      stored: {
        'zorvane-location': JSON.stringify({ name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' }),
      },
    });
    try {
      // What the notification worker is asked to show, recorded in place of the system's banner.
      await context.addInitScript(() => {
        const shown: string[][] = [];
        Object.assign(window, { __shown: shown });
        ServiceWorkerRegistration.prototype.showNotification = async (title: string, options?: NotificationOptions) => {
          shown.push([title, options?.body ?? '']);
        };
      });
      await gotoLive(page, '/alarms');
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      const panel = page.getByRole('region', { name: 'Islamic dates and community' });
      const save = panel.getByRole('button', { name: 'Save Islamic-date reminders' });
      await expect.poll(() => save.isDisabled()).toBe(true);
      const next = panel.getByTestId('next-occasions').locator('time');
      await expect.poll(() => next.count()).toBe(4);
      expect(await next.first().getAttribute('datetime')).toBe('2027-03-09');
      expect(await next.first().textContent()).toBe('9 Mar 2027');

      await page.locator('#special-reminders').click();
      const shown = () => page.evaluate(() => (window as unknown as { __shown: string[][] }).__shown);
      await page.clock.runFor(30_000);
      expect(await shown()).toEqual([]);
      await page.clock.runFor(31_000);
      await expect
        .poll(shown)
        .toEqual([
          ['Eid al-Fitr · Zorvane', 'Estimated Islamic date today. Confirm moon sighting with your local mosque.'],
        ]);

      const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
      expect(download.suggestedFilename()).toBe('zorvane_islamic_dates.ics');
      const text = readFileSync((await download.path()) ?? '', 'utf8');
      const events = text.match(/BEGIN:VEVENT/g)?.length ?? 0;
      expect(events).toBeGreaterThanOrEqual(13);
      expect(text.match(/TRIGGER:-P1D/g)?.length).toBe(events);
      expect(text).toContain('UID:special-2027-03-09@');
      expect(text).not.toContain('UID:month-');
      // The community block below has status lines of its own.
      await panel.getByRole('status').filter({ hasText: 'Calendar saved.' }).waitFor();
    } finally {
      await context.close();
    }
  });
});

const MAKKAH = JSON.stringify({ name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' });

/** What the notification worker is asked to show, recorded in place of the system's banner. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: string[][] = [];
    Object.assign(window, { __shown: shown });
    ServiceWorkerRegistration.prototype.showNotification = async (title: string, options?: NotificationOptions) => {
      shown.push([title, options?.body ?? '']);
    };
  });
}
const shownOn = (page: Page) => page.evaluate(() => (window as unknown as { __shown: string[][] }).__shown);

describe('occasions that are nights', () => {
  it('stand on the evening before and remind at 09:00 that day: the last ten nights of Ramadan 1448 in Makkah', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      clockAt: '2027-02-27T05:58:00Z', // 08:58 in Makkah on 20 Ramadan 1448; the 21st night begins this evening
      timezoneId: 'Asia/Riyadh',
      permissions: ['notifications'],
      stored: { 'zorvane-location': MAKKAH },
    });
    try {
      await recordNotifications(context);
      await gotoLive(page, '/alarms');
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      const first = page.getByTestId('next-occasions').locator('li').first();
      await expect.poll(() => first.textContent()).toContain('Last ten nights of Ramadan begin');
      expect(await first.locator('time').textContent()).toBe('Evening of Sat 27 Feb');
      expect(await first.locator('time').getAttribute('datetime')).toBe('2027-02-27');

      await page.locator('#special-reminders').click();
      await page.clock.runFor(60_000);
      expect(await shownOn(page)).toEqual([]);
      await page.clock.runFor(61_000);
      await expect
        .poll(() => shownOn(page))
        .toEqual([
          [
            'Last ten nights of Ramadan begin · Zorvane',
            'Begins at sunset this evening (estimated date). Confirm moon sighting with your local mosque.',
          ],
        ]);
    } finally {
      await context.close();
    }
  });
});

describe('occasions on an Arabic page', () => {
  it('are named in Arabic with Arabic-Indic digits in the list, the calendar screen and the saved file', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      clockAt: '2027-02-20T09:00:00Z',
      locale: 'ar-SA',
      timezoneId: 'Asia/Riyadh',
      viewport: { width: 360, height: 800 },
      stored: { 'zorvane-location': MAKKAH },
    });
    try {
      await gotoLive(page, '/alarms');
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ar');
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      const list = page.getByTestId('next-occasions');
      await expect.poll(() => list.locator('li').count()).toBe(4);
      expect(await list.locator('li').allTextContents()).toEqual([
        'بداية العشر الأواخر من رمضانمساء السبت، ٢٧ فبراير',
        'ليلة القدر (ليلة السابع والعشرين، تقديرية)مساء الجمعة، ٥ مارس',
        'عيد الفطر٩ مارس ٢٠٢٧',
        'بداية العشر الأوائل من ذي الحجة٧ مايو ٢٠٢٧',
      ]);

      await page.locator('#special-reminders').click();
      await page.locator('#month-reminders').click();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'حفظ تذكيرات التواريخ الإسلامية' }).click(),
      ]);
      const calendar = readFileSync((await download.path()) ?? '', 'utf8');
      const summaries = [...calendar.matchAll(/^SUMMARY:(.*)$/gm)].map(([, summary]) => summary?.trim());
      expect(summaries).toContain('بداية شهر شوال ١٤٤٨ هـ');
      expect(summaries).toContain('ليلة النصف من شعبان');
      expect(summaries.filter((summary) => /[A-Za-z0-9]/.test(summary ?? ''))).toEqual([]);
      // The contested occasions carry their note in the file too.
      expect(calendar).toContain('DESCRIPTION:مساء الثلاثاء، ١١ يناير. ');
      expect(calendar.match(/ليس محلّ إجماع/g)?.length).toBe(3);

      await page.goto('/calendar');
      await page.getByRole('button', { name: 'الشهر التالي' }).click();
      const eve = page.getByRole('button', { name: /^٥ مارس ٢٠٢٧/ });
      await eve.click();
      const selected = page.getByTestId('selected-day');
      await expect.poll(() => selected.textContent()).toContain('ليلة القدر (تقديرية)');
      expect(await selected.textContent()).toContain('مساء الجمعة، ٥ مارس');
      expect(await page.getByTestId('hijri-grid').getByTestId('hijri-month-start').allTextContents()).toEqual(['شوال']);
    } finally {
      await context.close();
    }
  });
});

describe("the main screen's Hijri date", () => {
  it('is adjusted by calendar days across a clock change, from its first dated draw and after a view change', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      clockAt: '2027-03-14T04:30:00Z', // 23:30 on 13 March in New York, hours before the clocks go forward
      timezoneId: 'America/New_York',
      stored: {
        'zorvane-hijri-adjust': '1',
        'zorvane-location': JSON.stringify({ name: 'New York', lat: 40.7128, lng: -74.006, zone: 'America/New_York' }),
      },
    });
    try {
      // Every text the date pill ever shows, from the first draw on.
      await context.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { __pill: seen });
        new MutationObserver(() => {
          const text = document.querySelector('[data-testid="date-pill"]')?.textContent ?? '';
          if (text && seen.at(-1) !== text) seen.push(text);
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      const pill = page.getByTestId('date-pill');
      await gotoLive(page, '/');
      await expect.poll(() => pill.textContent()).toContain('6 Shawwal 1448 AH');
      await page
        .getByRole('navigation', { name: 'Main navigation' })
        .first()
        .getByRole('link', { name: 'Alarms' })
        .click();
      await expect.poll(() => page.url()).toMatch(/\/alarms$/);
      await expect.poll(() => pill.textContent()).toContain('6 Shawwal 1448 AH');
      const seen = await page.evaluate(() => (window as unknown as { __pill: string[] }).__pill);
      // The server draws the moment it runs at, not this test's clock: only the test's day counts.
      const dated = seen.filter((text) => text.includes('AH') && text.includes('2027'));
      expect(dated.length).toBeGreaterThan(0);
      expect(dated.filter((text) => !text.includes('6 Shawwal 1448 AH'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
