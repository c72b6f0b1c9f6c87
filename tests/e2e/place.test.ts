import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');

describe('choosing the place', () => {
  it('picks Makkah for Saudi Arabia in the dialog, and the times follow', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: '2026-06-10T10:00:00Z' });
    await page.goto('/');
    const summary = page.getByTestId('times-summary');
    await expect.poll(() => summary.textContent()).toMatch(/^London, UK · MWL · {2}\d/);
    const before = await page.locator('[data-prayer="fajr"]').textContent();
    await page.getByRole('button', { name: /London, UK/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Your prayer location' });
    await dialog.getByLabel('Country').selectOption('Saudi Arabia');
    expect(await dialog.getByLabel('City').inputValue()).toBe('Makkah, Saudi Arabia');
    expect(await dialog.getByRole('status').textContent()).toBe(
      'Prayer times and alarm times updated for your selected city.',
    );
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => summary.textContent()).toMatch(/^Makkah, Saudi Arabia · Umm al-Qura · {2}\d/);
    expect(await page.locator('[data-prayer="fajr"]').textContent()).not.toBe(before);
    const stored = await page.evaluate(() => localStorage.getItem('zorvane-location'));
    expect(JSON.parse(stored ?? '{}')).toEqual({
      name: 'Makkah, Saudi Arabia',
      lat: 21.4225,
      lng: 39.8262,
      zone: 'Asia/Riyadh',
    });
    await context.close();
  });

  it('takes a granted device position, named in the device zone, and stores it', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      // A saved place and a prompt-only permission: the start-up refresh leaves it alone.
      stored: {
        'zorvane-location': JSON.stringify({ name: 'Paris, France', lat: 48.8566, lng: 2.3522, zone: 'Europe/Paris' }),
      },
      timezoneId: 'America/New_York',
    });
    await page.goto('/');
    await expect.poll(() => page.getByTestId('place-name').first().textContent()).toBe('Paris, France');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.764, longitude: 4.8357 });
    const section = page.getByRole('region', { name: 'Prayer location' });
    await section.getByRole('button', { name: 'Use my location' }).click();
    await expect
      .poll(() => section.getByRole('status').textContent())
      .toBe('Prayer times and alarm times updated for your location.');
    expect(await page.getByTestId('place-name').first().textContent()).toBe('Current location');
    expect(await section.getByTestId('zone-line').textContent()).toBe('America/New_York · 45.764, 4.836');
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('zorvane-location'))) ?? '{}');
    expect(stored).toEqual({ name: 'Current location', lat: 45.764, lng: 4.8357, zone: 'America/New_York' });
    await context.close();
  });

  it('reports a denied position and keeps the place', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      stored: {
        'zorvane-location': JSON.stringify({ name: 'Paris, France', lat: 48.8566, lng: 2.3522, zone: 'Europe/Paris' }),
      },
    });
    await gotoLive(page, '/');
    const section = page.getByRole('region', { name: 'Prayer location' });
    await section.getByRole('button', { name: 'Use my location' }).click();
    await expect
      .poll(() => section.getByRole('status').textContent())
      .toBe('Location permission was denied. Allow location in your browser settings or choose a city.');
    expect(await page.getByTestId('place-name').first().textContent()).toBe('Paris, France');
    await context.close();
  });

  it('refreshes a saved place from a granted position at start when the device has moved', async () => {
    const { page, context } = await openPage(browser(), baseURL, {
      stored: {
        'zorvane-location': JSON.stringify({ name: 'Paris, France', lat: 48.8566, lng: 2.3522, zone: 'Europe/Paris' }),
      },
      permissions: ['geolocation'],
      geolocation: { latitude: 45.764, longitude: 4.8357 },
    });
    await page.goto('/');
    await expect.poll(() => page.getByTestId('place-name').first().textContent()).toBe('Current location');
    await context.close();
  });
});
