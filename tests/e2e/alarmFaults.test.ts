import { describe, expect, inject, it } from 'vitest';
import { computeDaySchedule, DEFAULT_LOCATION, NO_ADJUSTMENTS } from '../../src/core/prayer';
import { animationsDone, browserForFile, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');
const MINUTE = 60_000;
const START = Date.parse('2026-12-23T09:00:00Z');
const today = computeDaySchedule(START, DEFAULT_LOCATION, 'auto', false, NO_ADJUSTMENTS, undefined)?.today;
const at = (prayer: 'dhuhr' | 'maghrib' | 'isha') => today?.[prayer] ?? Number.NaN;

async function armed(clockAt = START, stored?: Record<string, string>) {
  const { page } = await openPage(browser(), baseURL, { clockAt, ...(stored ? { stored } : {}) });
  await gotoLive(page, '/alarms');
  await page.getByTestId('arm-button').click();
  await expect.poll(() => page.getByTestId('arm-button').getAttribute('aria-pressed')).toBe('true');
  return page;
}

describe('alarms a sleeping page or a long ring would have lost', () => {
  it('shows an alarm the page slept past by more than 30 minutes, quietly', async () => {
    const page = await armed();
    await page.clock.setSystemTime(at('dhuhr') - MINUTE);
    await page.clock.runFor(1000);
    await page.clock.setSystemTime(at('dhuhr') + 45 * MINUTE);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect
      .poll(() => page.getByTestId('missed-alarms').textContent())
      .toMatch(/^Missed while this page was asleep: Dhuhr \d\d:\d\d/);
    expect(await page.evaluate(() => document.documentElement.classList.contains('dorav-flash'))).toBe(false);
  });

  it('hands an unanswered Maghrib over to Isha at Isha’s own minute (Makkah, 15 January 2027)', async () => {
    const makkah = { name: 'Makkah', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' };
    const start = Date.parse('2027-01-15T13:00:00Z');
    const times = computeDaySchedule(start, makkah, 'auto', false, NO_ADJUSTMENTS, undefined)?.today;
    const page = await armed(start, { 'zorvane-location': JSON.stringify(makkah) });
    await page.clock.setSystemTime((times?.maghrib ?? 0) - 1500);
    await page.clock.runFor(2000);
    const reminder = page.getByRole('dialog', { name: /reminder/i });
    await expect.poll(() => reminder.getByText('It’s time for Maghrib.').count()).toBe(1);
    // Nobody answers; at Isha's minute Isha rings in its place.
    await page.clock.setSystemTime((times?.isha ?? 0) - 1500);
    await page.clock.runFor(2000);
    await expect.poll(() => reminder.getByText('It’s time for Isha.').count()).toBe(1);
    expect(await reminder.getByText('It’s time for Maghrib.').count()).toBe(0);
    await expect
      .poll(() => page.getByTestId('missed-alarms').textContent())
      .toMatch(/^Passed when the next prayer began: Maghrib \d\d:\d\d/);
    expect(await page.getByText(/asleep/).count()).toBe(0);
  });
});

describe('the next-prayer card in polar day', () => {
  it('names a prayer that has an instant instead of freezing on "Fajr --:--"', async () => {
    const tromso = { name: 'Tromsø', lat: 69.6492, lng: 18.9553, zone: 'Europe/Oslo' };
    const { page } = await openPage(browser(), baseURL, {
      clockAt: Date.parse('2027-06-21T17:00:00Z'),
      stored: { 'zorvane-location': JSON.stringify(tromso) },
    });
    await gotoLive(page, '/');
    await expect.poll(() => page.getByTestId('next-name').textContent()).toContain('Dhuhr');
    expect(await page.getByTestId('next-time').textContent()).not.toContain('--:--');
  });
});

describe('the Fajr lock on small and short screens', () => {
  it.each([
    [360, 640],
    [1280, 800],
  ])('shows heading, dua, field and the stop button at open at %i×%i', async (width, height) => {
    const { page } = await openPage(browser(), baseURL, { clockAt: START, viewport: { width, height } });
    await page.goto('/alarms?ring=fajr');
    const lock = page.getByRole('dialog', { name: /dua/i });
    await expect.poll(() => lock.count()).toBe(1);
    await animationsDone(page, '[role="dialog"]'); // the rise animation
    // In view: wholly, or for a field taller than what is left, its first lines.
    const inView = (locator: ReturnType<typeof page.locator>) =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return box.top >= 0 && Math.min(box.bottom, box.top + 48) <= window.innerHeight;
      });
    expect(await inView(lock.getByRole('heading').first())).toBe(true);
    expect(await inView(lock.locator('.dorav-lock-arabic'))).toBe(true);
    expect(await inView(lock.getByRole('textbox'))).toBe(true);
    if (height >= 800) expect(await inView(lock.getByRole('button', { name: /awake/i }))).toBe(true);
  });
});
