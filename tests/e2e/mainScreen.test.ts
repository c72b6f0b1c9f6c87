import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { hijriDateText } from '../../src/calendar';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

const DAY = 86_400_000;
// Mid-morning in London, far from midnight, so no date rolls over while a test runs.
const MORNING = '2026-06-10T10:00:00Z';
const place = (name: string, lat: number, lng: number, zone: string) => JSON.stringify({ name, lat, lng, zone });
const MAKKAH = place('Makkah, Saudi Arabia', 21.4225, 39.8262, 'Asia/Riyadh');
const RIYADH = place('Riyadh, Saudi Arabia', 24.7136, 46.6753, 'Asia/Riyadh');

const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
// The installed clock replaces `performance` as well, so a mark on the window tells whether the
// page was loaded anew.
const markDocument = (page: Page) => page.evaluate(() => Object.assign(window, { sameDocument: true }));
const sameDocument = (page: Page) => page.evaluate(() => 'sameDocument' in window);

/** Minutes since midnight of a clock text such as "05:12 am". */
function minutesOf(text: string): number {
  const match = /(\d{1,2}):(\d{2})\s*(am|pm)/i.exec(text);
  if (!match) throw new Error(`no clock time in ${JSON.stringify(text)}`);
  const [, hours = '', minutes = '', period = ''] = match;
  return ((Number(hours) % 12) + (period.toLowerCase() === 'pm' ? 12 : 0)) * 60 + Number(minutes);
}
const minutesBefore = (minutes: number, by: number) => (minutes - by + 1440) % 1440;

/** The long dates the page's own Intl gives for an instant: an oracle that does not use the app's code. */
/** The dates the screen should show for an instant: the Hijri ones in the app's own month names. */
async function datesIn(page: Page, at: number, zone: string) {
  const { gregorian, hijri } = await page.evaluate(
    ({ at, zone }) => {
      const numeric = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
        day: 'numeric',
        month: 'numeric',
        year: 'numeric',
        timeZone: zone,
      }).formatToParts(at);
      const part = (type: string) => Number(numeric.find((p) => p.type === type)?.value);
      return {
        gregorian: new Intl.DateTimeFormat('en-GB', {
          day: 'numeric',
          month: 'long',
          year: 'numeric',
          timeZone: zone,
        }).format(at),
        hijri: { year: part('year'), month: part('month'), day: part('day') },
      };
    },
    { at, zone },
  );
  return {
    arabic: hijriDateText('ar', hijri),
    english: hijriDateText('en', hijri),
    local: hijriDateText('en', hijri),
    gregorian,
  };
}

/** Waits until the client has taken over the server's page, so links navigate inside the app. */
/** The page has hydrated and started its state: the root carries the live marker. */
async function hydrated(page: Page): Promise<void> {
  await page.waitForSelector('html[data-live]', { state: 'attached' });
}

/** Live, and showing the day of the test's clock rather than the moment the server drew. */
async function onTestDay(page: Page, day = '10 June 2026'): Promise<void> {
  await hydrated(page);
  await expect.poll(() => page.getByTestId('date-pill').textContent()).toContain(day);
}

describe('the hero chip', () => {
  it.each([
    // 03:00 in Makkah: Fajr is next.
    ['Fajr', '2026-06-10T00:00:00Z', 'Arabic dua lock'],
    // 09:00 in Makkah: Dhuhr is next.
    ['Dhuhr', '2026-06-10T06:00:00Z', 'Rings until you stop it'],
  ])('follows the %s switch on its card', async (prayer, clockAt, chipOn) => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt, stored: { 'zorvane-location': MAKKAH } });
    await page.goto('/');
    // The server's page names the next prayer of its own moment: wait for the page's clock.
    await hydrated(page);
    await expect.poll(() => page.getByTestId('next-name').textContent()).toBe(prayer);
    const chip = page.getByTestId('hero-chip');
    const toggle = page.getByRole('switch', { name: `${prayer} alarm` });
    expect(await chip.textContent()).toBe(chipOn);
    await toggle.click();
    await expect.poll(() => chip.textContent()).toBe('Dorav off');
    expect(await chip.getAttribute('class')).toContain('chip-muted');
    // The keys a keyboard user turns it with, each once.
    await toggle.press('Space');
    await expect.poll(() => chip.textContent()).toBe(chipOn);
    expect(await chip.getAttribute('class')).not.toContain('chip-muted');
    await toggle.press('Enter');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(await chip.textContent()).toBe('Dorav off');
    await context.close();
  });
});

