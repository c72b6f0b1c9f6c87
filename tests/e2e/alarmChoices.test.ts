import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { computeDaySchedule, DEFAULT_LOCATION, NO_ADJUSTMENTS } from '../../src/core/prayer';
import { browserForFile, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');
const MINUTE = 60_000;
const MORNING = Date.parse('2026-12-23T09:00:00Z');
const scheduleAt = (at: number) => computeDaySchedule(at, DEFAULT_LOCATION, 'auto', false, NO_ADJUSTMENTS, undefined);
const TODAY = scheduleAt(MORNING);

/** Half a second of a 440 Hz tone, 8 kHz mono 16-bit PCM: a real, tiny WAV file. */
function wavFixture(): Buffer {
  const rate = 8000;
  const samples = rate / 2;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12_000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const flashing = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('dorav-flash'));

/** The size of the own sound kept in the device's database, or 0 when none is. */
const storedSoundBytes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('zorvane-voice');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('recordings')) {
            database.close();
            resolve(0);
            return;
          }
          const read = database.transaction('recordings').objectStore('recordings').get('own-alarm-sound');
          read.onsuccess = () => {
            database.close();
            resolve(read.result instanceof Blob ? read.result.size : 0);
          };
          read.onerror = () => resolve(0);
        };
      }),
  );

async function workerNotifications(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration('/notifications/');
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((notification) => `${notification.tag} | ${notification.title} | ${notification.body}`);
  });
}

async function alarmsPage(clockAt: number, viewport?: { width: number; height: number }) {
  const opened = await openPage(browser(), baseURL, {
    clockAt,
    permissions: ['notifications'],
    ...(viewport ? { viewport } : {}),
  });
  await opened.page.goto('/alarms');
  await expect.poll(() => opened.page.getByTestId('notification-status').textContent()).toContain('allowed');
  return opened;
}

async function arm(page: Page) {
  await page.getByTestId('arm-button').click();
  await expect.poll(() => page.getByTestId('arm-button').getAttribute('aria-pressed')).toBe('true');
}

async function openDialog(page: Page, name: string) {
  await page.getByRole('button', { name: `Edit ${name} alarm` }).click();
  const dialog = page.getByRole('dialog', { name: `${name} alarm` });
  await expect.poll(() => dialog.count()).toBe(1);
  return dialog;
}

describe('a sound of the user’s own', () => {
  it('refuses a file that is not audio, keeps a WAV, and plays it from the stored file at Dhuhr, offline too', async () => {
    const { page, context } = await alarmsPage(MORNING);
    const dialog = await openDialog(page, 'Dhuhr');
    await dialog.getByRole('radio', { name: 'My own sound' }).check();
    const input = dialog.getByTestId('own-sound-file');
    await input.setInputFiles({ name: 'adhan.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('not a sound at all') });
    await expect.poll(() => dialog.getByRole('alert').textContent()).toContain('cannot be played as sound');
    expect(await storedSoundBytes(page)).toBe(0);

    const wav = wavFixture();
    await input.setInputFiles({ name: 'my-adhan.wav', mimeType: 'audio/wav', buffer: wav });
    await expect.poll(() => dialog.getByTestId('own-sound-name').textContent()).toContain('my-adhan.wav');
    expect(await dialog.getByRole('alert').count()).toBe(0);
    expect(await storedSoundBytes(page)).toBe(wav.length);
    await page.keyboard.press('Escape');

    await arm(page);
    // A while with the page open, as before any dawn: what a ring needs is fetched by then.
    await page.clock.runFor(5000);
    await context.setOffline(true);
    const dhuhr = TODAY?.today.dhuhr ?? Number.NaN;
    await page.clock.setSystemTime(dhuhr - 1500);
    await page.clock.runFor(2000);
    await expect.poll(() => flashing(page)).toBe(true);
    const player = page.locator('#adhan-player');
    await expect.poll(() => player.getAttribute('src')).toMatch(/^blob:/);
    await expect.poll(() => player.evaluate((element: HTMLAudioElement) => element.paused)).toBe(false);
    expect(await player.evaluate((element: HTMLAudioElement) => element.loop)).toBe(true);
    // Half a second long: the very file that was kept, read back from the device's database.
    await expect
      .poll(() => player.evaluate((element: HTMLAudioElement) => Math.round(element.duration * 1000)))
      .toBe(500);
    await page
      .getByRole('dialog', { name: /reminder/i })
      .getByRole('button', { name: 'Dismiss' })
      .click();
    await expect.poll(() => flashing(page)).toBe(false);
    // The hidden player is given back its own recording.
    await expect.poll(() => player.getAttribute('src')).toMatch(/\/audio\/azan-madinah-last\.mp3$/);
  });
});

describe('a reminder before Asr', () => {
  it('shows at wake when the page slept through it, says how long is left, then Asr rings', async () => {
    const { page } = await alarmsPage(MORNING);
    const dialog = await openDialog(page, 'Asr');
    await dialog.getByLabel('Reminder before the prayer').selectOption('15');
    await page.keyboard.press('Escape');
    await arm(page);
    const asr = TODAY?.today.asr ?? Number.NaN;
    const upcoming = page.getByTestId('upcoming-alarms').getByRole('listitem');
    await expect.poll(() => upcoming.count()).toBe(5);
    expect(await upcoming.first().getAttribute('data-kind')).toBe('alarm');
    expect(await upcoming.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('Asr reminder')]));
    // Asleep from 20 minutes before Asr until 10 minutes before: no timer runs in between.
    await page.clock.setSystemTime(asr - 20 * MINUTE);
    await page.clock.runFor(1000);
    await page.clock.setSystemTime(asr - 10 * MINUTE);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => workerNotifications(page)).toHaveLength(1);
    expect(await workerNotifications(page)).toEqual([
      expect.stringMatching(/^reminder-asr \| Asr in 10 minutes \| Asr is at \d\d:\d\d( [ap]m)?\.$/),
    ]);
    expect(await flashing(page)).toBe(false);
    await page.clock.setSystemTime(asr - 1000);
    await page.clock.runFor(2000);
    await expect.poll(() => flashing(page)).toBe(true);
  });
});

