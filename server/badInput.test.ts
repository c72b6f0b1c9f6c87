/**
 * Every operation, through real sockets, with its fields one by one replaced by values a careless
 * or hostile caller sends: none may answer 5xx, and every refusal reads in our own words.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNCLAIMED_OWNER_ID } from '../src/backend/contract';
import type { PushRegistrations } from './context';
import { startFakeOverpass } from './testing/fakeOverpass';
import { startFakeStripe } from './testing/fakeStripe';
import type { HttpFake } from './testing/httpFake';
import { testDatabases } from './testing/testDatabases';
import { startTestServer, type TestServer } from './testing/testServer';

const ORIGIN = 'http://localhost:3000';
const NOW = Date.now();
const PER_PRAYER = (value: unknown) => ({ fajr: value, dhuhr: value, asr: value, maghrib: value, isha: value });
const MOSQUE = { name: 'Baitul Futuh', address: 'London Road', lat: 51.4, lng: -0.19, fajr: '05:30', jumuah: null };
const PUSH = {
  token: '{"endpoint":"https://fcm.googleapis.com/x"}',
  lat: 51.5,
  lng: -0.12,
  timeZone: 'Europe/London',
  hanafi: false,
  method: 'mwl',
  offset: -5,
  adjust: PER_PRAYER(0),
  enabled: PER_PRAYER(true),
  language: 'en',
};

interface Call {
  readonly method: string;
  readonly path: string;
  /** A request the operation accepts; each field is spoiled in turn. */
  readonly good: Record<string, unknown>;
}

const CALLS: Readonly<Record<string, Call>> = {
  getLiveTimes: {
    method: 'GET',
    path: '/api/live-times',
    good: { lat: 51.5, lng: -0.12, method: 'mwl', hanafi: 'false', date: '2027-01-05', zone: 'Europe/London' },
  },
  savePushRegistration: { method: 'PUT', path: '/api/push-registrations', good: PUSH },
  deletePushRegistration: { method: 'DELETE', path: '/api/push-registrations', good: { token: PUSH.token } },
  renewPushRegistration: {
    method: 'PUT',
    path: '/api/push-registrations/renewal',
    good: { oldToken: PUSH.token, newToken: '{"endpoint":"https://fcm.googleapis.com/y"}' },
  },
  getPushConfig: { method: 'GET', path: '/api/push-config', good: {} },
  nearbyOsmMosques: { method: 'POST', path: '/api/nearby-osm-mosques', good: { lat: 51.5, lng: -0.12 } },
  shareJanazahPrayer: {
    method: 'POST',
    path: '/api/janazah-prayers',
    good: {
      mosqueName: 'Al Noor',
      prayerAt: new Date(NOW + 3_600_000).toISOString(),
      lat: 51.5,
      lng: -0.12,
      note: 'x',
    },
  },
  nearbyJanazahPrayers: { method: 'GET', path: '/api/janazah-prayers', good: { lat: 51.5, lng: -0.12 } },
  createDonationCheckout: { method: 'POST', path: '/api/donation-checkout', good: { amount: 5, origin: ORIGIN } },
  mosqueTimesInBox: {
    method: 'GET',
    path: '/api/mosque-times',
    good: { minLat: 51.3, maxLat: 51.6, minLng: -0.3, maxLng: 0 },
  },
  myMosqueTimes: { method: 'GET', path: '/api/mosque-times/mine', good: {} },
  unclaimedMosqueTimes: { method: 'GET', path: '/api/mosque-times/unclaimed', good: {} },
  updateMosqueTimes: { method: 'PATCH', path: '/api/mosque-times/:id', good: MOSQUE },
  insertMosqueTimes: { method: 'POST', path: '/api/mosque-times', good: MOSQUE },
  getSession: { method: 'GET', path: '/api/session', good: {} },
};

/** Values that stand in for a field; a query sends each as its text. */
const SPOILED: readonly unknown[] = [
  null,
  '',
  'x',
  ' ',
  -1,
  1.5,
  1e308,
  true,
  [],
  [1],
  {},
  { $gt: '' },
  'a\u0000b',
  '\u202e\ud800',
  'x'.repeat(5000),
  '%E0%A4%A',
  "' OR 1=1 --",
  '<script>alert(1)</script>',
  '../../etc/passwd',
];

/** Whole bodies that are not the operation's record at all. */
const BODIES: readonly string[] = ['', 'null', '[]', '"text"', '7', '{', '{"a":', '\u0000', '{"__proto__":{"x":1}}'];

