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
