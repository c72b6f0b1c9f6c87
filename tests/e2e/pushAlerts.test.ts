import { createECDH, randomBytes } from 'node:crypto';
import type { BrowserContext, Page, Request, Worker } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');
const TOKEN = JSON.stringify({ endpoint: 'https://fcm.googleapis.com/fcm/send/e2e', keys: { p256dh: 'x', auth: 'y' } });

interface Call {
  readonly method: string;
  readonly body: Record<string, unknown>;
}

/**
 * The page's push client replaced behind its seam (the module the panel loads on demand) by one
 * that answers what `window.fakeEnablePush` says, and the back-end's registrations by a recorder.
 */
async function panelPage(
  options: { stored?: Record<string, string>; offline?: boolean; current?: string | null } = {},
) {
  // The subscription the browser holds: unless told otherwise, the one the page stored.
  const current = options.current === undefined ? (options.stored?.['zorvane-push-token'] ?? null) : options.current;
  // A controlled clock: the quiet time before a re-send is run through, not slept through.
  const opened = await openPage(browser(), baseURL, {
    clockAt: Date.now(),
    ...(options.stored ? { stored: options.stored } : {}),
  });
  const { page } = opened;
  await page.route(/\/assets\/browserPushClient-[^/]*\.js$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `export const browserPushClient = {
        enablePush: async () => window.fakeEnablePush ?? { status: 'registered', token: ${JSON.stringify(TOKEN)} },
        disablePush: async () => { window.disabled = (window.disabled ?? 0) + 1; },
        currentToken: async () => ${JSON.stringify(current)} ?? undefined,
      };`,
    }),
  );
  const calls: Call[] = [];
  await page.route('**/api/push-registrations', async (route, request: Request) => {
    if (options.offline) return route.abort('internetdisconnected');
    calls.push({ method: request.method(), body: request.postDataJSON() });
    return route.fulfill({ contentType: 'application/json', body: '{}' });
  });
  await gotoLive(page, '/alarms');
  const panel = page.getByTestId('closed-app-alerts');
  return { ...opened, panel, calls };
}

/** Longer than the quiet time the panel waits before it re-sends. */
const QUIET_MS = 2000;

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('zorvane-push-token'));

