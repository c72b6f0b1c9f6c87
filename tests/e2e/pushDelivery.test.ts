import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextAlert } from '../../server/push/planner';
import type { PushPreferences } from '../../server/push/preferences';
import { type FakePushService, readVapidToken, startFakePushService } from '../../server/testing/fakePushService';
import { calculateDay, calculationParams } from '../../src/core/prayer';
import { type RunningServer, startServer } from './server';

const NONE = { fajr: false, dhuhr: false, asr: false, maghrib: false, isha: false };

/**
 * A place on the equator whose Asr (or, in the hours after midnight UTC when no longitude has its
 * Asr of the UTC date or the next, whose Fajr) falls on the first whole minute after `from` (prayer
 * times are whole minutes): the sun's course moves with longitude. Not Dhuhr, which is Jumu'ah on
 * a Friday, so the alert's words do not depend on the day the test runs.
 */
function placeWithAlertAfter(from: number): { settings: PushPreferences; prayer: 'asr' | 'fajr' } {
  const target = Math.ceil(from / 60_000) * 60_000;
  for (const prayer of ['asr', 'fajr'] as const) {
    const base: PushPreferences = {
      lat: 0,
      lng: 0,
      timeZone: 'UTC',
      hanafi: false,
      method: 'mwl',
      offset: 0,
      adjust: { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
      enabled: { ...NONE, [prayer]: true },
      language: 'fr',
    };
    // The planner sees the UTC date's prayers and the next day's; one of them is moved onto `target`.
    for (const day of [0, 1]) {
      const at = new Date(target + day * 86_400_000);
      const date = { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
      const timeAt = (lng: number) =>
        calculateDay({ lat: 0, lng, zone: 'UTC' }, date, calculationParams('mwl', 'UTC', false))[prayer];
      // A prayer comes earlier the further east; halve the interval until it lands on the instant.
      let [west, east] = [-180, 180];
      for (let i = 0; i < 60; i++) {
        const middle = (west + east) / 2;
        if (timeAt(middle) >= target) west = middle;
        else east = middle;
      }
      const lng = west;
      if (timeAt(lng) === target) return { settings: { ...base, lng }, prayer };
    }
  }
  throw new Error('no longitude has its Asr or Fajr then');
}

let pushService: FakePushService;
let server: RunningServer;

beforeAll(async () => {
  pushService = await startFakePushService();
  server = await startServer({ PUSH_SERVICE_HOSTS: pushService.origin });
});
afterAll(async () => {
  await server?.stop();
  await pushService?.close();
});

describe('the running server', () => {
  it('pushes a registration saved through its API at its prayer time, encrypted and signed', async () => {
    const config = await (await fetch(`${server.url}/api/push-config`)).json();
    expect(config.publicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);
    const subscriber = pushService.subscriber();
    // A save keeps an alert that came due in the last 30 s, so this one is sent within 40 s.
    const { settings, prayer } = placeWithAlertAfter(Date.now() - 20_000);
    const savedAt = Date.now();
    const saved = await fetch(`${server.url}/api/push-registrations`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', origin: server.url },
      body: JSON.stringify({ token: subscriber.token, ...settings }),
    });
    expect(saved.status).toBe(200);
    const due = nextAlert(settings, savedAt - 30_000)?.at ?? 0;
    await expect.poll(() => pushService.received.length, { timeout: 45_000 }).toBe(1);
    const [push] = pushService.received;
    if (!push) throw new Error('no push');
    // Within two polls of its instant, or of the save when that came later.
    expect(push.at - Math.max(due, savedAt)).toBeGreaterThanOrEqual(0);
    expect(push.at - Math.max(due, savedAt)).toBeLessThan(3000);
    const date = new Date(due).toISOString().slice(0, 10);
    expect(subscriber.decrypt(push)).toEqual({
      title: `Prière\u00a0: ${prayer === 'asr' ? 'Asr' : 'Fajr'} · Zorvane`,
      body: expect.stringMatching(
        prayer === 'asr'
          ? /^Hayya alas-Salah.*Ouvrez l’application/
          : /^As-salatu khairum minan naum.*Revenez dans l’application pour taper votre invocation/,
      ),
      tag: `${prayer}-${date}`,
    });
    expect(push.headers.urgency).toBe('high');
    expect(readVapidToken(push.headers.authorization)).toMatchObject({
      aud: pushService.origin,
      signedBy: config.publicKey,
      valid: true,
    });
  });

  it('refuses a subscription on a host that is not a push service', async () => {
    const response = await fetch(`${server.url}/api/push-registrations`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', origin: server.url },
      body: JSON.stringify({
        token: JSON.stringify({ endpoint: 'http://127.0.0.1:1/admin', keys: { p256dh: 'x', auth: 'y' } }),
        ...placeWithAlertAfter(Date.now()).settings,
      }),
    });
    expect(response.status).toBe(400);
  });
});
