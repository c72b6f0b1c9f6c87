import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { computeDaySchedule, NO_ADJUSTMENTS } from '../../src/core/prayer';
import { browserForFile, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

const place = (name: string, lat: number, lng: number, zone: string) => JSON.stringify({ name, lat, lng, zone });
const MAKKAH = place('Makkah, Saudi Arabia', 21.4225, 39.8262, 'Asia/Riyadh');
const LONDON = place('London, UK', 51.5074, -0.1278, 'Europe/London');
// A Friday morning in Makkah, in Ramadan 1448.
const MAKKAH_FRIDAY = '2027-02-12T05:00:00Z';

const shot = (page: Page, name: string) =>
  process.env.E2E_SHOTS ? page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png`, fullPage: true }) : undefined;

/** Minutes since midnight of a clock text such as "05:12 am". */
function minutesOf(text: string): number {
  const match = /(\d{1,2}):(\d{2})\s*(am|pm)/i.exec(text);
  if (!match) throw new Error(`no clock time in ${JSON.stringify(text)}`);
  const [, hours = '', minutes = '', period = ''] = match;
  return ((Number(hours) % 12) + (period.toLowerCase() === 'pm' ? 12 : 0)) * 60 + Number(minutes);
}

describe('the month timetable', () => {
  it("Makkah, February 2027: 28 rows, imsak from the first of Ramadan, Friday's Dhuhr as Jumu'ah, today marked", async () => {
    const { page } = await openPage(browser(), baseURL, {
      clockAt: MAKKAH_FRIDAY,
      stored: { 'zorvane-location': MAKKAH },
    });
    await gotoLive(page, '/times/month');
    const table = page.getByTestId('month-table');
    await expect.poll(() => table.locator('tbody tr').count()).toBe(28);
    await shot(page, 'month-makkah');
    const imsak = await table.locator('tbody td[data-column="imsak"]').allTextContents();
    expect(imsak.slice(0, 7)).toEqual(Array(7).fill(''));
    const fajr = await table
      .locator('tbody tr')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('td:nth-of-type(3)')?.textContent ?? ''));
    for (let day = 8; day <= 28; day++) {
      expect(minutesOf(fajr[day - 1] ?? '') - minutesOf(imsak[day - 1] ?? ''), `February ${day}`).toBe(10);
    }
    expect(await table.locator('tr[data-friday]').count()).toBe(4);
    expect(await table.getByTestId('jumuah-mark').count()).toBe(4);
    expect(await table.locator('tr[aria-current="date"]').getAttribute('data-date')).toBe('2027-02-12');

    await page.getByRole('button', { name: 'Next month' }).click();
    await expect.poll(() => table.locator('tbody tr').count()).toBe(31);
    await page.getByRole('button', { name: 'This month' }).click();
    await expect.poll(() => table.locator('tbody tr').count()).toBe(28);
  });

  it('prints on one A4 page, with the place, convention and Asr school and without the navigation', async () => {
    const { page } = await openPage(browser(), baseURL, {
      clockAt: '2027-01-15T12:00:00Z',
      stored: { 'zorvane-location': LONDON },
    });
    await gotoLive(page, '/times/month');
    await expect.poll(() => page.getByTestId('month-table').locator('tbody tr').count()).toBe(31);
    await page.emulateMedia({ media: 'print' });
    await shot(page, 'month-print');
    expect(await page.getByRole('navigation', { name: 'Main navigation' }).first().isVisible()).toBe(false);
    const printed = page.locator('[data-print-sheet] header');
    expect(await printed.isVisible()).toBe(true);
    expect(await printed.textContent()).toMatch(/^January 2027London, UK · Muslim World League.* · Asr: Shafi$/);
    const pdf = await page.pdf({ format: 'A4', printBackground: true });
    const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? [];
    expect(pages).toHaveLength(1);
  });

  it('downloads the month as CSV and as a calendar, offline', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      clockAt: '2027-01-15T12:00:00Z',
      stored: { 'zorvane-location': LONDON },
    });
    await gotoLive(page, '/times/month');
    await context.setOffline(true);
    const [csv] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download CSV' }).click(),
    ]);
    expect(csv.suggestedFilename()).toBe('prayer-times-london-uk-2027-01.csv');
    const text = await readFile((await csv.path()) ?? '', 'utf8');
    const parsed = Papa.parse<Record<string, string>>(text.replace(/^\ufeff/, ''), {
      header: true,
      skipEmptyLines: true,
    });
    expect(parsed.data).toHaveLength(31);
    expect(parsed.meta.fields).toEqual([
      'date',
      'hijri_date',
      'imsak',
      'fajr',
      'sunrise',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
    ]);
    const [ics] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add month to calendar' }).click(),
    ]);
    expect(ics.suggestedFilename()).toBe('prayer-times-london-uk-2027-01.ics');
    const events = (await readFile((await ics.path()) ?? '', 'utf8')).match(/BEGIN:VEVENT/g) ?? [];
    // The prayers still ahead from the 15th at noon: Dhuhr to Isha of that day and 16 full days after it.
    expect(events).toHaveLength(4 + 16 * 5);
    await expect.poll(() => page.getByTestId('status-line').textContent()).toContain('Calendar saved');
  });
});

describe('any day in the Times view', () => {
  it("moves day by day and back to today, names Friday's Dhuhr Jumu'ah, and shows the night's times", async () => {
    const { page } = await openPage(browser(), baseURL, {
      clockAt: '2027-02-11T05:00:00Z',
      stored: { 'zorvane-location': MAKKAH },
    });
    await gotoLive(page, '/times');
    const names = page.getByTestId('prayer-name');
    const times = page.getByTestId('prayer-time');
    await expect.poll(() => times.first().textContent()).not.toBe('--:--');
    const thursday = await times.allTextContents();
    expect(await names.allTextContents()).toContain('Dhuhr');
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect.poll(() => names.allTextContents()).toContain("Jumu'ah");
    expect(await page.getByTestId('times-heading').textContent()).toContain('Friday, 12 February 2027');
    expect(await page.getByLabel('Day', { exact: true }).inputValue()).toBe('12');
    expect(await times.allTextContents()).not.toEqual(thursday);
    await shot(page, 'times-friday');
    await page.getByLabel('Month', { exact: true }).selectOption({ label: 'March' });
    await page.getByLabel('Day', { exact: true }).selectOption('31');
    await expect.poll(() => page.getByTestId('times-heading').textContent()).toContain('31 March 2027');
    // April has no 31st: the day becomes its last.
    await page.getByLabel('Month', { exact: true }).selectOption({ label: 'April' });
    await expect.poll(() => page.getByTestId('times-heading').textContent()).toContain('30 April 2027');
    await page.getByLabel('Year', { exact: true }).selectOption('2028');
    await expect.poll(() => page.getByTestId('times-heading').textContent()).toContain('30 April 2028');
    await page.getByRole('button', { name: 'Today' }).click();
    await expect.poll(() => times.allTextContents()).toEqual(thursday);
    const night = page.getByTestId('night-times');
    expect(await night.getByRole('heading').textContent()).toContain('Sunnah');
    const [midnight, lastThird] = await night.locator('.clock-figure').allTextContents();
    // The last third begins an hour or more after the middle, across clock midnight or not.
    const apart = (minutesOf(lastThird ?? '') - minutesOf(midnight ?? '') + 1440) % 1440;
    expect(apart).toBeGreaterThan(60);
    expect(apart).toBeLessThan(180);
  });

  it('reads right to left in Arabic', async () => {
    const { page } = await openPage(browser(), baseURL, {
      locale: 'ar-SA',
      clockAt: '2027-02-11T05:00:00Z',
      stored: { 'zorvane-location': MAKKAH, 'zorvane-lang': 'ar' },
      viewport: { width: 360, height: 800 },
    });
    await gotoLive(page, '/times');
    const picker = page.getByTestId('day-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const [previous, next] = await Promise.all([
      page.getByRole('button', { name: 'اليوم السابق' }).boundingBox(),
      page.getByRole('button', { name: 'اليوم التالي' }).boundingBox(),
    ]);
    expect((previous?.x ?? 0) > (next?.x ?? 0)).toBe(true);
    await shot(page, 'times-ar');
  });
});

describe("Jumu'ah on a Friday in Makkah", () => {
  const makkah = { name: 'Makkah, Saudi Arabia', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' };
  const dhuhr = computeDaySchedule(Date.parse(MAKKAH_FRIDAY), makkah, 'auto', false, NO_ADJUSTMENTS, undefined)?.today
    .dhuhr;

  it('the card, the hero, the ringing alarm and its notification say Jumu’ah', async () => {
    const { page } = await openPage(browser(), baseURL, {
      // 11:00 on Friday 12 February 2027 in Makkah: Dhuhr is the next prayer.
      clockAt: '2027-02-12T08:00:00Z',
      stored: { 'zorvane-location': MAKKAH },
      permissions: ['notifications'],
    });
    await gotoLive(page, '/');
    await expect.poll(() => page.getByTestId('next-name').textContent()).toContain("Jumu'ah");
    expect(await page.locator('[data-prayer="dhuhr"]').getByTestId('card-name').textContent()).toBe("Jumu'ah");
    await shot(page, 'today-jumuah');
    await page.goto('/alarms');
    await expect.poll(() => page.getByTestId('notification-status').textContent()).toContain('allowed');
    await page.getByTestId('arm-button').click();
    await expect.poll(() => page.getByTestId('arm-button').getAttribute('aria-pressed')).toBe('true');
    await page.clock.setSystemTime((dhuhr ?? Number.NaN) - 1500);
    await page.clock.runFor(2000);
    const reminder = page.getByRole('dialog', { name: /reminder/i });
    await expect.poll(() => reminder.getByText('It’s time for Jumu’ah.').count()).toBe(1);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration('/notifications/');
          return ((await registration?.getNotifications()) ?? []).map((notification) => notification.title);
        }),
      )
      .toEqual(['Jumu’ah prayer · Zorvane']);
  });
});

describe('Ramadan in the hero', () => {
  it('shows when suhoor ends and iftar with their countdowns, and imsak follows the minutes chosen in Settings', async () => {
    const { page } = await openPage(browser(), baseURL, {
      // 03:00 on 10 February 2027 in Makkah, 3 Ramadan 1448: before imsak.
      clockAt: '2027-02-10T00:00:00Z',
      stored: { 'zorvane-location': MAKKAH },
    });
    await gotoLive(page, '/');
    const ramadan = page.getByTestId('ramadan-times');
    await expect.poll(() => ramadan.locator('[data-moment="suhoor"]').textContent()).toMatch(/Suhoor ends/);
    const fajr = await page.locator('[data-prayer="fajr"] .clock-figure').textContent();
    const suhoor = (await ramadan.locator('[data-moment="suhoor"]').textContent()) ?? '';
    expect(minutesOf(fajr ?? '') - minutesOf(suhoor)).toBe(10);
    expect(suhoor).toMatch(/\d{2}h \d{2}m \d{2}s/);
    expect(await ramadan.locator('[data-moment="iftar"]').textContent()).toMatch(/Iftar.*pm/);
    await shot(page, 'hero-ramadan');
    await gotoLive(page, '/settings');
    await page.getByTestId('imsak-minutes').selectOption('15');
    // Kept before leaving: a choice made while the view's code still comes is applied once it has.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zorvane-imsak-minutes'))).toBe('15');
    await gotoLive(page, '/');
    await expect
      .poll(
        async () =>
          minutesOf(fajr ?? '') - minutesOf((await ramadan.locator('[data-moment="suhoor"]').textContent()) ?? ''),
      )
      .toBe(15);
  });

  it('is not there outside Ramadan', async () => {
    const { page } = await openPage(browser(), baseURL, {
      clockAt: '2027-01-20T00:00:00Z',
      stored: { 'zorvane-location': MAKKAH },
    });
    await gotoLive(page, '/');
    await expect.poll(() => page.getByTestId('countdown').textContent()).toMatch(/\d/);
    expect(await page.getByTestId('ramadan-times').count()).toBe(0);
  });
});

describe('the Friday reminder', () => {
  it("is chosen in the alarms view, kept, and comes before Jumu'ah on a Friday", async () => {
    const { page } = await openPage(browser(), baseURL, {
      // 08:00 on Friday 12 February 2027 in Makkah.
      clockAt: '2027-02-12T05:00:00Z',
      stored: { 'zorvane-location': MAKKAH },
    });
    await gotoLive(page, '/alarms');
    const upcoming = page.getByTestId('upcoming-alarms');
    // The view's own code has taken over once it lists what rings next.
    await expect.poll(() => upcoming.locator('li[data-kind="alarm"]').count()).toBeGreaterThan(0);
    const field = page.getByRole('combobox', { name: 'Friday prayer reminder' });
    expect(await field.inputValue()).toBe('0');
    // Chosen again until the list shows it: a choice made while the view's code still starts is redone.
    await expect
      .poll(async () => {
        await field.selectOption('45');
        return upcoming.locator('li[data-kind="reminder"]').count();
      })
      .toBeGreaterThan(0);
    await gotoLive(page, '/alarms');
    // The stored choice is read when the alarms start, just after the page is live.
    await expect.poll(() => page.getByRole('combobox', { name: 'Friday prayer reminder' }).inputValue()).toBe('45');
    const reminder = upcoming.locator('li[data-kind="reminder"]').filter({ hasText: 'Jumu’ah' }).first();
    await expect.poll(() => reminder.count()).toBe(1);
    const dhuhr = upcoming.locator('li[data-kind="alarm"]').filter({ hasText: 'Jumu’ah' }).first();
    const [remindAt, ringAt] = await Promise.all([
      reminder.locator('.clock-figure').textContent(),
      dhuhr.locator('.clock-figure').textContent(),
    ]);
    expect(minutesOf(ringAt ?? '') - minutesOf(remindAt ?? '')).toBe(45);
  });
});

describe('the day picker by keyboard', () => {
  it.each([
    ['en', 'en-GB', 360],
    ['ar', 'ar-SA', 360],
    ['ur', 'ur-PK', 360],
    ['en', 'en-GB', 1280],
  ])(
    '%s (%s) at %i px: Tab reaches its controls in the order they are read on screen, all of them in view',
    async (lang, locale, width) => {
      const { page } = await openPage(browser(), baseURL, {
        locale,
        clockAt: '2027-02-11T05:00:00Z',
        stored: { 'zorvane-location': MAKKAH, 'zorvane-lang': lang },
        viewport: { width, height: 800 },
      });
      await gotoLive(page, '/times');
      const picker = page.getByTestId('day-picker');
      await expect.poll(() => picker.isVisible()).toBe(true);
      // Leave today so that every control, the way back included, takes focus.
      await page.getByTestId('pick-day').selectOption('20');
      await expect.poll(() => picker.locator('button:disabled').count()).toBe(0);
      const rtl = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';

      const onScreen = await picker.locator('select, button').evaluateAll((controls, rightToLeft) => {
        const boxes = controls.map((control, index) => ({ index, box: control.getBoundingClientRect() }));
        const middle = (box: DOMRect) => box.top + box.height / 2;
        // Lines top to bottom; along a line, the way the language reads.
        boxes.sort((a, b) =>
          Math.abs(middle(a.box) - middle(b.box)) > a.box.height / 2
            ? middle(a.box) - middle(b.box)
            : rightToLeft
              ? b.box.left - a.box.left
              : a.box.left - b.box.left,
        );
        return boxes.map(({ index, box }) => ({ index, left: box.left, right: box.right }));
      }, rtl);
      expect(onScreen).toHaveLength(6);
      for (const { left, right } of onScreen) {
        expect(left).toBeGreaterThanOrEqual(0);
        expect(right).toBeLessThanOrEqual(width);
      }
      expect(await picker.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);

      await picker
        .locator('select, button')
        .nth(onScreen[0]?.index ?? 0)
        .focus();
      const tabbed: number[] = [];
      for (let step = 0; step < onScreen.length; step++) {
        tabbed.push(
          await picker
            .locator('select, button')
            .evaluateAll((controls) => controls.findIndex((control) => control === document.activeElement)),
        );
        await page.keyboard.press('Tab');
      }
      expect(tabbed).toEqual(onScreen.map(({ index }) => index));
      await shot(page, `day-picker-${lang}-${width}`);
    },
  );
});