describe('the closed-app alerts panel', () => {
  it('turns on: two saves of the settings, the token stored, the status line and the off button', async () => {
    const { context, page, panel, calls } = await panelPage();
    await panel.getByRole('button', { name: 'Turn on closed-app alerts' }).click();
    await expect.poll(() => panel.getByRole('status').textContent()).toBe('Closed-app alerts are on for this device.');
    expect(await storedToken(page)).toBe(TOKEN);
    await expect.poll(() => calls.length).toBe(2);
    await page.clock.runFor(QUIET_MS);
    expect(calls).toHaveLength(2);
    expect(calls[1]).toEqual(calls[0]);
    expect(calls[0]).toEqual({
      method: 'PUT',
      body: {
        token: TOKEN,
        lat: 51.5074,
        lng: -0.1278,
        timeZone: 'Europe/London',
        hanafi: false,
        highLatitude: 'middle',
        method: 'auto',
        offset: 0,
        adjust: { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
        enabled: { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true },
        language: 'en',
      },
    });
    expect(await panel.getByRole('button', { name: 'Turn off' }).isEnabled()).toBe(true);
    await context.close();
  });

  it('sends once when shown with a token, then once for three quick switch changes, with the final switches', async () => {
    const { context, page, calls } = await panelPage({ stored: { 'zorvane-push-token': TOKEN } });
    await expect.poll(() => calls.length).toBe(1);
    for (const name of ['Fajr', 'Asr', 'Fajr']) {
      await page.getByRole('switch', { name: `${name} alarm` }).click();
      await page.clock.runFor(300);
    }
    await page.clock.runFor(QUIET_MS);
    await expect.poll(() => calls.length).toBe(2);
    await page.clock.runFor(QUIET_MS);
    expect(calls).toHaveLength(2);
    expect(calls[1]?.body.enabled).toEqual({ fajr: true, dhuhr: true, asr: false, maghrib: true, isha: true });
    await context.close();
  });

  it('shows the iPhone instruction for ios-install and stores nothing', async () => {
    const { context, page, panel, calls } = await panelPage();
    await page.evaluate(() => {
      (window as unknown as { fakeEnablePush: unknown }).fakeEnablePush = { status: 'ios-install' };
    });
    await panel.getByRole('button', { name: 'Turn on closed-app alerts' }).click();
    await expect
      .poll(() => panel.getByRole('alert').textContent())
      .toBe('On iPhone: tap Download, add the app to your Home Screen, open it from there, then turn this on.');
    expect(await storedToken(page)).toBeNull();
    expect(calls).toHaveLength(0);
    await context.close();
  });

  it('turning off while offline forgets the token and shows the on button again', async () => {
    const { context, page, panel } = await panelPage({ stored: { 'zorvane-push-token': TOKEN }, offline: true });
    await panel.getByRole('button', { name: 'Turn off' }).click();
    await expect.poll(() => panel.getByRole('button', { name: 'Turn on closed-app alerts' }).count()).toBe(1);
    expect(await storedToken(page)).toBeNull();
    expect(await panel.getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it('sends the Asr school, the timing and the switches chosen before a reload, not their defaults', async () => {
    const { context, page, calls } = await panelPage({ stored: { 'zorvane-push-token': TOKEN } });
    await gotoLive(page, '/settings');
    await page.getByRole('switch', { name: 'Hanafi Asr calculation' }).click();
    await page.getByLabel('Dorav timing (all five prayers)').selectOption({ label: '10 minutes before prayer' });
    await gotoLive(page, '/alarms');
    await page.getByRole('switch', { name: 'Dhuhr alarm' }).click();
    await page.reload();
    await gotoLive(page, '/alarms');
    calls.length = 0;
    await expect.poll(() => calls.length).toBe(1);
    expect(calls[0]?.body).toMatchObject({
      hanafi: true,
      offset: -10,
      enabled: { fajr: true, dhuhr: false, asr: true, maghrib: true, isha: true },
    });
    await context.close();
  });

  it('takes the subscription the browser replaced while the app was closed, with one save; with none, shows alerts off', async () => {
    const renewed = JSON.stringify({
      endpoint: 'https://fcm.googleapis.com/fcm/send/renewed',
      keys: { p256dh: 'x', auth: 'z' },
    });
    const { context, page, panel, calls } = await panelPage({
      stored: { 'zorvane-push-token': TOKEN },
      current: renewed,
    });
    await expect.poll(() => calls.length).toBe(1);
    await page.clock.runFor(QUIET_MS);
    expect(calls.map((call) => call.body.token)).toEqual([renewed]);
    await expect.poll(() => storedToken(page)).toBe(renewed);
    expect(await panel.getByRole('status').textContent()).toBe('Closed-app alerts are on for this device.');
    await context.close();

    const dropped = await panelPage({ stored: { 'zorvane-push-token': TOKEN }, current: null });
    await expect.poll(() => storedToken(dropped.page)).toBeNull();
    await expect.poll(() => dropped.panel.getByRole('button', { name: 'Turn on closed-app alerts' }).count()).toBe(1);
    await dropped.page.clock.runFor(QUIET_MS);
    expect(dropped.calls).toHaveLength(0);
    await dropped.context.close();
  });

  it('speaks Arabic, right to left', async () => {
    const { context, page, panel } = await panelPage({ stored: { 'zorvane-lang': 'ar' } });
    await expect.poll(() => panel.getByRole('heading').textContent()).toBe('تنبيهات عندما يكون التطبيق مغلقًا');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await context.close();
  });
});

async function pushWorker(context: BrowserContext): Promise<Worker> {
  const found = context.serviceWorkers().find((worker) => worker.url().includes('/firebase-messaging-sw'));
  return found ?? context.waitForEvent('serviceworker', (worker) => worker.url().includes('/firebase-messaging-sw'));
}

/** Registers the push worker under /push/ and waits until it is activated. */
async function registerPushWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.register('/firebase-messaging-sw?publicKey=abc', {
      scope: '/push/',
    });
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (!worker) throw new Error('no push worker');
    // Looked at again once listening: on a busy machine it may activate between the two.
    await new Promise<void>((resolve) => {
      const check = () => worker.state === 'activated' && resolve();
      worker.addEventListener('statechange', check);
      check();
    });
  });
}

describe('the push worker', () => {
  it('is served as JavaScript and loads nothing from elsewhere', async () => {
    const response = await fetch(`${baseURL}/firebase-messaging-sw?publicKey=abc`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const source = await response.text();
    expect(source).toMatch(/addEventListener\(["']push["']/);
    expect(source).not.toMatch(/importScripts|https?:\/\//);
  });

  it('shows a pushed Fajr alert with its tag, and a tap on it opens the Fajr lock', async () => {
    const { page, context } = await openPage(browser(), baseURL, { permissions: ['notifications'] });
    await gotoLive(page, '/');
    const cdp = await context.newCDPSession(page);
    const registered = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((registration) => registration.scopeURL === `${baseURL}/push/`);
        if (ours && !ours.isDeleted) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    await registerPushWorker(page);
    const registrationId = await registered;
    const alert = {
      title: 'Fajr prayer · Zorvane',
      body: 'As-salatu khairum minan naum! Prayer is better than sleep! Fajr time!. Return to the app to type your Wake Up Dua.',
      tag: 'fajr-2027-01-02',
    };
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: baseURL,
      registrationId,
      data: JSON.stringify(alert),
    });
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration('/push/');
        const notifications = (await registration?.getNotifications()) ?? [];
        return notifications.map(({ title, body, tag, icon }) => ({ title, body, tag, icon }));
      });
    await expect.poll(shown).toEqual([{ ...alert, icon: `${baseURL}/icon-192.png` }]);

    // No browser API taps a system notification, so the worker is handed the tap event itself.
    const worker = await pushWorker(context);
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<Notification[]> };
        dispatchEvent(event: Event): boolean;
      };
      const [notification] = await scope.registration.getNotifications();
      const NotificationEvent = (
        globalThis as unknown as { NotificationEvent: new (type: string, init: object) => Event }
      ).NotificationEvent;
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
    });
    const lock = page.getByRole('dialog', { name: /dua/i });
    await expect.poll(() => lock.count()).toBe(1);
    // The lock may draw before the page has taken the ring request out of its address.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/alarms');
    await expect.poll(shown).toEqual([]);
    await context.close();
  });

  it('moves the server’s registration when the browser replaces the subscription while the app is closed', async () => {
    const subscription = (name: string) => {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      return {
        endpoint: `https://fcm.googleapis.com/fcm/send/${name}`,
        expirationTime: null,
        keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') },
      };
    };
    const [old, fresh] = [subscription(`old-${Date.now()}`), subscription(`new-${Date.now()}`)];
    const call = (path: string, body: unknown) =>
      fetch(`${baseURL}/api/push-registrations${path}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', origin: baseURL },
        body: JSON.stringify(body),
      });
    // No prayer enabled, so that nothing is sent to the real push service meanwhile.
    const saved = await call('', {
      token: JSON.stringify(old),
      lat: 21.42,
      lng: 39.83,
      timeZone: 'Asia/Riyadh',
      hanafi: false,
      method: 'auto',
      offset: 0,
      adjust: { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
      enabled: { fajr: false, dhuhr: false, asr: false, maghrib: false, isha: false },
      language: 'en',
    });
    expect(saved.status).toBe(200);

    const { page, context } = await openPage(browser(), baseURL);
    await gotoLive(page, '/');
    await registerPushWorker(page);
    // No browser API replaces a subscription on demand, so the worker is handed the event itself,
    // carrying the browser's new subscription (the worker cannot subscribe here, without the push service).
    const worker = await pushWorker(context);
    await worker.evaluate(
      ([oldJson, newJson]) => {
        const event = new Event('pushsubscriptionchange');
        const as = (json: unknown) => ({ options: { applicationServerKey: null }, toJSON: () => json });
        Object.defineProperties(event, {
          oldSubscription: { value: as(oldJson) },
          newSubscription: { value: as(newJson) },
          waitUntil: { value: () => {} },
        });
        (self as unknown as { dispatchEvent(event: Event): boolean }).dispatchEvent(event);
      },
      [old, fresh],
    );
    // A renewal from a token to itself moves nothing and says whether that token is registered.
    const registered = async (token: unknown) =>
      (await call('/renewal', { oldToken: JSON.stringify(token), newToken: JSON.stringify(token) })).status;
    await expect.poll(() => registered(old)).toBe(404);
    expect(await registered(fresh)).toBe(200);
    await context.close();
  });
});
