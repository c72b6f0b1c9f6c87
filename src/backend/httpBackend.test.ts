import { describe, expect, it, vi } from 'vitest';
import { backendBaseUrl } from './appBackend';
import { BackendError, type BackendService } from './backendService';
import { createHttpBackend } from './httpBackend';

const REQUEST = {
  lat: 51.5074,
  lng: -0.1278,
  method: 'mwl' as const,
  hanafi: false,
  date: '2026-12-19',
  zone: 'Europe/London',
};
const TIMES = { fajr: '06:15', sunrise: '08:03', dhuhr: '11:57', asr: '13:36', maghrib: '15:52', isha: '17:40' };

function reply(status: number, body: string) {
  return vi.fn<typeof fetch>(
    async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  );
}

function backend(fetch: typeof globalThis.fetch, timeoutMs?: number): BackendService {
  return createHttpBackend({ baseUrl: 'https://api.example/api/', fetch, ...(timeoutMs ? { timeoutMs } : {}) });
}

describe('getLiveTimes over HTTP', () => {
  it('sends every field in the query and hands on the checked answer', async () => {
    const fetch = reply(200, JSON.stringify({ zone: 'Europe/London', times: { ...TIMES, extra: 'kept' } }));
    const answer = await backend(fetch).getLiveTimes(REQUEST);
    expect(answer).toEqual({ zone: 'Europe/London', times: { ...TIMES, extra: 'kept' }, instants: undefined });
    const [url, init] = fetch.mock.calls[0] ?? [];
    const sent = new URL(String(url));
    expect(sent.origin + sent.pathname).toBe('https://api.example/api/live-times');
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      lat: '51.5074',
      lng: '-0.1278',
      method: 'mwl',
      hanafi: 'false',
      date: '2026-12-19',
      zone: 'Europe/London',
    });
    expect(init?.method).toBe('GET');
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([
    ['left out', { times: TIMES }],
    ['null', { zone: null, times: TIMES }],
  ])('takes an answer whose zone is %s as one without a zone', async (_, body) => {
    const answer = await backend(reply(200, JSON.stringify(body))).getLiveTimes({ ...REQUEST, zone: undefined });
    expect(answer).toEqual({ zone: undefined, times: TIMES, instants: undefined });
  });

  it.each([
    [
      'the service’s own error text',
      400,
      '{"error":"lat must be a latitude from -90 to 90"}',
      'lat must be a latitude from -90 to 90',
    ],
    [
      'the status when the failure has no text',
      502,
      '<html>Bad gateway</html>',
      'getLiveTimes failed with HTTP status 502',
    ],
    ['an answer that is not JSON', 200, 'fajr=06:15', 'getLiveTimes got an answer that is not JSON'],
    ['an answer without times', 200, '{"zone":"UTC"}', 'getLiveTimes got an answer of the wrong shape'],
    [
      'an answer with a time that is not text',
      200,
      '{"times":{"fajr":615}}',
      'getLiveTimes got an answer of the wrong shape',
    ],
  ])('rejects with %s', async (_, status, body, message) => {
    const call = backend(reply(status, body)).getLiveTimes(REQUEST);
    await expect(call).rejects.toThrow(BackendError);
    await expect(call).rejects.toThrow(message);
  });

  it('gives up when no answer comes in time', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(
      (_, init) =>
        new Promise((_done, fail) => {
          init?.signal?.addEventListener('abort', () => fail(init.signal?.reason));
        }),
    );
    await expect(backend(fetch, 5).getLiveTimes(REQUEST)).rejects.toThrow('getLiveTimes got no answer within 5 ms');
  });

  it('says so when the service cannot be reached', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => {
      throw new TypeError('fetch failed');
    });
    await expect(backend(fetch).getLiveTimes(REQUEST)).rejects.toThrow('getLiveTimes could not reach the service');
  });
});