describe('skipping once', () => {
  it('skips tomorrow’s Fajr at 22:00, shows it skipped, and Fajr rings again the day after', async () => {
    const evening = Date.parse('2026-12-23T22:00:00Z');
    const { page } = await alarmsPage(evening, { width: 360, height: 780 });
    const fajrRow = page.locator('li[data-prayer="fajr"]');
    await fajrRow.getByRole('button', { name: 'Skip next Fajr' }).click();
    await expect.poll(() => fajrRow.getByTestId('skipped-line').textContent()).toMatch(/^Skipped once · \d\d:\d\d/);
    await arm(page);
    const skipped = scheduleAt(evening)?.tomorrow.fajr ?? Number.NaN;
    await page.clock.setSystemTime(skipped - 1500);
    await page.clock.runFor(3000);
    expect(await flashing(page)).toBe(false);
    expect(await page.getByRole('dialog', { name: /dua/i }).count()).toBe(0);
    // Once that Fajr has gone by the card offers "Skip next" again, and hours later the skip is dropped.
    await page.clock.runFor(4 * 60 * MINUTE);
    await expect.poll(() => fajrRow.getByRole('button', { name: 'Skip next Fajr' }).count()).toBe(1);
    const next = scheduleAt(skipped + 12 * 60 * MINUTE)?.tomorrow.fajr ?? Number.NaN;
    await page.clock.setSystemTime(next - 1500);
    await page.clock.runFor(3000);
    await expect.poll(() => flashing(page)).toBe(true);
    expect(await page.getByRole('dialog', { name: /dua/i }).count()).toBe(1);
  });

  it('undoes a skip, and "Test now" rings the next alarm for ten seconds', async () => {
    const { page } = await alarmsPage(MORNING);
    const dhuhrRow = page.locator('li[data-prayer="dhuhr"]');
    await dhuhrRow.getByRole('button', { name: 'Skip next Dhuhr' }).click();
    await dhuhrRow.getByRole('button', { name: 'Undo skip Dhuhr' }).click();
    await expect.poll(() => dhuhrRow.getByRole('button', { name: 'Skip next Dhuhr' }).count()).toBe(1);
    await page.getByTestId('test-now').click();
    const ring = page.getByRole('dialog', { name: /reminder/i });
    await expect.poll(() => ring.getByText('It’s time for Dhuhr.').count()).toBe(1);
    await page.clock.runFor(10_500);
    await expect.poll(() => flashing(page)).toBe(false);
    expect(await ring.count()).toBe(0);
  });
});