const DEFAULT_WORDING = /Invalid input|expected|received|Unrecognized|Too (big|small)/;

describe.each(testDatabases())('bad input to every operation on $name', (database) => {
  let server: TestServer;
  let overpass: HttpFake;
  let stripe: HttpFake;
  let cookie: string;
  let rowId: string;
  let client = 0;
  const pushes: PushRegistrations = {
    save: async () => {},
    remove: async () => {},
    renew: async () => true,
    publicKey: async () => 'BPublicKey',
  };

  beforeAll(async () => {
    overpass = await startFakeOverpass();
    stripe = await startFakeStripe();
    server = await startTestServer(
      {
        TRUST_PROXY: 'true',
        OVERPASS_URL: overpass.url,
        STRIPE_SECRET_KEY: 'sk_test_fake',
        STRIPE_API_URL: stripe.url,
      },
      { storage: await database.open(), push: () => pushes },
    );
    const userId = await server.context.storage.userFor('https://issuer.example', randomUUID(), randomUUID(), 0);
    cookie = (await server.context.sessions.start(new Request(ORIGIN), userId)).split(';')[0] ?? '';
    rowId = randomUUID();
    await server.context.storage.insertMosqueTimes({
      ...MOSQUE,
      id: rowId,
      ownerId: UNCLAIMED_OWNER_ID,
      dhuhr: null,
      asr: null,
      maghrib: null,
      isha: null,
      fajr: null,
      jumuah: null,
      updatedAt: new Date(NOW).toISOString(),
    });
  });
  afterAll(async () => {
    await server?.close();
    await overpass?.close();
    await stripe?.close();
    await database.cleanUp();
  });

  /** Each request from an address of its own, so that no rate limit stands between it and the checks. */
  async function send(call: Call, fields: Record<string, unknown> | string, id = rowId) {
    client++;
    const path = call.path.replace(':id', id);
    const headers: Record<string, string> = {
      origin: ORIGIN,
      cookie,
      'x-forwarded-for': `198.51.${Math.floor(client / 250) % 250}.${client % 250}`,
    };
    let url = `${server.url}${path}`;
    let body: string | undefined;
    if (call.method === 'GET') {
      const query = new URLSearchParams();
      for (const [name, value] of Object.entries(fields as Record<string, unknown>)) {
        query.set(name, typeof value === 'string' ? value : JSON.stringify(value));
      }
      url += `?${query}`;
    } else {
      headers['content-type'] = 'application/json';
      body = typeof fields === 'string' ? fields : JSON.stringify(fields);
    }
    const response = await fetch(url, { method: call.method, headers, body });
    const text = await response.text();
    return { status: response.status, text };
  }

  function check(outcome: { status: number; text: string }, label: string) {
    expect([label, outcome.status < 500]).toEqual([label, true]);
    if (outcome.status >= 400) {
      const { error } = JSON.parse(outcome.text) as { error: string };
      expect([label, error]).not.toEqual([label, expect.stringMatching(DEFAULT_WORDING)]);
      expect(error).toMatch(/^[a-zA-Z]/);
    }
  }

  it.each(Object.entries(CALLS))('%s: the good request passes, and no spoiled one answers 5xx', async (_, call) => {
    const good = await send(call, call.good);
    expect([good.status, good.text]).toEqual([200, expect.any(String)]);
    for (const field of Object.keys(call.good)) {
      const { [field]: _left, ...without } = call.good;
      check(await send(call, without), `${field} left out`);
      for (const value of SPOILED)
        check(await send(call, { ...call.good, [field]: value }), `${field}=${JSON.stringify(value)}`);
    }
    check(await send(call, { ...call.good, extra: 'field' }), 'an unknown field');
    if (call.method !== 'GET') for (const body of BODIES) check(await send(call, body), `body ${JSON.stringify(body)}`);
    if (call.path.includes(':id')) {
      for (const id of ['%E0%A4%A', '%', 'not-an-id', '..', UNCLAIMED_OWNER_ID])
        check(await send(call, call.good, id), `id ${id}`);
    }
  });

  it('words a nested object of the wrong kind plainly', async () => {
    const { text } = await send(CALLS.savePushRegistration as Call, { ...PUSH, adjust: 'string' });
    expect(JSON.parse(text).error).toBe(
      'adjust must be an object of five whole numbers, one per prayer (fajr, dhuhr, asr, maghrib, isha)',
    );
  });
});
