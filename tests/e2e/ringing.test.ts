import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { computeDaySchedule, DEFAULT_LOCATION, NO_ADJUSTMENTS } from '../../src/core/prayer';
import { WAKE_UP_DUA } from '../../src/dorav';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');
const START = Date.parse('2026-12-23T09:00:00Z');
const schedule = computeDaySchedule(START, DEFAULT_LOCATION, 'auto', false, NO_ADJUSTMENTS, undefined);
const DHUHR = schedule?.today.dhuhr ?? Number.NaN;

const flashing = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('dorav-flash'));

async function armedAlarmsPage() {
  const opened = await openPage(browser(), baseURL, { clockAt: START, permissions: ['notifications'] });
  const { page } = opened;
  await page.goto('/alarms');
  await expect.poll(() => page.getByTestId('notification-status').textContent()).toContain('allowed');
  await page.getByTestId('arm-button').click();
  await expect.poll(() => page.getByTestId('arm-button').getAttribute('aria-pressed')).toBe('true');
  return opened;
}

async function workerNotifications(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration('/notifications/');
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((notification) => `${notification.title} | ${notification.body}`);
  });
}

describe('an armed alarm', () => {
  it('rings at Dhuhr with the marker and a notification, and Dismiss ends it', async () => {
    const { page, context } = await armedAlarmsPage();
    await page.clock.setSystemTime(DHUHR - 1500);
    await page.clock.runFor(2000);
    const reminder = page.getByRole('dialog', { name: /reminder/i });
    await expect.poll(() => reminder.getByText('It’s time for Dhuhr.').count()).toBe(1);
    expect(await flashing(page)).toBe(true);
    await expect
      .poll(() => workerNotifications(page))
      .toEqual([expect.stringMatching(/^Dhuhr prayer · Zorvane \| Hayya alas-Salah.*\. Open the app to dismiss\.$/)]);
    await reminder.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => flashing(page)).toBe(false);
    expect(await reminder.count()).toBe(0);
    await context.close();
  });

  it('still rings when the page was asleep past the alarm and wakes 50 s late', async () => {
    const { page, context } = await armedAlarmsPage();
    await page.clock.setSystemTime(DHUHR - 60_000);
    await page.clock.runFor(1000);
    // No timer runs while the page sleeps; it comes back well after the instant.
    await page.clock.setSystemTime(DHUHR + 50_000);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => flashing(page)).toBe(true);
    expect(await page.getByText('It’s time for Dhuhr.').count()).toBe(1);
    await context.close();
  });
});

describe('the Fajr lock', () => {
  it('opens for /alarms?ring=fajr, leaves the address /alarms, and the typed dua ends the ring', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: START });
    await page.goto('/alarms?ring=fajr');
    const lock = page.getByRole('dialog', { name: /dua/i });
    await expect.poll(() => lock.count()).toBe(1);
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/alarms');
    expect(await flashing(page)).toBe(true);
    const field = lock.getByRole('textbox');
    await field.fill('الحمد لله');
    await lock.getByRole('button', { name: /awake/i }).click();
    await expect.poll(() => lock.getByRole('alert').count()).toBeGreaterThan(0);
    expect(await flashing(page)).toBe(true);
    await field.fill(`${WAKE_UP_DUA}.`);
    await lock.getByRole('button', { name: /awake/i }).click();
    await expect.poll(() => flashing(page)).toBe(false);
    expect(await lock.count()).toBe(0);
    await context.close();
  });
});
