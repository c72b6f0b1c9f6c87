import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeOverpass } from '../../server/testing/fakeOverpass';
import type { HttpFake } from '../../server/testing/httpFake';
import { type IdentityProvider, startIdentityProvider } from '../../server/testing/identityProvider';
import { axeFindings } from './axe';
import { browserForFile, gotoLive, openPage } from './browser';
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
let overpass: HttpFake;
let provider: IdentityProvider;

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
  overpass = await startFakeOverpass(() => ({ body: { elements: OSM } }));
  // A real OpenID Connect provider on this machine stands in for Google.
  provider = await startIdentityProvider();
  server = await startServer({
    OVERPASS_URL: overpass.url,
    OIDC_ISSUER: provider.issuer,
    OIDC_CLIENT_ID: provider.clientId,
    OIDC_CLIENT_SECRET: provider.clientSecret,
  });
  provider.allowRedirect(`${server.url}/auth/callback`);
  expect(importMosques(server.dataDir, SHARED_CSV)).toMatch(/Imported 3 mosques, 0 already listed/);
});

afterAll(async () => {
  await server?.stop();
  await overpass?.close();
  await provider?.close();
});

/** Signs in at the provider's own screens, where any login and password will do. */
async function signIn(page: Page, login: string): Promise<void> {
  await page.goto('/mosque-times');
  await page.getByRole('link', { name: 'Sign in with Google' }).click();
  await page.waitForURL((url) => url.origin === provider.issuer);
  await page.locator('input[name="login"]').fill(login);
  await page.locator('input[name="password"]').fill('anything');
  await page.getByRole('button', { name: 'Sign-in' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(`${server.url}/mosque-times`);
}

describe('nearby mosques', () => {
  it('lists shared mosques within 5 km first, then OpenStreetMap ones not standing for a shared one', async () => {
    const { page, context } = await openPage(browser(), server.url);
    try {
      await gotoLive(page, '/');
      await page.getByRole('heading', { name: /Mosques within 5 km/ }).scrollIntoViewIfNeeded();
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
      expect(new URLSearchParams(overpass.requests.at(-1)?.body).get('data')).toContain('around:5000,51.507,-0.128');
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
      await page.getByRole('heading', { name: /Mosques within 5 km/ }).scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Show mosques within 5 km' }).waitFor();
      expect(chunks.length).toBeGreaterThan(loadedBefore);
    } finally {
      await context.close();
    }
  });
  it('builds the map search for the device position, opening with no opener and no referrer', async () => {
    const { page, context } = await openPage(browser(), server.url, {
      permissions: ['geolocation'],
      geolocation: { latitude: 51.5074, longitude: -0.1278 },
    });
    try {
      await gotoLive(page, '/');
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      const search = page.getByRole('region', { name: 'Nearby mosques', exact: true });
      await search.getByRole('button', { name: 'Use my location' }).click();
      const open = search.getByRole('link', { name: 'Open mosques in Google Maps' });
      await open.waitFor();
      expect(await open.getAttribute('href')).toBe(
        'https://www.google.com/maps/search/?api=1&query=mosques%20near%2051.5074%2C-0.1278',
      );
      expect(await open.getAttribute('rel')).toBe('noopener noreferrer');
      expect(await open.getAttribute('target')).toBe('_blank');
      expect(await search.getByRole('status').textContent()).toMatch(/^Location ready\./);
    } finally {
      await context.close();
    }
  });
});

describe('the mosque times editor', () => {
  it('says plainly that sign-in is not set up on a server without a sign-in client', async () => {
    const bare = await startServer();
    const { page, context } = await openPage(browser(), bare.url);
    try {
      await page.goto('/mosque-times');
      await expect.poll(() => page.getByTestId('sign-in-unavailable').textContent()).toMatch(/Sign-in is not set up/);
      expect(await page.getByRole('link', { name: 'Sign in with Google' }).count()).toBe(0);
      expect(await page.title()).toBe('Add your mosque prayer times · Zorvane Dorav');
    } finally {
      await context.close();
      await bare.stop();
    }
  });

  it('a manager takes over a listed mosque; a user 3 km away sees its times; nobody else can change it', async () => {
    const mosque = { latitude: north(2), longitude: HOME.lng };
    const times = { Fajr: '06:30', Dhuhr: '12:15', Asr: '14:00', Maghrib: '16:10', Isha: '19:45' };
    const manager = await openPage(browser(), server.url, { permissions: ['geolocation'], geolocation: mosque });
    try {
      await signIn(manager.page, 'manager-1');
      const takeOver = manager.page.getByRole('group', { name: /Already listed\?/ });
      await takeOver.getByRole('button', { name: /^Al-Noor Mosque — 1 Noor Street, London$/ }).click();
      await manager.page.getByText('Linked to "Al-Noor Mosque". Check the times, then tap Save times.').waitFor();
      await manager.page.getByRole('button', { name: 'Use my location (stand at the mosque)' }).click();
      await manager.page.getByRole('button', { name: 'Location set ✓ (tap to update)' }).waitFor();
      for (const [label, time] of Object.entries(times))
        await manager.page.getByLabel(label, { exact: true }).fill(time);
      await manager.page.getByRole('button', { name: 'Save times' }).click();
      await manager.page.getByText('Saved. Nearby users now see these times.').waitFor();
      expect(await takeOver.count()).toBe(0);
    } finally {
      await manager.context.close();
    }

    // The user's chosen place lies 3 km from the mosque.
    const place = JSON.stringify({ name: 'Test place', lat: north(5), lng: HOME.lng, zone: 'Europe/London' });
    for (const locale of ['en-GB', 'ar-SA']) {
      const { page, context } = await openPage(browser(), server.url, {
        locale,
        stored: { 'zorvane-location': place },
      });
      try {
        await gotoLive(page, '/');
        const cards = page.getByTestId('card-mosque');
        await expect.poll(() => cards.count()).toBe(5);
        const digits = locale === 'ar-SA' ? /^[٠-٩]{2}:[٠-٩]{2}$/ : /^\d{2}:\d{2}$/;
        for (const text of await cards.allTextContents()) expect(text).toMatch(digits);
        if (locale === 'en-GB') {
          expect(await cards.first().textContent()).toBe('06:30');
          expect(await page.getByTestId('hero-mosque').textContent()).toMatch(
            /^Times from Al-Noor Mosque · \d\d:\d\d$/,
          );
          await page.getByRole('heading', { name: /Mosques within 5 km/ }).scrollIntoViewIfNeeded();
          await page.getByRole('button', { name: 'Show mosques within 5 km' }).click();
          const entry = page.getByTestId('nearby-mosque').filter({ hasText: 'Al-Noor Mosque' });
          await entry.waitFor();
          expect(await entry.locator('dt').allTextContents()).toEqual(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
          expect(await entry.locator('dd').allTextContents()).toEqual(Object.values(times));
        }
      } finally {
        await context.close();
      }
    }

    const box = `minLat=${north(1.5)}&maxLat=${north(2.5)}&minLng=${HOME.lng - 0.01}&maxLng=${HOME.lng + 0.01}`;
    const rows = (await (await fetch(`${server.url}/api/mosque-times?${box}`)).json()) as {
      id: string;
      fajr: string;
    }[];
    const taken = rows.find((row) => row.fajr === '06:30');
    expect(taken).toBeDefined();
    const change = JSON.stringify({ name: 'Hijacked', lat: 0, lng: 0, fajr: '01:00' });

    const other = await openPage(browser(), server.url);
    try {
      await signIn(other.page, 'manager-2');
      await other.page.getByRole('group', { name: /Already listed\?/ }).waitFor();
      expect(await other.page.getByRole('button', { name: /^Al-Noor Mosque/ }).count()).toBe(0);
      const status = await other.page.evaluate(
        async ({ id, body }) =>
          (
            await fetch(`/api/mosque-times/${id}`, {
              method: 'PATCH',
              headers: { 'content-type': 'application/json' },
              body,
            })
          ).status,
        { id: taken?.id, body: change },
      );
      expect(status).toBeGreaterThanOrEqual(400);
    } finally {
      await other.context.close();
    }
    const signedOut = await fetch(`${server.url}/api/mosque-times/${taken?.id}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', origin: server.url },
      body: change,
    });
    expect(signedOut.status).toBe(401);
    const after = (await (await fetch(`${server.url}/api/mosque-times?${box}`)).json()) as {
      id: string;
      name: string;
    }[];
    expect(after.find((row) => row.id === taken?.id)).toMatchObject({ name: 'Al-Noor Mosque', fajr: '06:30' });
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
      const ics = readFileSync((await download.path()) ?? '', 'utf8');
      expect(ics).toContain(`UID:${announced?.id}@`);
      expect(ics).toContain('SUMMARY:Janazah · <b>Al-Noor</b> Mosque\r\n');
      expect(ics).toContain('TRIGGER:-PT10M');
      expect(ics).toMatch(/\r\nURL:https:\/\/[^\r\n]+\r\n/);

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

describe('accessibility of the community parts', () => {
  const serious = async (page: Page) =>
    (await axeFindings(page)).filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');

  it.each(['en-GB', 'ar-SA'])('the foot of Today, its list and the share dialog at 360 px in %s', async (locale) => {
    const { page, context } = await openPage(browser(), server.url, { locale, viewport: { width: 360, height: 800 } });
    try {
      await gotoLive(page, '/');
      await page
        .getByRole('heading', { name: /Mosques within 5 km/ })
        .first()
        .scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Show mosques within 5 km' }).click();
      await page.getByTestId('nearby-mosque').first().waitFor();
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await page.locator('#janazah-alerts').waitFor();
      expect(await serious(page)).toEqual([]);
      // Nothing of the section or the block reaches past the screen's edge.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await page.locator('#janazah-title').locator('xpath=..').getByRole('button').first().click();
      await page.getByRole('dialog').waitFor();
      expect(await serious(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the signed-in editor', async () => {
    const { page, context } = await openPage(browser(), server.url, { viewport: { width: 360, height: 800 } });
    try {
      await signIn(page, 'manager-3');
      await page.getByRole('button', { name: 'Save times' }).waitFor();
      expect(await serious(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
