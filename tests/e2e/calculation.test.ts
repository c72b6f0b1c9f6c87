import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

const LONDON = { name: 'London, UK', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
const RIYADH = { name: 'Riyadh, Saudi Arabia', lat: 24.7136, lng: 46.6753, zone: 'Asia/Riyadh' };
const ISTANBUL = { name: 'Istanbul, Turkey', lat: 41.0082, lng: 28.9784, zone: 'Europe/Istanbul' };

/** The Times view's rows as "key time", the time read as shown (its "≈" included). */
async function timesRows(page: Page): Promise<Record<string, string>> {
  const rows = page.locator('li[data-prayer]');
  await expect.poll(() => rows.count()).toBe(5);
  await expect.poll(() => rows.first().getByTestId('prayer-time').textContent()).not.toContain('--:--');
  const entries = await rows.evaluateAll((items) =>
    items.map((item) => {
      // As seen: the words read out beside "≈" are left out.
      const time = item.querySelector('[data-testid="prayer-time"]')?.cloneNode(true) as HTMLElement | undefined;
      for (const hidden of time?.querySelectorAll('.sr-only') ?? []) hidden.remove();
      return [item.getAttribute('data-prayer') ?? '', time?.textContent?.replace(/\s+/g, ' ').trim() ?? ''];
    }),
  );
  return Object.fromEntries(entries);
}

const minutes = (clock: string) => {
  const match = /(\d{2}):(\d{2})\s*(am|pm)/i.exec(clock);
  if (!match) return Number.NaN;
  const hours = (Number(match[1]) % 12) + (match[3]?.toLowerCase() === 'pm' ? 12 : 0);
  return hours * 60 + Number(match[2]);
};

describe('the calculation choices in the page', () => {
  it('London, 21 June 2027, one-seventh of the night: Fajr 03:40 and Isha 22:25, both marked estimated', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      stored: { 'zorvane-location': JSON.stringify(LONDON), 'zorvane-method': 'mwl' },
      clockAt: '2027-06-21T11:00:00Z',
    });
    await page.goto('/settings');
    const here = page.getByTestId('high-latitude-here');
    await expect.poll(() => here.textContent()).toContain('Fajr');
    // Above 48° in summer the seventh of the night is offered until a rule is chosen.
    await page.getByRole('button', { name: 'Use one-seventh' }).click();
    await expect.poll(() => page.getByTestId('high-latitude-suggestion').count()).toBe(0);
    expect(await page.getByRole('radio', { name: 'One-seventh of the night' }).isChecked()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('zorvane-high-latitude'))).toBe('seventh');

    await page.goto('/times');
    const rows = await timesRows(page);
    expect(rows.fajr).toMatch(/^≈\s*03:40\s*am$/i);
    expect(rows.isha).toMatch(/^≈\s*10:25\s*pm$/i);
    expect(rows.dhuhr).not.toContain('≈');
    const fajr = page.locator('li[data-prayer="fajr"]');
    expect(await fajr.getByTestId('estimated').textContent()).toContain('estimated by the high-latitude rule');

    await page.goto('/');
    const card = page.locator('.prayer-card[data-prayer="isha"]');
    await expect.poll(() => card.getByTestId('estimated').count()).toBe(1);
    await context.close();
  });

  it('Riyadh, Umm al-Qura, 1 March 2026 (Ramadan): Isha two hours after Maghrib in the page and the live answer', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      stored: { 'zorvane-location': JSON.stringify(RIYADH), 'zorvane-method': 'ummalqura' },
      clockAt: '2026-03-01T09:00:00Z',
      timezoneId: 'Asia/Riyadh',
    });
    const live = page.waitForResponse((response) => response.url().includes('/api/live-times'));
    await page.goto('/times');
    const answer = await (await live).json();
    expect(answer.times).toMatchObject({ maghrib: '17:56', isha: '19:56' });
    const rows = await timesRows(page);
    expect(minutes(rows.isha ?? '') - minutes(rows.maghrib ?? '')).toBe(120);
    await context.close();
  });

  it('Istanbul on auto: MWL, with the Diyanet suggestion that switches at once and is stored', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      stored: { 'zorvane-location': JSON.stringify(ISTANBUL) },
      clockAt: '2026-06-10T09:00:00Z',
      timezoneId: 'Europe/Istanbul',
    });
    await page.goto('/times');
    const before = await timesRows(page);
    const suggestion = page.getByTestId('method-suggestion');
    await expect.poll(() => suggestion.textContent()).toContain('Most mosques in Turkey follow Diyanet. Use it?');
    await suggestion.getByRole('button', { name: 'Use Diyanet' }).click();
    await expect.poll(() => suggestion.count()).toBe(0);
    const after = await timesRows(page);
    // Diyanet's Maghrib is seven minutes after sunset, MWL's at it.
    expect(minutes(after.maghrib ?? '') - minutes(before.maghrib ?? '')).toBe(7);
    expect(await page.evaluate(() => localStorage.getItem('zorvane-method'))).toBe('diyanet');
    await page.reload();
    await expect.poll(() => page.getByTestId('times-summary').count()).toBe(0);
    expect((await timesRows(page)).maghrib).toBe(after.maghrib);
    expect(await page.getByTestId('method-suggestion').count()).toBe(0);
    await context.close();
  });
});
