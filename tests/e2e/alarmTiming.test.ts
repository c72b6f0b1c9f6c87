import { describe, expect, inject, it } from 'vitest';
import { computeDaySchedule, type Location, NO_ADJUSTMENTS } from '../../src/core/prayer';
import { browserForFile, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

const scheduleAt = (now: number, place: Location, method: string) =>
  computeDaySchedule(now, place, method, false, NO_ADJUSTMENTS, undefined);

/** The alarms view of a stored place at `start`, armed. */
async function armedAt(place: Location, start: number, method = 'auto') {
  const { page } = await openPage(browser(), baseURL, {
    clockAt: start,
    stored: { 'zorvane-location': JSON.stringify(place), 'zorvane-method': method },
  });
  await gotoLive(page, '/alarms');
  await page.getByTestId('arm-button').click();
  await expect.poll(() => page.getByTestId('arm-button').getAttribute('aria-pressed')).toBe('true');
  return page;
}

describe('places a day ahead of their longitude', () => {
  it.each([
    [
      'Kiritimati',
      { name: 'Kiritimati', lat: 1.8721, lng: -157.4278, zone: 'Pacific/Kiritimati' },
      '2027-06-20T21:00:00Z',
    ],
    ['Apia', { name: 'Apia', lat: -13.8333, lng: -171.7667, zone: 'Pacific/Apia' }, '2026-12-21T22:00:00Z'],
    [
      'Tongatapu',
      { name: 'Nukuʻalofa', lat: -21.1394, lng: -175.2046, zone: 'Pacific/Tongatapu' },
      '2026-12-21T22:00:00Z',
    ],
  ])('%s at 11:00 names Dhuhr next, and an armed Dhuhr rings at its minute', async (_name, place, iso) => {
    const start = Date.parse(iso);
    const dhuhr = scheduleAt(start, place, 'auto')?.today.dhuhr ?? Number.NaN;
    const { page } = await openPage(browser(), baseURL, {
      clockAt: start,
      stored: { 'zorvane-location': JSON.stringify(place) },
    });
    await gotoLive(page, '/');
    await expect.poll(() => page.getByTestId('next-name').textContent()).toContain('Dhuhr');
    expect(await page.getByTestId('countdown').textContent()).toMatch(/^0[01]h/);
    await page.goto('/alarms');
    await page.waitForSelector('html[data-live]', { state: 'attached' });
    await page.getByTestId('arm-button').click();
    await expect.poll(() => page.getByTestId('arm-button').getAttribute('aria-pressed')).toBe('true');
    await page.clock.setSystemTime(dhuhr - 1500);
    await page.clock.runFor(2000);
    const reminder = page.getByRole('dialog', { name: /reminder/i });
    await expect.poll(() => reminder.getByText('It’s time for Dhuhr.').count()).toBe(1);
  });
});

describe('the nights far north', () => {
  it('opens the Fajr lock at the Fajr minute, not an Isha reminder, when both fall at 01:02 (London, 21 June 2027)', async () => {
    const london = { name: 'London, United Kingdom', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
    const start = Date.parse('2027-06-20T23:40:00Z'); // 00:40 on the 21st
    const times = scheduleAt(start, london, 'mwl');
    const fajr = times?.today.fajr ?? Number.NaN;
    const page = await armedAt(london, start, 'mwl');
    await page.clock.setSystemTime(fajr - 1500);
    await page.clock.runFor(2000);
    const lock = page.getByRole('dialog', { name: /dua/i });
    await expect.poll(() => lock.count()).toBe(1);
    expect(await page.getByRole('dialog', { name: /reminder/i }).count()).toBe(0);
    expect(await page.getByText('It’s time for Isha.').count()).toBe(0);
    await expect
      .poll(() => page.getByTestId('missed-alarms').textContent())
      .toBe('Passed when the next prayer began: Isha 01:02 am');
  });

  it('rings the Fajr that falls before local midnight (Tromsø, 27 March 2026)', async () => {
    const tromso = { name: 'Tromsø', lat: 69.6492, lng: 18.9553, zone: 'Europe/Oslo' };
    const start = Date.parse('2026-03-27T22:10:00Z'); // 23:10, after Isha
    const fajr = scheduleAt(start, tromso, 'auto')?.tomorrow.fajr ?? Number.NaN;
    const page = await armedAt(tromso, start);
    await page.clock.setSystemTime(fajr - 1500);
    await page.clock.runFor(2000);
    await expect.poll(() => page.getByRole('dialog', { name: /dua/i }).count()).toBe(1);
  });
});
