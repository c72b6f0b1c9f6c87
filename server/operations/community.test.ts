import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UNCLAIMED_OWNER_ID } from '../../src/backend/contract';
import { TEST_ORIGIN, type TestContext, testContext } from '../testing/testContext';

const NOW = Date.parse('2027-01-05T12:00:00Z');
const HOUR = 3_600_000;
const LONDON = { lat: 51.5074, lng: -0.1278 };

let server: TestContext;
beforeEach(async () => {
  server = await testContext({}, { now: NOW });
});
afterEach(() => server.close());

const post = (path: string, body: unknown, headers: Record<string, string> = {}, method = 'POST') =>
  server.api(path, { method, body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...headers } });

async function share(overrides: Record<string, unknown> = {}, clientAddress = '192.0.2.1') {
  return server.api('/api/janazah-prayers', {
    method: 'POST',
    clientAddress,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      mosqueName: '  East London Mosque ',
      prayerAt: new Date(NOW + HOUR).toISOString(),
      ...LONDON,
      ...overrides,
    }),
  });
}

async function nearby(lat = LONDON.lat, lng = LONDON.lng) {
  const response = await server.api(`/api/janazah-prayers?lat=${lat}&lng=${lng}`);
  return { status: response.status, body: await response.json() };
}

describe('Janazah announcements', () => {
  it('lists prayers still to come within 5 km, soonest first, with the distance and a directions link of the server', async () => {
    expect((await share({ prayerAt: new Date(NOW + 2 * HOUR).toISOString(), note: ' after Dhuhr ' })).status).toBe(200);
    expect((await share({ mosqueName: 'Nearer in time', lat: LONDON.lat + 0.02 })).status).toBe(200);
    // 0.05° north is 5.56 km away: not listed.
    expect((await share({ mosqueName: 'Too far', lat: LONDON.lat + 0.05 })).status).toBe(200);
    const { status, body } = await nearby();
    expect(status).toBe(200);
    expect(body).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        mosqueName: 'Nearer in time',
        prayerAt: '2027-01-05T13:00:00.000Z',
        distanceKm: 2.22,
        mapsUrl: `https://www.google.com/maps/dir/?api=1&destination=${LONDON.lat + 0.02}%2C${LONDON.lng}`,
      },
      expect.objectContaining({ mosqueName: 'East London Mosque', distanceKm: 0, note: 'after Dhuhr' }),
    ]);
    server.setNow(NOW + 3 * HOUR);
    expect((await nearby()).body).toEqual([]);
  });

  it('fills the list of 50 with prayers inside 5 km even when many just beyond it come sooner', async () => {
    const insert = (index: number, dLat: number) =>
      server.context.storage.insertJanazah({
        id: randomUUID(),
        mosqueName: `Mosque ${index}`,
        prayerAt: NOW + (index + 1) * 60_000,
        lat: LONDON.lat + dLat,
        lng: LONDON.lng,
        createdAt: NOW,
      });
    // 0.0452° of latitude is 5.03 km: drawn inside the database's slightly wider circle, then dropped.
    for (let index = 0; index < 70; index++) await insert(index, 0.0452);
    for (let index = 70; index < 130; index++) await insert(index, 0.01);
    const { body } = await nearby();
    expect(body).toHaveLength(50);
    expect(body.every((prayer: { distanceKm: number }) => prayer.distanceKm <= 5)).toBe(true);
    expect(body[0].mosqueName).toBe('Mosque 70');
  });

  it('ignores a link, an id or a distance sent with the announcement', async () => {
    await share({ mapsUrl: 'https://phish.example/login', id: 'mine', distanceKm: 0 });
    const [listed] = (await nearby()).body;
    expect(listed.mapsUrl).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=/);
    expect(listed.id).not.toBe('mine');
  });

  it.each([
    ['an empty name', { mosqueName: '   ' }, /^mosqueName must be 1 to 120 characters$/],
    ['a name over 120 characters', { mosqueName: 'x'.repeat(121) }, /^mosqueName /],
    ['a note over 280 characters', { note: 'x'.repeat(281) }, /^note must be at most 280 characters$/],
    ['a time in the past', { prayerAt: new Date(NOW - 60_000).toISOString() }, /^prayerAt must be in the future$/],
    [
      'a time more than 7 days ahead',
      { prayerAt: new Date(NOW + 7 * 24 * HOUR + 60_000).toISOString() },
      /^prayerAt must be at most 7 days ahead$/,
    ],
    ['a time without its offset', { prayerAt: '2027-01-05T13:00:00' }, /^prayerAt must be an ISO-8601 instant/],
    ['a date that does not exist', { prayerAt: '2027-02-30T13:00:00Z' }, /^prayerAt must be a date that exists/],
    ['a latitude beyond the pole', { lat: 91 }, /^lat must be a latitude/],
    ['a missing position', { lng: undefined }, /^lng is missing$/],
    ['a name of the wrong type', { mosqueName: 42 }, /^mosqueName /],
  ])('refuses %s with a one-line 400', async (_, overrides, message) => {
    const response = await share(overrides);
    expect(response.status).toBe(400);
    const { error } = await response.json();
    expect(error).toMatch(message);
    expect(error).not.toContain('\n');
  });

  it('limits shares per client address, with Retry-After, and reads apart from shares', async () => {
    for (let i = 0; i < 5; i++) expect((await share({}, '198.51.100.7')).status).toBe(200);
    const refused = await share({}, '198.51.100.7');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await share({}, '198.51.100.8')).status).toBe(200);
    expect((await nearby()).status).toBe(200);
  });

  it('purges announcements a day after their time', async () => {
    await share();
    expect(await server.context.storage.purgeJanazah(NOW + HOUR - 24 * HOUR)).toBe(0);
    expect(await server.context.storage.purgeJanazah(NOW + 2 * HOUR)).toBe(1);
  });
});

