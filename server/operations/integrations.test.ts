import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PushRegistrations } from '../context';
import { createOverpass } from '../integrations/overpass';
import { createPayments } from '../integrations/payments';
import { OVERPASS_ELEMENTS, startFakeOverpass, startHugeOverpass } from '../testing/fakeOverpass';
import { startFakeStripe } from '../testing/fakeStripe';
import type { HttpFake } from '../testing/httpFake';
import { type TestContext, testContext } from '../testing/testContext';

const json = (body: unknown, method = 'POST') => ({
  method,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('donation checkout', () => {
  let stripe: HttpFake;
  let server: TestContext;
  beforeAll(async () => {
    stripe = await startFakeStripe();
    server = await testContext({
      STRIPE_SECRET_KEY: 'sk_test_fake',
      STRIPE_API_URL: stripe.url,
      ALLOWED_ORIGINS: 'https://preview.dorav.example',
    });
  });
  afterAll(async () => {
    await server.close();
    await stripe.close();
  });

  it.each(['http://localhost:3000', 'https://preview.dorav.example'])(
    'answers the checkout address for a page of %s, returning there',
    async (origin) => {
      const response = await server.api('/api/donation-checkout', json({ amount: 25, origin }));
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({
        url: expect.stringMatching(/^https:\/\/checkout\.stripe\.test\/c\/pay\/cs_test_\d+$/),
      });
      const sent = new URLSearchParams(stripe.requests.at(-1)?.body);
      expect(sent.get('success_url')).toBe(`${origin}/?donation=thanks`);
      expect(sent.get('cancel_url')).toBe(`${origin}/?donation=cancelled`);
      expect(sent.get('line_items[0][price_data][unit_amount]')).toBe('2500');
      expect(sent.get('line_items[0][price_data][currency]')).toBe('eur');
    },
  );

  it.each([
    [
      'an origin outside the allow-list',
      { amount: 5, origin: 'https://evil.example' },
      /^origin must be the address of this application$/,
    ],
    ['an origin with a path', { amount: 5, origin: 'http://localhost:3000/x' }, /^origin /],
    [
      'an amount of 0',
      { amount: 0, origin: 'http://localhost:3000' },
      /^amount must be a whole number from 1 to 1000$/,
    ],
    ['an amount over 1000', { amount: 1001, origin: 'http://localhost:3000' }, /^amount /],
    ['cents', { amount: 2.5, origin: 'http://localhost:3000' }, /^amount /],
  ])('refuses %s, opening no checkout', async (_, body, message) => {
    const before = stripe.requests.length;
    const response = await server.api('/api/donation-checkout', json(body));
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(message);
    expect(stripe.requests).toHaveLength(before);
  });

  it('says plainly when the server has no payment key', async () => {
    const bare = await testContext();
    const response = await bare.api('/api/donation-checkout', json({ amount: 5, origin: 'http://localhost:3000' }));
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ error: 'Donations are not set up on this server.' });
    await bare.close();
  });
});

