import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive, openPage, scrollThroughPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');
const MORNING = '2026-06-10T08:00:00Z';

/** The panels draw as they come near the screen: scroll down through the view to them. */
async function scrollToPanels(page: Page): Promise<void> {
  await scrollThroughPage(page, 500);
  await page.getByTestId('tracker-today').waitFor();
  await page.getByTestId('qibla-bearing').waitFor();
}

describe('the Today view’s devotional panels', () => {
  it('keeps a tapped prayer across a reload, in the place’s day', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING });
    try {
      await gotoLive(page, '/');
      await scrollToPanels(page);
      const tracker = page.getByRole('region', { name: 'Prayer tracker' });
      await tracker.getByRole('button', { name: 'Fajr' }).click();
      await expect.poll(() => tracker.getByRole('button', { name: 'Fajr' }).getAttribute('aria-pressed')).toBe('true');
      expect(await page.evaluate(() => localStorage.getItem('zorvane-tracker'))).toBe('{"2026-06-10":{"fajr":true}}');

      await gotoLive(page, '/');
      await scrollToPanels(page);
      expect(await page.getByTestId('tracker-today').textContent()).toBe('1 of 5 prayed today');
      expect(await tracker.getByRole('button', { name: 'Fajr' }).getAttribute('aria-pressed')).toBe('true');
      expect(await page.getByTestId('tracker-week').textContent()).toBe('This week: 1 of 35');
    } finally {
      await context.close();
    }
  });

  it.each([
    ['without the motion sensors’ permission, says so at once', [], false],
    ['with it, listens and stops after 4 s without a heading', ['accelerometer', 'gyroscope', 'magnetometer'], true],
  ])('shows London’s Qibla; its live compass, %s', async (_, permissions, listens) => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING, permissions });
    const message = page.getByTestId('qibla-message');
    try {
      await gotoLive(page, '/');
      await scrollToPanels(page);
      const qibla = page.getByRole('region', { name: 'Qibla direction' });
      expect(await page.getByTestId('qibla-bearing').textContent()).toBe('119° from North');
      // Desktop Chromium has orientation events and asks before it delivers them, but has no sensor.
      await qibla.getByRole('button', { name: 'Use live compass' }).click();
      if (listens) {
        await expect.poll(() => message.textContent()).toMatch(/^Turn slowly/);
        await qibla.getByRole('button', { name: 'Stop compass' }).waitFor();
        await page.clock.runFor(4000);
      }
      await expect
        .poll(() => message.textContent())
        .toBe('Compass not available on this device. Use the degrees from North.');
      expect(await qibla.getByRole('button', { name: 'Use live compass' }).count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('follows absolute orientation events and says when the user faces the Qibla', async () => {
    const sensors = ['accelerometer', 'gyroscope', 'magnetometer'];
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING, permissions: sensors });
    const turnTo = (alpha: number) =>
      page.evaluate((value) => {
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: value, absolute: true }));
      }, alpha);
    try {
      await gotoLive(page, '/');
      await scrollToPanels(page);
      const qibla = page.getByRole('region', { name: 'Qibla direction' });
      await qibla.getByRole('button', { name: 'Use live compass' }).click();
      await qibla.getByRole('button', { name: 'Stop compass' }).waitFor();
      // Heading 360 − 230 = 130: eleven degrees past the Qibla at 119.
      await turnTo(230);
      await expect.poll(() => page.getByTestId('qibla-arrow').getAttribute('style')).toContain('rotate(-56deg)');
      expect(await qibla.getByText('You are facing the Qibla', { exact: true }).count()).toBe(0);
      // Heading 116: three degrees off, aligned.
      await turnTo(244);
      await expect
        .poll(() => qibla.getByRole('status').getByText('You are facing the Qibla', { exact: true }).count())
        .toBe(1);
      expect(await page.getByTestId('qibla-arrow').getAttribute('data-aligned')).toBe('true');
      await page.clock.runFor(5000);
      expect(await qibla.getByRole('button', { name: 'Stop compass' }).count()).toBe(1);
      expect(await page.getByTestId('qibla-message').textContent()).toMatch(/^Turn slowly/);
    } finally {
      await context.close();
    }
  });
});
