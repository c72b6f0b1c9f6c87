import { describe, expect, inject, it } from 'vitest';
import { browserForFile, openPage } from './browser';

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