describe('the Times view', () => {
  it('moves the bell times, not the prayer times, with the alarm timing chosen in Settings', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING });
    await page.goto('/times');
    const prayerTimes = page.getByTestId('prayer-time');
    const alarmLines = page.getByTestId('alarm-line');
    await onTestDay(page);
    const before = await prayerTimes.allTextContents();
    expect(before).toHaveLength(5);
    await markDocument(page);
    expect((await alarmLines.allTextContents()).map(minutesOf)).toEqual(before.map(minutesOf));

    await mainNav(page).getByRole('link', { name: 'Settings' }).click();
    await page.getByLabel('Dorav timing (all five prayers)').selectOption({ label: '10 minutes before prayer' });
    // Times has no navigation entry; going back stays inside the app, as the entry came from it.
    await page.goBack();
    await expect
      .poll(async () => (await alarmLines.allTextContents()).map(minutesOf))
      .toEqual(before.map((time) => minutesBefore(minutesOf(time), 10)));
    expect(await prayerTimes.allTextContents()).toEqual(before);
    expect(await alarmLines.first().textContent()).toMatch(/^\d{2}:\d{2} [ap]m · Dorav on$/);
    expect(await sameDocument(page)).toBe(true);
    await context.close();
  });

  it('moves every Hijri date on the screen at once with the date adjustment, and the Today view follows', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING });
    await page.goto('/times');
    const at = Date.parse(MORNING);
    const unmoved = await datesIn(page, at, 'Europe/London');
    const pill = page.getByTestId('date-pill');
    const section = page.getByRole('region', { name: 'Prayer times check' });
    const heading = section.getByRole('heading', { level: 2 }).first();
    const notice = section.locator('p.notice').first();
    await expect.poll(() => heading.textContent()).toBe(unmoved.arabic);
    expect(await notice.textContent()).toBe(`${unmoved.english} · ${unmoved.gregorian} · London, UK`);

    const plus = page.getByRole('button', { name: '+1 day' });
    for (const [days, shown] of [
      [1, '+1'],
      [2, '+2'],
    ] as const) {
      await plus.click();
      const moved = await datesIn(page, at + days * DAY, 'Europe/London');
      await expect.poll(() => page.getByTestId('hijri-adjust').textContent()).toBe(shown);
      expect(await heading.textContent()).toBe(moved.arabic);
      expect(await notice.textContent()).toBe(`${moved.english} · ${unmoved.gregorian} · London, UK`);
      const pillText = await pill.textContent();
      expect(pillText).toContain(moved.arabic);
      expect(pillText).toContain(moved.english);
      expect(pillText).toContain(unmoved.gregorian);
      expect(await plus.isDisabled()).toBe(days === 2);
    }
    expect(await page.getByRole('button', { name: '-1 day' }).isDisabled()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('zorvane-hijri-adjust'))).toBe('2');

    const moved = await datesIn(page, at + 2 * DAY, 'Europe/London');
    await mainNav(page).getByRole('link', { name: 'Today' }).click();
    await expect.poll(() => page.getByTestId('hero-hijri').textContent()).toBe(moved.local);
    expect(await pill.textContent()).toContain(moved.english);
    await context.close();
  });
});

