import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';
import { type FakeOverpass, startFakeOverpass } from './fakeOverpass';
import { ROOT, type RunningServer, startServer } from './server';

const browser = browserForFile();

// The built-in place, London.
const HOME = { lat: 51.5074, lng: -0.1278 };
const north = (km: number) => Number((HOME.lat + (km / 12742) * 2 * (180 / Math.PI)).toFixed(6));

const SHARED_CSV = [
  'name,address,lat,lng',
  `Al-Noor Mosque,"1 Noor Street, London",${north(2)},${HOME.lng}`,
  `Edge Mosque,,${north(4.9)},${HOME.lng}`,
  `Beyond Mosque,,${north(5.1)},${HOME.lng}`,
].join('\n');

const OSM = [
  { type: 'node', id: 1, lat: north(2.08), lon: HOME.lng, tags: { name: 'Same As Al-Noor' } },
  { type: 'node', id: 2, lat: north(2.12), lon: HOME.lng, tags: { name: 'Next Door Masjid' } },
  { type: 'node', id: 3, lat: north(0.5), lon: HOME.lng, tags: { 'name:en': 'English Name Mosque' } },
  { type: 'way', id: 4, center: { lat: north(1), lon: HOME.lng }, tags: { 'addr:street': 'Brick Lane' } },
];

let server: RunningServer;
let overpass: FakeOverpass;

function importMosques(dataDir: string, csv: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'zorvane-seed-'));
  const file = join(folder, 'mosques.csv');
  writeFileSync(file, csv);
  const result = spawnSync(process.execPath, ['--run', 'mosques:import', '--', file], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  rmSync(folder, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`the import failed: ${result.stderr}`);
  return result.stdout;
}

beforeAll(async () => {
  overpass = await startFakeOverpass(OSM);
  server = await startServer({ OVERPASS_URL: overpass.url });
  expect(importMosques(server.dataDir, SHARED_CSV)).toMatch(/Imported 3 mosques, 0 already listed/);
});

afterAll(async () => {
  await server?.stop();
  await overpass?.stop();
});

describe('nearby mosques', () => {
  it('lists shared mosques within 5 km first, then OpenStreetMap ones not standing for a shared one', async () => {
    const { page, context } = await openPage(browser(), server.url);
    try {
      await gotoLive(page, '/');
      await page.getByRole('heading', { name: /Nearby mosques/ }).scrollIntoViewIfNeeded();
      const button = page.getByRole('button', { name: 'Show mosques within 5 km' });
      await button.waitFor();
      const started = Date.now();
      await button.click();
      const entries = page.getByTestId('nearby-mosque');
      await entries.first().waitFor();
      console.log(`"Show mosques within 5 km" to the list: ${Date.now() - started} ms`);
      const names = await entries.locator('p.truncate').allTextContents();
      expect(names).toEqual(['Al-Noor Mosque', 'Edge Mosque', 'English Name Mosque', 'Mosque', 'Next Door Masjid']);
      const first = entries.first();
      await expect.poll(() => first.textContent()).toContain('1 Noor Street, London · 2.0 km');
      expect(await first.textContent()).toContain('Times entered by the mosque manager');
      expect(await entries.nth(3).textContent()).toContain('Brick Lane · 1.0 km');
      const go = first.getByRole('link', { name: /Go/ });
      expect(await go.getAttribute('href')).toBe(
        `https://www.google.com/maps/dir/?api=1&destination=${north(2)},${HOME.lng}`,
      );
      expect(await go.getAttribute('rel')).toBe('noopener noreferrer');
      expect(await go.getAttribute('target')).toBe('_blank');
      // The service asks around the chosen place (rounded for its cache), not around the device.
      expect(overpass.queries.at(-1)).toContain('around:5000,51.507,-0.128');
    } finally {
      await context.close();
    }
  });

  it('is drawn only when the foot of the view comes near the screen', async () => {
    const { page, context } = await openPage(browser(), server.url);
    try {
      const chunks: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') chunks.push(request.url());
      });
      await gotoLive(page, '/');
      expect(await page.getByRole('button', { name: 'Show mosques within 5 km' }).count()).toBe(0);
      const loadedBefore = chunks.length;
      await page.getByRole('heading', { name: /Nearby mosques/ }).scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Show mosques within 5 km' }).waitFor();
      expect(chunks.length).toBeGreaterThan(loadedBefore);
    } finally {
      await context.close();
    }
  });
});

describe('the mosque times editor', () => {
  it('says plainly that sign-in is not set up on a server without a sign-in client', async () => {
    const { page, context } = await openPage(browser(), server.url);
    try {
      await page.goto('/mosque-times');
      await expect.poll(() => page.getByTestId('sign-in-unavailable').textContent()).toMatch(/Sign-in is not set up/);
      expect(await page.getByRole('link', { name: 'Sign in with Google' }).count()).toBe(0);
      expect(await page.title()).toBe('Add your mosque prayer times · Zorvane Dorav');
    } finally {
      await context.close();
    }
  });
});