describe('mosques from OpenStreetMap', () => {
  it('asks Overpass once per rounded position a day, and answers nodes and ways at their centre', async () => {
    const overpass = await startFakeOverpass();
    const server = await testContext({ OVERPASS_URL: `${overpass.url}/api/interpreter` });
    const ask = (lat: number, lng: number) => server.api('/api/nearby-osm-mosques', json({ lat, lng }));
    const response = await ask(51.51741, -0.06871);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([
      { id: 'node/101', lat: 51.5194, lng: -0.0686, tags: expect.objectContaining({ name: 'East London Mosque' }) },
      { id: 'way/101', lat: 51.515, lng: -0.072, tags: expect.objectContaining({ 'name:en': 'Brick Lane Mosque' }) },
    ]);
    const query = new URLSearchParams(overpass.requests[0]?.body).get('data') ?? '';
    expect(query).toContain('nwr["amenity"="place_of_worship"]["religion"="muslim"](around:5000,51.517,-0.069)');
    expect(query).toContain('out center');
    // 30 m away: the same rounded position, so the kept answer.
    await ask(51.51749, -0.06879);
    expect(overpass.requests).toHaveLength(1);
    server.setNow(Date.parse('2027-01-06T12:00:01Z'));
    await ask(51.51749, -0.06879);
    expect(overpass.requests).toHaveLength(2);
    await server.close();
    await overpass.close();
  });

  it.each([
    ['an error status', { status: 504, body: 'busy' }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('answers 502 with a message when Overpass gives %s', async (_, answer) => {
    const overpass = await startFakeOverpass(() => answer);
    const server = await testContext({ OVERPASS_URL: overpass.url });
    const response = await server.api('/api/nearby-osm-mosques', json({ lat: 1, lng: 2 }));
    expect(response.status).toBe(502);
    expect((await response.json()).error).toMatch(/^the OpenStreetMap search /);
    await server.close();
    await overpass.close();
  });
});

describe('bounded answers of Overpass', () => {
  it('refuses an answer over the cap with the one-line 502, reading no more of it than the cap', async () => {
    const huge = await startHugeOverpass(64 * 1024 * 1024);
    const server = await testContext({ OVERPASS_URL: huge.url });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const response = await server.api('/api/nearby-osm-mosques', json({ lat: 1, lng: 2 }));
    expect(response.status).toBe(502);
    expect((await response.json()).error).toBe(
      'the OpenStreetMap search gave an unreadable answer; please try again later',
    );
    // What was sent is what the sockets' buffers held when the reading stopped, far below the whole.
    expect(huge.sent()).toBeLessThan(16 * 1024 * 1024);
    expect(server.context.overpass.keptBytes).toBe(0);
    vi.restoreAllMocks();
    await server.close();
    await huge.close();
  });

  it('skips null and other non-objects among the elements', async () => {
    const overpass = await startFakeOverpass(() => ({ body: { elements: [null, 7, 'x', ...OVERPASS_ELEMENTS] } }));
    const server = await testContext({ OVERPASS_URL: overpass.url });
    const response = await server.api('/api/nearby-osm-mosques', json({ lat: 1, lng: 2 }));
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveLength(2);
    await server.close();
    await overpass.close();
  });

  it('keeps answers within a byte budget, oldest out first', async () => {
    const overpass = await startFakeOverpass();
    const size = JSON.stringify({ elements: OVERPASS_ELEMENTS }).length;
    const kept = createOverpass({ url: overpass.url, cacheBytes: size * 2 });
    for (const lat of [1, 2, 3]) await kept.mosquesNear(lat, 0);
    expect(kept.keptBytes).toBe(size * 2);
    await kept.mosquesNear(3, 0);
    await kept.mosquesNear(2, 0);
    expect(overpass.requests).toHaveLength(3);
    await kept.mosquesNear(1, 0);
    expect(overpass.requests).toHaveLength(4);
    await overpass.close();
  });
});

describe('a slow or strange payment service', () => {
  it('gives up after the whole deadline, the retry included', async () => {
    const stripe = await startFakeStripe({ delayMs: 2000 });
    const payments = createPayments({ secretKey: 'sk_test_fake', apiUrl: stripe.url, timeoutMs: 300 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const started = Date.now();
    await expect(payments.checkout(5, 'http://localhost:3000')).rejects.toMatchObject({ status: 502 });
    expect(Date.now() - started).toBeLessThan(600);
    vi.restoreAllMocks();
    await stripe.close();
  });

  it('refuses a checkout address that is not https', async () => {
    const stripe = await startFakeStripe({ checkoutUrl: (id) => `http://checkout.stripe.test/${id}` });
    const payments = createPayments({ secretKey: 'sk_test_fake', apiUrl: stripe.url });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(payments.checkout(5, 'http://localhost:3000')).rejects.toMatchObject({
      status: 502,
      message: 'the payment service did not open a checkout; please try again later',
    });
    vi.restoreAllMocks();
    await stripe.close();
  });
});

describe('push registrations', () => {
  const SETTINGS = {
    token: '{"endpoint":"https://fcm.googleapis.com/x"}',
    lat: 51.5,
    lng: -0.12,
    timeZone: 'Europe/London',
    hanafi: false,
    method: 'auto',
    offset: -5,
    adjust: { fajr: 2, dhuhr: 0, asr: 0, maghrib: 0, isha: -3 },
    enabled: { fajr: true, dhuhr: false, asr: true, maghrib: true, isha: true },
    language: 'ur',
  };

  it('hands the checked settings to the push sender, by token, and deletes by token', async () => {
    const push: PushRegistrations = {
      save: vi.fn(async () => {}),
      remove: vi.fn(async () => {}),
      renew: async () => true,
      publicKey: async () => 'key',
    };
    const server = await testContext({}, { push: () => push });
    expect((await server.api('/api/push-registrations', json({ ...SETTINGS, extra: 1 }, 'PUT'))).status).toBe(200);
    const { token, ...preferences } = SETTINGS;
    expect(push.save).toHaveBeenCalledWith(token, preferences);
    expect((await server.api('/api/push-registrations', json({ token }, 'DELETE'))).status).toBe(200);
    expect(push.remove).toHaveBeenCalledWith(token);
    await server.close();
  });

  it.each([
    ['a zone the platform does not know', { timeZone: 'Mars/Olympus' }, /^timeZone must be an IANA/],
    ['an offset outside -10, -5, 0, 5', { offset: 3 }, /^offset must be one of -10, -5, 0, 5$/],
    ['an adjustment in fractions', { adjust: { ...SETTINGS.adjust, asr: 1.5 } }, /^adjust\.asr must be a whole number/],
    ['an adjustment beyond three hours', { adjust: { ...SETTINGS.adjust, isha: 181 } }, /^adjust\.isha /],
    ['a prayer missing from enabled', { enabled: { fajr: true } }, /^enabled\.dhuhr is missing$/],
    ['a flag written as text', { hanafi: 'true' }, /^hanafi must be true or false$/],
    ['a language of none of the five', { language: 'de' }, /^language must be one of en, fr, ar, tr, ur$/],
    ['an unknown method', { method: 'hanafi-ish' }, /^method must be one of /],
    ['a token over 4 KB', { token: 'x'.repeat(4097) }, /^token must be at most 4096 bytes$/],
  ])('refuses %s', async (_, overrides, message) => {
    const server = await testContext(
      {},
      {
        push: () => ({
          save: async () => {},
          remove: async () => {},
          renew: async () => true,
          publicKey: async () => 'key',
        }),
      },
    );
    const response = await server.api('/api/push-registrations', json({ ...SETTINGS, ...overrides }, 'PUT'));
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(message);
    await server.close();
  });

  it('says plainly when this server cannot send pushes', async () => {
    const server = await testContext({}, { push: () => undefined });
    const response = await server.api('/api/push-registrations', json(SETTINGS, 'PUT'));
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ error: 'Closed-app alerts are not set up on this server.' });
    await server.close();
  });
});
