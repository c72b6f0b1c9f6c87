import { describe, expect, it, vi } from 'vitest';
import { backendBaseUrl } from './appBackend';
import { BackendError, type BackendService } from './backendService';
import { createHttpBackend } from './httpBackend';

const REQUEST = { lat: 51.5074, lng: -0.1278, method: 'mwl', hanafi: false, date: '2026-12-19', zone: 'Europe/London' };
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
    expect(answer).toEqual({ zone: 'Europe/London', times: { ...TIMES, extra: 'kept' } });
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
    expect(answer).toEqual({ zone: undefined, times: TIMES });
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

describe('operations the service does not offer yet', () => {
  const fetch = reply(200, '{}');
  const service = backend(fetch);
  it.each([
    ['savePushRegistration', () => service.savePushRegistration({} as never)],
    ['deletePushRegistration', () => service.deletePushRegistration({ token: 't' })],
    ['nearbyOsmMosques', () => service.nearbyOsmMosques({ lat: 0, lng: 0 })],
    ['shareJanazahPrayer', () => service.shareJanazahPrayer({} as never)],
    ['nearbyJanazahPrayers', () => service.nearbyJanazahPrayers({ lat: 0, lng: 0 })],
    ['createDonationCheckout', () => service.createDonationCheckout({ amount: 5, origin: 'https://a.example' })],
  ])('%s rejects plainly instead of pretending to succeed', async (name, call) => {
    await expect(call()).rejects.toThrow(`${name} is not available yet`);
    expect(fetch).not.toHaveBeenCalled();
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