describe('view changes inside the app', () => {
  it('drop the status text of the view left, and keep the place', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING });
    await page.goto('/');
    await expect.poll(() => page.getByTestId('countdown').textContent()).not.toBe('00h 00m 00s');
    await markDocument(page);
    const section = page.getByRole('region', { name: 'Prayer location' });
    await section.getByLabel('Country').selectOption('France');
    await expect.poll(() => page.getByTestId('place-name').textContent()).toBe('Paris, France');
    await page.getByRole('button', { name: 'Dorav status' }).click();
    const notArmed = 'Arm your alarms in My alarms to hear prayer reminders.';
    await expect.poll(() => page.getByTestId('status-line').textContent()).toBe(notArmed);
    expect(await section.getByTestId('place-status').textContent()).toBe(notArmed);

    await mainNav(page).getByRole('link', { name: 'Settings' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Make it yours.' }).count()).toBe(1);
    expect(await page.getByTestId('place-status').textContent()).toBe('');
    expect(await page.getByTestId('place-name').textContent()).toBe('Paris, France');

    await mainNav(page).getByRole('link', { name: 'Today' }).click();
    await expect.poll(() => page.getByTestId('times-summary').textContent()).toMatch(/^Paris, France · /);
    expect(await page.getByTestId('status-line').count()).toBe(0);
    expect(await sameDocument(page)).toBe(true);
    await context.close();
  });

  it('keep the controller started on a page outside the main screen', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING });
    const response = await page.goto('/quran');
    expect(response?.status()).toBe(200);
    await hydrated(page);
    // The controller reads the stored method once, when it starts: a controller started anew after
    // this point would calculate with Karachi, the one started on this page keeps the automatic MWL.
    await page.evaluate(() => localStorage.setItem('zorvane-method', 'karachi'));
    await markDocument(page);
    await page.getByRole('link', { name: 'Zorvane', exact: true }).click();
    await expect.poll(() => page.getByTestId('times-summary').textContent()).toMatch(/^London, UK · MWL · {2}\d/);
    expect(await page.getByTestId('countdown').textContent()).not.toBe('00h 00m 00s');
    expect(await sameDocument(page)).toBe(true);
    await context.close();
  });
});

describe("the server's first draw", () => {
  // The server draws the times of the moment it draws (no stored place: the default place); the
  // browser only parses the server's page here, none of its scripts run.
  const serverTexts = async (path: string, selectors: readonly string[]) => {
    const response = await fetch(`${baseURL}${path}`);
    expect(response.status).toBe(200);
    const html = await response.text();
    const { page, context } = await openPage(browser(), baseURL);
    const texts = await page.evaluate(
      ({ html, selectors }) => {
        const document = new DOMParser().parseFromString(html, 'text/html');
        const drawnAt = Number(document.documentElement.getAttribute('data-drawn-at'));
        const gregorian = new Intl.DateTimeFormat('en-GB', {
          day: 'numeric',
          month: 'long',
          year: 'numeric',
          timeZone: 'Europe/London',
        }).format(drawnAt);
        return {
          gregorian,
          found: selectors.map((selector) =>
            [...document.querySelectorAll(selector)].map((node) =>
              (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
            ),
          ),
        };
      },
      { html, selectors },
    );
    await context.close();
    return texts;
  };

  it('shows the Today view with the real times, countdown and dates of its moment', async () => {
    const { gregorian, found } = await serverTexts('/', [
      '[data-testid="countdown"]',
      '[data-testid="next-time"]',
      '[data-testid="date-pill"]',
      '[data-testid="hero-hijri"]',
      'li[data-prayer] .clock-figure',
    ]);
    const [countdown, next, pill, hijri, cards] = found;
    expect(countdown?.[0]).toMatch(/^\d{2}h \d{2}m \d{2}s$/);
    expect(countdown?.[0]).not.toBe('00h 00m 00s');
    expect(next?.[0]).toMatch(/^\d{2}:\d{2}/);
    expect(pill?.[0]).toContain(gregorian);
    expect(hijri?.[0]).toMatch(/AH|\d{4}/);
    expect(cards?.every((card) => /^\d{2}:\d{2}/.test(card))).toBe(true);
  });

  it('shows the Times view with the real times and the Hijri date', async () => {
    const { found } = await serverTexts('/times', [
      '[data-testid="prayer-time"]',
      '[data-testid="alarm-line"]',
      '[aria-label="Prayer times check"] > h2',
      '[aria-label="Prayer times check"] > p.notice',
    ]);
    const [times, alarms, heading, notice] = found;
    expect(times?.every((time) => /^\d{2}:\d{2}/.test(time))).toBe(true);
    expect(alarms?.every((line) => /^\d{2}:\d{2} [ap]m · Dorav on$/.test(line))).toBe(true);
    expect(heading?.[0]).not.toBe('');
    expect(notice?.[0]).toMatch(/ · London, UK$/);
  });
});

describe('display preferences', () => {
  it('cycles the text size through five steps and back, sizing the root', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING });
    await page.goto('/settings');
    await hydrated(page);
    const button = page.getByRole('button', { name: 'Text size' });
    const label = page.getByTestId('text-size-label');
    const rootSize = () => page.evaluate(() => document.documentElement.style.fontSize);
    await expect.poll(rootSize).toBe('100%');
    for (const [index, shown, size] of [
      [1, 'A+', '112.5%'],
      [2, 'A++', '125%'],
      [3, 'A+++', '137.5%'],
      [4, 'A++++', '150%'],
      [0, 'A', '100%'],
    ] as const) {
      await button.click();
      await expect.poll(() => label.textContent()).toBe(shown);
      expect(await rootSize()).toBe(size);
      expect(await page.evaluate(() => localStorage.getItem('zorvane-text-size'))).toBe(String(index));
    }
    await context.close();
  });

  it('puts a stored light theme and text size on the root before any of the code has run', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      stored: { 'zorvane-theme': 'light', 'zorvane-text-size': '2' },
    });
    // No code at all: only what the page itself carries can have done it.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const root = await page.evaluate(() => ({
      light: document.documentElement.classList.contains('theme-light'),
      size: document.documentElement.style.fontSize,
    }));
    expect(root).toEqual({ light: true, size: '125%' });
    await context.close();
  });

  it('toggles the light theme on the root and stores it', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING });
    await page.goto('/settings');
    await hydrated(page);
    const button = page.getByRole('button', { name: 'Light or dark theme' });
    const light = () => page.evaluate(() => document.documentElement.classList.contains('theme-light'));
    for (const [on, stored] of [
      [true, 'light'],
      [false, 'dark'],
    ] as const) {
      await button.click();
      await expect.poll(light).toBe(on);
      expect(await page.evaluate(() => localStorage.getItem('zorvane-theme'))).toBe(stored);
    }
    await context.close();
  });
});