describe('the other operations over HTTP', () => {
  const ROW = { name: 'East London Mosque', address: '', lat: 51.5178, lng: -0.0653, fajr: '06:30', dhuhr: '' };
  const SAVED = { ...ROW, id: '6f1c1f4e-1b1a-4a55-9d1e-3f0f3b1c2d3e', address: null, dhuhr: null, asr: null };
  it.each([
    [
      'savePushRegistration',
      (s: BackendService) => s.savePushRegistration({ token: 't' } as never),
      'PUT',
      '/api/push-registrations',
      { token: 't' },
      {},
      undefined,
    ],
    [
      'deletePushRegistration',
      (s: BackendService) => s.deletePushRegistration({ token: 't' }),
      'DELETE',
      '/api/push-registrations',
      { token: 't' },
      {},
      undefined,
    ],
    [
      'shareJanazahPrayer',
      (s: BackendService) =>
        s.shareJanazahPrayer({ mosqueName: 'M', prayerAt: '2027-01-05T13:30:00.000Z', lat: 1, lng: 2 }),
      'POST',
      '/api/janazah-prayers',
      { mosqueName: 'M', prayerAt: '2027-01-05T13:30:00.000Z', lat: 1, lng: 2 },
      {},
      undefined,
    ],
    [
      'nearbyJanazahPrayers',
      (s: BackendService) => s.nearbyJanazahPrayers({ lat: 1.5, lng: -2 }),
      'GET',
      '/api/janazah-prayers?lat=1.5&lng=-2',
      undefined,
      [],
      [],
    ],
    [
      'nearbyOsmMosques',
      (s: BackendService) => s.nearbyOsmMosques({ lat: 1, lng: 2 }),
      'POST',
      '/api/nearby-osm-mosques',
      { lat: 1, lng: 2 },
      [{ id: 'node/1', lat: 1, lng: 2, tags: { name: 'M' } }],
      [{ id: 'node/1', lat: 1, lng: 2, tags: { name: 'M' } }],
    ],
    [
      'createDonationCheckout',
      (s: BackendService) => s.createDonationCheckout({ amount: 5, origin: 'https://a.example' }),
      'POST',
      '/api/donation-checkout',
      { amount: 5, origin: 'https://a.example' },
      { url: 'https://pay.example/c' },
      { url: 'https://pay.example/c' },
    ],
    [
      'updateMosqueTimes',
      (s: BackendService) => s.updateMosqueTimes(SAVED.id, ROW),
      'PATCH',
      `/api/mosque-times/${SAVED.id}`,
      ROW,
      { id: SAVED.id },
      SAVED.id,
    ],
    [
      'insertMosqueTimes',
      (s: BackendService) => s.insertMosqueTimes(ROW),
      'POST',
      '/api/mosque-times',
      ROW,
      { id: SAVED.id },
      SAVED.id,
    ],
    ['myMosqueTimes', (s: BackendService) => s.myMosqueTimes(), 'GET', '/api/mosque-times/mine', undefined, null, null],
    [
      'getSession',
      (s: BackendService) => s.getSession(),
      'GET',
      '/api/session',
      undefined,
      { user: null, signInAvailable: false },
      { user: null, signInAvailable: false },
    ],
  ] as const)(
    '%s sends %s %s and hands on the checked answer',
    async (_, invoke, method, path, body, reply_, result) => {
      const fetch = reply(200, JSON.stringify(reply_));
      expect(await invoke(backend(fetch))).toEqual(result);
      const [url, init] = fetch.mock.calls[0] ?? [];
      expect(String(url).replace('https://api.example', '')).toBe(path);
      expect(init?.method).toBe(method);
      expect(init?.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
    },
  );

  it.each([
    [
      'a Janazah list whose entry lacks its link',
      (s: BackendService) => s.nearbyJanazahPrayers({ lat: 0, lng: 0 }),
      [{ id: 'a', mosqueName: 'M', prayerAt: 'x', distanceKm: 1 }],
    ],
    [
      'a checkout without an address',
      (s: BackendService) => s.createDonationCheckout({ amount: 5, origin: 'https://a.example' }),
      {},
    ],
    ['a session without its flag', (s: BackendService) => s.getSession(), { user: null }],
  ] as const)('rejects %s', async (_, invoke, body) => {
    await expect(invoke(backend(reply(200, JSON.stringify(body))))).rejects.toThrow('got an answer of the wrong shape');
  });

  it('builds the sign-in address beside the service, and signs out with a POST', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null, { status: 204 }));
    const service = backend(fetch);
    expect(service.signInUrl('/mosque-times')).toBe('https://api.example/auth/login?return=%2Fmosque-times');
    await service.signOut();
    expect(String(fetch.mock.calls[0]?.[0])).toBe('https://api.example/auth/logout');
    expect(fetch.mock.calls[0]?.[1]?.method).toBe('POST');
  });
});

describe('backendBaseUrl', () => {
  it.each([
    [undefined, '/api'],
    ['', '/api'],
    ['  ', '/api'],
    ['https://api.example.org/api', 'https://api.example.org/api'],
  ])('%j gives %s', (configured, base) => {
    expect(backendBaseUrl(configured)).toBe(base);
  });
});
