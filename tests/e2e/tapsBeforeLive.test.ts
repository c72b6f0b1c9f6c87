import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

/**
 * A slow phone (4× CPU, 1.6 Mbps, 150 ms round trips) whose scripts are, in addition, held back
 * until the test lets them go, so that every tap below lands on the drawn page before it is live.
 */
async function slowPhone(context: BrowserContext, page: Page): Promise<() => void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  let release: () => void = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const isLive = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-live'));

describe('taps before the page is live', () => {
  it('on Today: arming, a prayer switch and the language picker all take effect, in order', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: '2026-06-10T10:00:00Z' });
    const release = await slowPhone(context, page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const arm = page.getByTestId('not-armed-banner').getByRole('button', { name: 'Arm prayer alarms' });
    const fajr = page.getByRole('switch', { name: 'Fajr alarm' });
    const language = page.getByRole('button', { name: 'Language' }).first();
    await arm.click();
    await fajr.click();
    await language.click();
    expect(await isLive(page)).toBe(false);
    // Each tapped control says it is waiting; none has changed yet.
    expect(await arm.getAttribute('aria-busy')).toBe('true');
    expect(await fajr.getAttribute('aria-checked')).toBe('true');

    release();
    await page.waitForSelector('html[data-live]', { state: 'attached', timeout: 30_000 });
    await expect.poll(() => page.getByRole('dialog').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('not-armed-banner').count()).toBe(0);
    expect(await fajr.getAttribute('aria-checked')).toBe('false');
    expect(await fajr.getAttribute('aria-busy')).toBeNull();
    await context.close();
  });

  it('on Settings: the Asr switch and the method take effect; the volume slider shows it waits', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: '2026-06-10T10:00:00Z' });
    const release = await slowPhone(context, page);
    await page.goto('/settings', { waitUntil: 'domcontentloaded' });
    const hanafi = page.getByRole('switch', { name: 'Hanafi Asr calculation' });
    const method = page.getByLabel('Calculation method');
    // A drag cannot be given again faithfully: the slider shows it is not ready and keeps its value.
    const slider = page.locator('.slider');
    await hanafi.click();
    await method.selectOption('karachi');
    await slider.click({ position: { x: 10, y: 4 } });
    expect(await isLive(page)).toBe(false);
    expect(await hanafi.getAttribute('aria-busy')).toBe('true');
    expect(await slider.getAttribute('data-tap-waiting')).toBe('');

    release();
    await page.waitForSelector('html[data-live]', { state: 'attached', timeout: 30_000 });
    await expect.poll(() => hanafi.getAttribute('aria-checked')).toBe('true');
    expect(await method.inputValue()).toBe('karachi');
    expect(await page.evaluate(() => localStorage.getItem('zorvane-method'))).toBe('karachi');
    expect(await slider.getAttribute('data-tap-waiting')).toBeNull();
    expect(await page.getByTestId('volume').textContent()).toBe('75');
    await context.close();
  });

  // The kept taps come back in one go: each must start from where the one before it left things.
  it('on Today: Fajr off and on again and Asr off end as tapped, on screen and stored', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: '2026-06-10T10:00:00Z' });
    const release = await slowPhone(context, page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const fajr = page.getByRole('switch', { name: 'Fajr alarm' });
    const asr = page.getByRole('switch', { name: 'Asr alarm' });
    await fajr.click();
    await asr.click();
    await fajr.click();
    expect(await isLive(page)).toBe(false);

    release();
    await page.waitForSelector('html[data-live]', { state: 'attached', timeout: 30_000 });
    await expect.poll(() => asr.getAttribute('aria-checked'), { timeout: 15_000 }).toBe('false');
    expect(await fajr.getAttribute('aria-checked')).toBe('true');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorvane-alarm-enabled') ?? '{}'));
    expect(stored).toMatchObject({ fajr: true, asr: false });
    await context.close();
  });

  it('on Settings: three steps up for Fajr and one down for Asr all count', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: '2026-06-10T10:00:00Z' });
    const release = await slowPhone(context, page);
    await page.goto('/settings', { waitUntil: 'domcontentloaded' });
    const later = page.getByRole('button', { name: 'Fajr +1' });
    for (let tap = 0; tap < 3; tap++) await later.click();
    await page.getByRole('button', { name: 'Asr -1' }).click();
    expect(await isLive(page)).toBe(false);

    release();
    await page.waitForSelector('html[data-live]', { state: 'attached', timeout: 30_000 });
    const values = page.getByTestId('adjust-value');
    await expect
      .poll(() => values.allTextContents(), { timeout: 15_000 })
      .toEqual(['+3 min', '0 min', '-1 min', '0 min', '0 min']);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorvane-adjust') ?? '{}'));
    expect(stored).toMatchObject({ fajr: 3, asr: -1 });
    await context.close();
  });
});