describe('mosque times', () => {
  const ROW = { name: ' East London Mosque ', address: '', ...LONDON, fajr: '06:30', dhuhr: '', asr: null };

  async function signedIn(): Promise<{ userId: string; headers: Record<string, string> }> {
    const userId = await server.context.storage.userFor('https://issuer.example', randomUUID(), randomUUID(), NOW);
    const cookie = (await server.context.sessions.start(new Request(TEST_ORIGIN), userId)).split(';')[0] ?? '';
    return { userId, headers: { cookie, origin: TEST_ORIGIN } };
  }

  it('inserts a row owned by the signed-in manager, whatever owner the request names, and finds it in its box', async () => {
    const manager = await signedIn();
    const inserted = await post(
      '/api/mosque-times',
      { ...ROW, owner_id: UNCLAIMED_OWNER_ID, ownerId: 'x' },
      manager.headers,
    );
    expect(inserted.status).toBe(200);
    const { id } = await inserted.json();
    const mine = await (await server.api('/api/mosque-times/mine', { headers: manager.headers })).json();
    expect(mine).toEqual({
      id,
      name: 'East London Mosque',
      address: null,
      ...LONDON,
      fajr: '06:30',
      dhuhr: null,
      asr: null,
      maghrib: null,
      isha: null,
      jumuah: null,
      updatedAt: '2027-01-05T12:00:00.000Z',
    });
    expect(await server.context.storage.ownMosqueTimes(manager.userId)).toMatchObject({ ownerId: manager.userId });
    const box = await server.api('/api/mosque-times?minLat=51.45&maxLat=51.55&minLng=-0.2&maxLng=-0.05');
    expect((await box.json()).map((row: { id: string }) => row.id)).toEqual([id]);
  });

  it('lets one manager take over an unclaimed row, and refuses the second', async () => {
    const listed = randomUUID();
    await server.context.storage.insertMosqueTimes({
      id: listed,
      ownerId: UNCLAIMED_OWNER_ID,
      name: 'Listed mosque',
      address: 'High Street',
      ...LONDON,
      fajr: null,
      dhuhr: null,
      asr: null,
      maghrib: null,
      isha: null,
      jumuah: null,
      updatedAt: '2027-01-01T00:00:00.000Z',
    });
    const [first, second] = [await signedIn(), await signedIn()];
    expect(await (await server.api('/api/mosque-times/unclaimed', { headers: first.headers })).json()).toEqual([
      { id: listed, name: 'Listed mosque', address: 'High Street' },
    ]);
    const taken = await post(`/api/mosque-times/${listed}`, ROW, first.headers, 'PATCH');
    expect(await taken.json()).toEqual({ id: listed });
    const refused = await post(`/api/mosque-times/${listed}`, { ...ROW, fajr: '05:00' }, second.headers, 'PATCH');
    expect(refused.status).toBe(403);
    expect((await server.context.storage.ownMosqueTimes(first.userId))?.fajr).toBe('06:30');
    expect((await post(`/api/mosque-times/${randomUUID()}`, ROW, first.headers, 'PATCH')).status).toBe(404);
  });

  it.each([
    ['a signed-out write', () => ({ origin: TEST_ORIGIN }), 401],
    [
      'a write from another site',
      (headers: Record<string, string>) => ({ ...headers, origin: 'https://evil.example' }),
      403,
    ],
    [
      'a signed-in write that does not say where it came from',
      ({ cookie = '' }: Record<string, string>) => ({ cookie }),
      403,
    ],
  ])('refuses %s', async (_, headersOf, status) => {
    const manager = await signedIn();
    expect((await post('/api/mosque-times', ROW, headersOf(manager.headers))).status).toBe(status);
    expect(await server.context.storage.ownMosqueTimes(manager.userId)).toBeUndefined();
  });

  it.each([
    ['a name of one character', { name: ' x ' }, /^name must be 2 to 120 characters$/],
    ['an address over 200 characters', { address: 'x'.repeat(201) }, /^address /],
    ['a time that is not HH:MM', { fajr: '6:30' }, /^fajr must be a 24-hour time/],
    ['a missing position', { lat: undefined }, /^lat is missing$/],
  ])('refuses %s', async (_, overrides, message) => {
    const response = await post('/api/mosque-times', { ...ROW, ...overrides }, (await signedIn()).headers);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(message);
  });

  it.each([
    ['a box the wrong way round', 'minLat=51.6&maxLat=51.4&minLng=0&maxLng=0.1', /^maxLat must not be below minLat$/],
    ['a box of the whole world', 'minLat=-80&maxLat=80&minLng=-180&maxLng=180', /^box must lie within/],
    ['a box without its east side', 'minLat=51.4&maxLat=51.6&minLng=0', /^maxLng is missing$/],
  ])('refuses %s', async (_, query, message) => {
    const response = await server.api(`/api/mosque-times?${query}`);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(message);
  });

  it('answers the session query with the user, or nobody and whether sign-in is set up', async () => {
    const manager = await signedIn();
    expect(await (await server.api('/api/session', { headers: manager.headers })).json()).toEqual({
      user: { id: manager.userId },
      signInAvailable: false,
    });
    expect(await (await server.api('/api/session')).json()).toEqual({ user: null, signInAvailable: false });
  });
});
