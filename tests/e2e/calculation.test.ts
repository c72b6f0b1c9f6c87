import type { Locator, Page } from 'playwright-core';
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
  // The server draws the moment it runs at; once live, the rows follow this test's clock.
  await page.waitForSelector('html[data-live]', { state: 'attached' });
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }).format(Date.now()),
  );
  await expect.poll(() => page.getByTestId('date-pill').textContent()).toContain(today);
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

/** An element's text as seen: the words read out beside "≈" are left out. */
function shownText(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const copy = node.cloneNode(true) as HTMLElement;
    for (const hidden of copy.querySelectorAll('.sr-only')) hidden.remove();
    return copy.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  });
}

const LANGUAGES = [
  ['en-GB', 'en'],
  ['fr-FR', 'fr'],
  ['ar-SA', 'ar'],
  ['tr-TR', 'tr'],
  ['ur-PK', 'ur'],
] as const;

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

    // The hero marks its own prayer only: the sun places Dhuhr; the rule places Isha and the next Fajr.
    const heroName = page.getByTestId('next-name');
    const heroTime = page.getByTestId('next-time');
    expect(await heroName.textContent()).toBe('Dhuhr');
    expect(await shownText(heroTime)).not.toContain('≈');
    await page.clock.fastForward('10:00:00'); // 22:00 in London
    await expect.poll(() => heroName.textContent()).toBe('Isha');
    expect(await shownText(heroTime)).toMatch(/^≈\s*10:25\s*pm$/i);
    expect(await heroTime.getByTestId('estimated').textContent()).toContain('estimated by the high-latitude rule');
    await page.clock.fastForward('01:00:00'); // 23:00: tomorrow's Fajr
    await expect.poll(() => heroName.textContent()).toBe('Fajr');
    expect(await shownText(heroTime)).toMatch(/^≈\s*03:4\d\s*am$/i);
    await context.close();
  });

  // 22:00 in London on the shortest night, Isha next and placed by the rule.
  it.each(LANGUAGES)('the hero keeps its marked time on one line at 360 px in %s', async (locale, lang) => {
    const { page, context } = await openPage(browser(), baseURL, {
      locale,
      stored: {
        'zorvane-location': JSON.stringify(LONDON),
        'zorvane-method': 'mwl',
        'zorvane-high-latitude': 'seventh',
      },
      clockAt: '2027-06-21T21:00:00Z',
      viewport: { width: 360, height: 780 },
    });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const heroTime = page.getByTestId('next-time');
    await expect.poll(() => heroTime.getByTestId('estimated').count()).toBe(1);
    await page.evaluate(() => document.fonts.ready);
    const layout = await heroTime.evaluate((time) => {
      const box = (element: Element | null | undefined) => element?.getBoundingClientRect() ?? new DOMRect();
      const body = time.closest('.hero-body') as HTMLElement;
      const padding = Number.parseFloat(getComputedStyle(body).paddingInlineStart);
      const mark = box(time.querySelector('[data-testid="estimated"] [aria-hidden]'));
      const clock = box(time.querySelector('[data-testid="estimated"] + *'));
      return {
        dir: getComputedStyle(time).direction,
        oneLine: box(time).height <= Number.parseFloat(getComputedStyle(time).fontSize) * 1.2,
        sameLine: Math.abs(mark.bottom - clock.bottom) < clock.height / 2,
        markAtStart: getComputedStyle(time).direction === 'rtl' ? mark.left >= clock.right : mark.right <= clock.left,
        inside:
          clock.left >= box(body).left + padding - 1 &&
          clock.right <= box(body).right - padding + 1 &&
          mark.left >= box(body).left + padding - 1 &&
          mark.right <= box(body).right - padding + 1,
        countdownBelow: box(body.querySelector('[data-testid="countdown"]')).top >= box(time).bottom,
        sideways: document.documentElement.scrollWidth > innerWidth,
      };
    });
    expect(layout).toEqual({
      dir: lang === 'ar' || lang === 'ur' ? 'rtl' : 'ltr',
      oneLine: true,
      sameLine: true,
      markAtStart: true,
      inside: true,
      countdownBelow: true,
      sideways: false,
    });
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
