import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqlite } from '../storage';
import { type FakePushService, startFakePushService } from '../testing/fakePushService';
import { TEST_ORIGIN, type TestContext, testContext } from '../testing/testContext';
import { createPushService, pushStoreFor } from './pushService';
import { generateVapidKeys } from './transport';

let service: FakePushService;
beforeAll(async () => {
  service = await startFakePushService();
});
afterAll(() => service.close());

const SETTINGS = {
  lat: 24.8607,
  lng: 67.0011,
  timeZone: 'Asia/Karachi',
  hanafi: false,
  method: 'auto',
  offset: -10,
  adjust: { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
  enabled: { fajr: true, dhuhr: false, asr: false, maghrib: false, isha: false },
  language: 'en',
};

async function pushContext(env: Record<string, string> = {}, file = ':memory:'): Promise<TestContext> {
  const storage = openSqlite(file);
  return testContext(env, {
    storage,
    push: (opened) =>
      createPushService(
        {
          PUBLIC_ORIGIN: TEST_ORIGIN,
          PUSH_SERVICE_HOSTS: [service.origin],
          ...(env.VAPID_PUBLIC_KEY ? { VAPID_PUBLIC_KEY: env.VAPID_PUBLIC_KEY } : {}),
          ...(env.VAPID_PRIVATE_KEY ? { VAPID_PRIVATE_KEY: env.VAPID_PRIVATE_KEY } : {}),
        },
        opened,
        { poll: false },
      ),
  });
}

const put = (server: TestContext, body: unknown) =>
  server.api('/api/push-registrations', {
    method: 'PUT',
    headers: { 'content-type': 'application/json', origin: TEST_ORIGIN },
    body: JSON.stringify(body),
  });

const renew = (server: TestContext, body: unknown) =>
  server.api('/api/push-registrations/renewal', {
    method: 'PUT',
    headers: { 'content-type': 'application/json', origin: TEST_ORIGIN },
    body: JSON.stringify(body),
  });

const registrations = (server: TestContext) => pushStoreFor(server.context.storage, Date.now).count();

describe('push operations', () => {
  it('answers the push key, made once and kept in storage, or the one the settings give', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zorvane-push-'));
    const dir = join(folder, 'push.sqlite');
    const first = await pushContext({}, dir);
    const answer = await (await first.api('/api/push-config')).json();
    expect(answer.publicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);
    await first.close();
    const again = await pushContext({}, dir);
    expect(await (await again.api('/api/push-config')).json()).toEqual(answer);
    await again.close();
    rmSync(folder, { recursive: true, force: true });
    const keys = generateVapidKeys();
    const configured = await pushContext({ VAPID_PUBLIC_KEY: keys.publicKey, VAPID_PRIVATE_KEY: keys.privateKey });
    expect(await (await configured.api('/api/push-config')).json()).toEqual({ publicKey: keys.publicKey });
    await configured.close();
  });

  it('says plainly when the server sends no pushes', async () => {
    const server = await testContext({}, { push: () => undefined });
    const response = await server.api('/api/push-config');
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ error: 'Closed-app alerts are not set up on this server.' });
    await server.close();
  });

  it('saves a registration and plans it, and deletes it', async () => {
    const server = await pushContext();
    const { token } = service.subscriber();
    expect((await put(server, { token, ...SETTINGS })).status).toBe(200);
    expect(await registrations(server)).toBe(1);
    const removed = await server.api('/api/push-registrations', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json', origin: TEST_ORIGIN },
      body: JSON.stringify({ token }),
    });
    expect(removed.status).toBe(200);
    expect(await registrations(server)).toBe(0);
    await server.close();
  });

  it.each([
    [
      'a token that is not a subscription',
      { token: 'fcm-registration-token' },
      'token must be a push subscription written as JSON',
    ],
    [
      'an endpoint inside the network',
      {
        token: JSON.stringify({
          endpoint: 'http://10.0.0.5/push',
          keys: { p256dh: 'A'.repeat(87), auth: 'A'.repeat(22) },
        }),
      },
      'token must name an https endpoint of a known push service',
    ],
    ['an unknown zone', { timeZone: 'Mars/Olympus_Mons' }, 'timeZone'],
    ['a method that does not exist', { method: 'hanafi-ish' }, 'method'],
  ])('refuses %s with 400, and nothing reaches the sender', async (_name, change, message) => {
    const server = await pushContext();
    const { token } = service.subscriber();
    const response = await put(server, { token, ...SETTINGS, ...change });
    expect(response.status).toBe(400);
    expect((await response.json()).error).toContain(message);
    expect(await registrations(server)).toBe(0);
    await server.close();
  });

  it('moves a registration to the subscription that replaced it, and answers 404 for one it does not know', async () => {
    const server = await pushContext();
    const [old, fresh] = [service.subscriber(), service.subscriber()];
    await put(server, { token: old.token, ...SETTINGS });
    expect((await renew(server, { oldToken: old.token, newToken: fresh.token })).status).toBe(200);
    expect(await registrations(server)).toBe(1);
    const again = await renew(server, { oldToken: old.token, newToken: fresh.token });
    expect(again.status).toBe(404);
    expect(await again.json()).toEqual({ error: 'no registration for oldToken' });
    // The moved registration is the new token's: deleting by it leaves none.
    await server.api('/api/push-registrations', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json', origin: TEST_ORIGIN },
      body: JSON.stringify({ token: fresh.token }),
    });
    expect(await registrations(server)).toBe(0);
    await server.close();
  });

  it.each([
    [
      'a new endpoint inside the network',
      {
        newToken: JSON.stringify({
          endpoint: 'https://10.0.0.5/push',
          keys: { p256dh: 'A'.repeat(87), auth: 'A'.repeat(22) },
        }),
      },
      'newToken must name an https endpoint of a known push service',
    ],
    [
      'a new token that is not a subscription',
      { newToken: 'fcm-registration-token' },
      'newToken must be a push subscription',
    ],
    ['no new token', { newToken: undefined }, 'newToken is missing'],
  ])('refuses a renewal with %s (400) and keeps the registration', async (_name, change, message) => {
    const server = await pushContext();
    const [old, fresh] = [service.subscriber(), service.subscriber()];
    await put(server, { token: old.token, ...SETTINGS });
    const response = await renew(server, Object.assign({ oldToken: old.token, newToken: fresh.token }, change));
    expect(response.status).toBe(400);
    expect((await response.json()).error).toContain(message);
    expect((await renew(server, { oldToken: old.token, newToken: fresh.token })).status).toBe(200);
    await server.close();
  });
});
