import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';
import { defineContract } from '../src/backend/contract';
import { calculateDay, calculationParams } from '../src/core/prayer';
import { createApiHandler } from './api';
import { defineOperation } from './operation';
import { OPERATIONS } from './operations';
import { type TestContext, testContext } from './testing/testContext';

let server: TestContext;
beforeAll(async () => {
  server = await testContext();
});
afterAll(() => server.close());
const handle = (request: Request) => createApiHandler(() => server.context)(request);

const GOOD = 'lat=35.6762&lng=139.6503&method=mwl&hanafi=false&date=2026-06-10&zone=Asia/Tokyo';

function request(path: string, init?: RequestInit): Promise<Response> {
  return handle(new Request(`http://localhost${path}`, init));
}

/** Every answer, a failure included, is uncached JSON. */
async function answer(response: Response): Promise<{ status: number; body: Record<string, unknown> }> {
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(response.headers.get('cache-control')).toBe('no-store');
  return { status: response.status, body: await response.json() };
}

function liveTimes(query: string) {
  return request(`/api/live-times?${query}`).then(answer);
}

function withField(name: string, value: string | undefined): string {
  const query = new URLSearchParams(GOOD);
  if (value === undefined) query.delete(name);
  else query.set(name, value);
  return query.toString();
}

/** Independently of the service: the calculator's instants read on a 24-hour clock in `zone`. */
function expectedTimes(lat: number, lng: number, date: string, method: 'mwl' | 'isna', hanafi: boolean, zone: string) {
  const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
  const instants = calculateDay({ lat, lng, zone }, { year, month, day }, calculationParams(method, zone, hanafi));
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const keys = ['sunrise', 'fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
  return Object.fromEntries(keys.map((key) => [key, clock.format(instants[key])]));
}

describe('GET /api/live-times', () => {
  const processZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = processZone;
  });

  it.each([
    ['east of UTC', GOOD, [35.6762, 139.6503, '2026-06-10', 'mwl', false, 'Asia/Tokyo']],
    [
      'west of UTC, Hanafi',
      'lat=40.7128&lng=-74.006&method=isna&hanafi=true&date=2026-12-19&zone=America/New_York',
      [40.7128, -74.006, '2026-12-19', 'isna', true, 'America/New_York'],
    ],
    // UTC+14 at 157° W: the date is the island's own, not the one a day later its longitude suggests.
    [
      'a day ahead of its longitude',
      'lat=1.8721&lng=-157.4278&method=mwl&hanafi=false&date=2027-06-21&zone=Pacific/Kiritimati',
      [1.8721, -157.4278, '2027-06-21', 'mwl', false, 'Pacific/Kiritimati'],
    ],
    [
      'without a zone',
      'lat=21.4225&lng=39.8262&method=mwl&hanafi=false&date=2026-03-01',
      [21.4225, 39.8262, '2026-03-01', 'mwl', false, 'UTC'],
    ],
  ] as const)('answers the calculator’s times, %s', async (_, query, [lat, lng, date, method, hanafi, zone]) => {
    const { status, body } = await liveTimes(query);
    expect(status).toBe(200);
    expect(body).toMatchObject({ zone, times: expectedTimes(lat, lng, date, method, hanafi, zone) });
    for (const text of Object.values(body.times as object)) expect(text).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    // Each instant reads back as its wall-clock text in the zone.
    const instants = body.instants as Record<string, string>;
    expect(Object.keys(instants).sort()).toEqual(Object.keys(body.times as object).sort());
    const clock = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    for (const [key, iso] of Object.entries(instants)) {
      expect(iso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(clock.format(Date.parse(iso))).toBe((body.times as Record<string, string>)[key]);
    }
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])(
    'gives the same answer when the server runs in %s',
    async (zone) => {
      const { body: inUtc } = await liveTimes(GOOD);
      process.env.TZ = zone;
      expect((await liveTimes(GOOD)).body).toEqual(inUtc);
    },
  );

  it.each([
    // The seventh of the night keeps London's June Fajr and Isha inside their own date.
    [
      'the high-latitude rule it is given',
      'lat=51.5074&lng=-0.1278&method=mwl&hanafi=false&date=2027-06-21&zone=Europe/London&highLatitude=seventh',
      { fajr: '03:40', isha: '22:25' },
    ],
    // 1 March 2026 is in Ramadan: Umm al-Qura's Isha is two hours after Maghrib.
    [
      "Umm al-Qura's Ramadan Isha",
      'lat=24.7136&lng=46.6753&method=ummalqura&hanafi=false&date=2026-03-01&zone=Asia/Riyadh',
      { maghrib: '17:56', isha: '19:56' },
    ],
  ])('answers with %s', async (_, query, expected) => {
    const { status, body } = await liveTimes(query);
    expect(status).toBe(200);
    expect(body.times).toMatchObject(expected);
  });

  it("carries imsak and the night's middle and last third, London 21 June 2027 with the seventh of the night", async () => {
    const query =
      'lat=51.5074&lng=-0.1278&method=mwl&hanafi=false&date=2027-06-21&zone=Europe/London&highLatitude=seventh';
    const { status, body } = await liveTimes(`${query}&imsakMinutes=15`);
    expect(status).toBe(200);
    const instants = body.instants as Record<string, string>;
    const at = (key: string) => Date.parse(instants[key] ?? '');
    const params = calculationParams('mwl', 'Europe/London', false, { highLatitude: 'seventh' });
    const london = { lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
    const nextFajr = calculateDay(london, { year: 2027, month: 6, day: 22 }, params).fajr;
    const night = nextFajr - at('maghrib');
    expect(at('imsak')).toBe(at('fajr') - 15 * 60_000);
    expect(Math.abs(at('midnight') - (at('maghrib') + night / 2))).toBeLessThan(1000);
    expect(Math.abs(at('lastThird') - (at('maghrib') + (night * 2) / 3))).toBeLessThan(1000);
    // The last third begins after local midnight, on the next date: its clock text is that of 22 June.
    expect((body.times as Record<string, string>).lastThird).toMatch(/^0[01]:\d\d$/);
    const { body: plain } = await liveTimes(query);
    expect(Date.parse((plain.instants as Record<string, string>).imsak ?? '')).toBe(at('fajr') - 10 * 60_000);
  });

  it('echoes the zone as it was spelled', async () => {
    const { status, body } = await liveTimes(withField('zone', 'asia/tokyo'));
    expect(status).toBe(200);
    expect(body.zone).toBe('asia/tokyo');
  });

  it.each([
    ['lat above 90', withField('lat', '91'), /^lat must be a latitude/],
    ['lat missing', withField('lat', undefined), /^lat is missing$/],
    ['lat empty', withField('lat', ''), /^lat is missing$/],
    ['lng in exponent form', withField('lng', '1e2'), /^lng /],
    ['lng not a number', withField('lng', 'east'), /^lng /],
    ['unknown method', withField('method', 'hanafi-ish'), /^method must be one of mwl, /],
    ['method auto', withField('method', 'auto'), /^method /],
    ['hanafi not a flag', withField('hanafi', 'yes'), /^hanafi must be true or false$/],
    ['malformed date', withField('date', '2026-6-10'), /^date must be a date YYYY-MM-DD$/],
    ['date not in the calendar', withField('date', '2026-02-30'), /^date must be a date that exists/],
    ['unknown zone', withField('zone', 'Mars/Olympus_Mons'), /^zone must be an IANA time-zone name$/],
    [
      'unknown high-latitude rule',
      `${GOOD}&highLatitude=nearest`,
      /^highLatitude must be one of middle, seventh, angle$/,
    ],
    ['imsak minutes above 20', `${GOOD}&imsakMinutes=21`, /^imsakMinutes must be a whole number from 0 to 20$/],
    ['imsak minutes not whole', `${GOOD}&imsakMinutes=7.5`, /^imsakMinutes must be a whole number from 0 to 20$/],
  ])('refuses %s with 400 naming the field', async (_, query, message) => {
    const { status, body } = await liveTimes(query);
    expect(status).toBe(400);
    expect(body.error).toMatch(message);
  });

  it.each([
    [
      'no Fajr in a polar summer',
      'lat=78.22&lng=15.65&method=mwl&hanafi=false&date=2026-06-21&zone=Arctic/Longyearbyen',
    ],
    // Isha after midnight: "00:59" would be read as the small hours of the requested date.
    ['Isha on the next date', 'lat=51.5074&lng=-0.1278&method=mwl&hanafi=false&date=2026-06-10&zone=Europe/London'],
  ])('answers 422 for %s rather than a time that cannot be right', async (_, query) => {
    const { status, body } = await liveTimes(query);
    expect(status).toBe(422);
    expect(body.error).toMatch(/^(fajr|isha) /);
  });
});

describe('routing', () => {
  it.each(['/api/nowhere', '/api/', '/api/toString', '/api/__proto__', '/api/live-times/', '/api/mosque-times/a/b'])(
    'answers 404 for %s',
    async (path) => {
      const { status, body } = await request(path).then(answer);
      expect(status).toBe(404);
      expect(body.error).toEqual(expect.any(String));
    },
  );

  it.each([
    ['POST', '/api/live-times', 'GET'],
    ['DELETE', '/api/live-times', 'GET'],
    ['GET', '/api/push-registrations', 'PUT, DELETE'],
    ['DELETE', '/api/mosque-times', 'GET, POST'],
  ])('answers 405 for %s %s, naming what it takes', async (method, path, allow) => {
    const response = await request(path, { method });
    expect(response.headers.get('allow')).toBe(allow);
    expect((await answer(response)).status).toBe(405);
  });

  it('answers HEAD like GET, without a body', async () => {
    const response = await request(`/api/live-times?${GOOD}`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });

  it('keeps the details of an unexpected failure to itself', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = defineOperation({
      contract: defineContract({ method: 'GET', path: '/failing', request: z.object({}), answer: z.object({}) }),
      run() {
        throw new Error('connection string postgres://secret@db');
      },
    });
    const { status, body } = await createApiHandler(() => server.context, { failing })(
      new Request('http://localhost/api/failing'),
    ).then(answer);
    expect(status).toBe(500);
    expect(JSON.stringify(body)).not.toMatch(/secret|at /);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('serves every operation of the contract at its own address', () => {
    const addresses = Object.values(OPERATIONS).map(({ contract }) => `${contract.method} ${contract.path}`);
    expect(new Set(addresses).size).toBe(addresses.length);
  });
});

describe('POST bodies', () => {
  const echo = defineOperation({
    contract: defineContract({
      method: 'POST',
      path: '/echo',
      request: z.object({ lat: z.number() }),
      answer: z.object({ lat: z.number() }),
    }),
    run: (input) => input,
  });
  const post = (body: BodyInit, type = 'application/json') =>
    createApiHandler(() => server.context, { echo })(
      new Request('http://localhost/api/echo', { method: 'POST', body, headers: { 'content-type': type } }),
    ).then(answer);

  it.each([
    ['a good body', '{"lat":1}', 'application/json', 200],
    ['a body that is not JSON', '{lat:1', 'application/json', 400],
    ['a JSON list', '[1]', 'application/json', 400],
    ['a field of the wrong type', '{"lat":"1"}', 'application/json', 400],
    ['another content type', 'lat=1', 'application/x-www-form-urlencoded', 415],
    ['a body over the limit', JSON.stringify({ lat: 1, pad: 'x'.repeat(20_000) }), 'application/json', 413],
  ])('answers %s with %i', async (_, body, type, status) => {
    expect((await post(body, type)).status).toBe(status);
  });

  it('names the field at fault', async () => {
    expect((await post('{"lat":"1"}')).body.error).toMatch(/^lat /);
  });
});