describe('the Settings view', () => {
  it('moves Fajr 20 minutes earlier with its "−" button, and Reset undoes it', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING });
    await page.goto('/settings');
    const fajr = page.locator('li[data-prayer="fajr"]');
    const time = fajr.getByTestId('adjusted-time');
    await onTestDay(page);
    const before = minutesOf((await time.textContent()) ?? '');
    const minus = page.getByRole('button', { name: 'Fajr -1', exact: true });
    for (let press = 0; press < 20; press++) await minus.click();
    await expect.poll(() => fajr.getByTestId('adjust-value').textContent()).toBe('-20 min');
    await expect.poll(async () => minutesOf((await time.textContent()) ?? '')).toBe(minutesBefore(before, 20));
    expect(await page.getByTestId('adjust-value').allTextContents()).toEqual([
      '-20 min',
      '0 min',
      '0 min',
      '0 min',
      '0 min',
    ]);
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect.poll(() => page.getByTestId('adjust-value').allTextContents()).toEqual(Array(5).fill('0 min'));
    expect(minutesOf((await time.textContent()) ?? '')).toBe(before);
    await context.close();
  });

  it('names the automatic method after the place, without storing a method', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      clockAt: MORNING,
      stored: { 'zorvane-location': RIYADH, 'zorvane-method': 'auto' },
    });
    await page.goto('/settings');
    const method = page.getByLabel('Calculation method');
    const auto = method.locator('option[value="auto"]');
    await expect.poll(() => auto.textContent()).toBe('Auto · Umm al-Qura (Saudi Arabia)');
    expect(await method.inputValue()).toBe('auto');
    await page.getByLabel('Country').selectOption('Egypt');
    await expect.poll(() => page.getByTestId('place-name').textContent()).toBe('Cairo, Egypt');
    await expect.poll(() => auto.textContent()).toBe('Auto · Egyptian General Authority');
    expect(await method.inputValue()).toBe('auto');
    expect(await page.evaluate(() => localStorage.getItem('zorvane-method'))).toBe('auto');
    await context.close();
  });
});

describe('unknown addresses', () => {
  it.each(['/nope', '/salat/de/paris', '/prayer-times/atlantis'])('%s answers the not-found page', async (path) => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: MORNING });
    const response = await page.goto(path);
    expect(response?.status()).toBe(404);
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('This page is not here');
    const home = page.getByRole('link', { name: 'Today' });
    expect(await home.getAttribute('href')).toBe('/');
    await hydrated(page);
    await home.click();
    await expect.poll(() => page.getByTestId('next-name').textContent()).toBe('Dhuhr');
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });
});