/** The wall-clock minute of an instant in a zone, as a date-time picker holds it. */
function localPickerValue(instant: number, zone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
}

describe('Janazah prayers', () => {
  it('a prayer shared 26 minutes ahead reaches a user 3 km away at once and again 10 minutes before', async () => {
    const mosque = { latitude: north(1), longitude: HOME.lng };
    const prayerAt = Math.ceil((Date.now() + 26 * 60_000) / 60_000) * 60_000;
    const name = '<b>Al-Noor</b> Mosque';

    // The sharer's device is in Karachi: the picked wall time is sent as the instant it means there.
    const sharer = await openPage(browser(), server.url, {
      timezoneId: 'Asia/Karachi',
      permissions: ['geolocation'],
      geolocation: mosque,
    });
    try {
      await gotoLive(sharer.page, '/');
      await sharer.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await sharer.page.getByRole('button', { name: 'Share a Janazah prayer' }).click();
      const dialog = sharer.page.getByRole('dialog');
      await dialog.getByLabel('Mosque name').fill(name);
      await dialog.getByLabel('Funeral prayer date & time').fill(localPickerValue(prayerAt, 'Asia/Karachi'));
      await dialog.getByRole('button', { name: 'Use my location' }).click();
      await dialog.getByRole('button', { name: 'Location added ✓' }).waitFor();
      await dialog.getByRole('button', { name: 'Share with nearby users' }).click();
      await expect
        .poll(() => sharer.page.getByTestId('janazah-status').textContent())
        .toMatch(/^Shared\. Users within 5 km/);
    } finally {
      await sharer.context.close();
    }

    const user = { latitude: north(4), longitude: HOME.lng };
    const listed = await fetch(`${server.url}/api/janazah-prayers?lat=${user.latitude}&lng=${user.longitude}`);
    const [announced] = (await listed.json()) as { id: string; prayerAt: string; distanceKm: number }[];
    expect(Date.parse(announced?.prayerAt ?? '')).toBe(prayerAt);

    const { page, context } = await openPage(browser(), server.url, {
      clockAt: Date.now(),
      permissions: ['geolocation', 'notifications'],
      geolocation: user,
    });
    try {
      await context.addInitScript(() => {
        const shown: string[][] = [];
        Object.assign(window, { __shown: shown });
        ServiceWorkerRegistration.prototype.showNotification = async (title: string, options?: NotificationOptions) => {
          shown.push([title, options?.body ?? '', options?.tag ?? '']);
        };
      });
      const shown = () => page.evaluate(() => (window as unknown as { __shown: string[][] }).__shown);
      await gotoLive(page, '/');
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      const alerts = page.locator('#janazah-alerts');
      await alerts.click();
      await expect.poll(() => alerts.getAttribute('aria-checked')).toBe('true');
      await expect.poll(() => shown()).toHaveLength(1);
      const [first] = await shown();
      expect(first?.[0]).toBe('Nearby Janazah shared · Zorvane');
      expect(first?.[1]).toMatch(
        new RegExp(
          `^<b>Al-Noor</b> Mosque · \\w{3} \\d\\d:\\d\\d · ${announced?.distanceKm} km away\\. Community-shared`,
        ),
      );
      expect(first?.[2]).toBe(`janazah-${announced?.id}-shared`);

      // The list shows the shared name as text, with a directions link that leaks nothing.
      const entry = page.getByTestId('janazah-prayer');
      expect(await entry.locator('p').first().textContent()).toBe(name);
      expect(await entry.locator('b').count()).toBe(0);
      const directions = entry.getByRole('link', { name: 'Directions' });
      expect(await directions.getAttribute('rel')).toBe('noopener noreferrer');
      expect(await directions.getAttribute('target')).toBe('_blank');
      expect(await directions.getAttribute('href')).toMatch(/^https:\/\//);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        entry.getByRole('button', { name: 'Save prayer reminder' }).click(),
      ]);
      expect(download.suggestedFilename()).toBe('janazah-reminder.ics');

      // Off and on again repeats nothing.
      await alerts.click();
      await alerts.click();
      await expect.poll(() => alerts.getAttribute('aria-checked')).toBe('true');
      await page.clock.runFor(31_000);
      expect(await shown()).toHaveLength(1);

      // Ten minutes before, the first poll gives the second notice.
      await page.clock.runFor(17 * 60_000);
      await page.clock.runFor(31_000);
      await expect
        .poll(() => shown().then((list) => list.map((n) => n[2])))
        .toEqual([`janazah-${announced?.id}-shared`, `janazah-${announced?.id}-due`]);
      expect((await shown())[1]?.[0]).toBe('Janazah in 10 minutes · Zorvane');
    } finally {
      await context.close();
    }
  });
});
