import { describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../platform';
import { fetchLiveTimes, type LiveTimes, liveCacheKey } from './liveTimes';
import { DEFAULT_LOCATION } from './prayer';
import type { LiveTimesRequest } from './prayerController';

const REQUEST: LiveTimesRequest = {
  place: DEFAULT_LOCATION,
  method: 'mwl',
  hanafi: false,
  date: '2026-12-19',
  highLatitude: 'middle',
};
const TIMES = { fajr: '06:15', sunrise: '08:03', dhuhr: '11:57', asr: '13:36', maghrib: '15:52', isha: '17:40' };
const at = (iso: string) => Date.parse(iso);

describe('liveCacheKey', () => {
  it.each([
    [REQUEST, 'zorvane-live-51.507--0.128-mwl-0-2026-12-19'],
    [{ ...REQUEST, hanafi: true }, 'zorvane-live-51.507--0.128-mwl-1-2026-12-19'],
    // A rule other than the default keeps its own entries.
    [{ ...REQUEST, highLatitude: 'seventh' as const }, 'zorvane-live-51.507--0.128-mwl-0-seventh-2026-12-19'],
    // Places closer than a thousandth of a degree share entries.
    [
      { ...REQUEST, place: { ...DEFAULT_LOCATION, lat: 51.50749, lng: -0.12801 } },
      'zorvane-live-51.507--0.128-mwl-0-2026-12-19',
    ],
    [
      { ...REQUEST, place: { ...DEFAULT_LOCATION, lat: -33.8688, lng: 151.2093 } },
      'zorvane-live--33.869-151.209-mwl-0-2026-12-19',
    ],
  ])('%j', (request, key) => {
    expect(liveCacheKey(request)).toBe(key);
  });
});

describe('fetchLiveTimes', () => {
  it('converts the answer in its zone, caches it as received, and sends the place with full precision', async () => {
    const store = memoryKeyValueStore();
    const answer: LiveTimes = { zone: 'Europe/Paris', times: { ...TIMES, extra: '12:00' } };
    const getLiveTimes = vi.fn(async () => answer);
    const result = await fetchLiveTimes(REQUEST, { getLiveTimes, store });
    expect(getLiveTimes).toHaveBeenCalledWith({
      lat: 51.5074,
      lng: -0.1278,
      method: 'mwl',
      hanafi: false,
      date: '2026-12-19',
      zone: 'Europe/London',
      highLatitude: 'middle',
    });
    expect(result?.times.fajr).toBe(at('2026-12-19T05:15:00Z'));
    expect(result?.sunrise).toBe(at('2026-12-19T07:03:00Z'));
    expect(JSON.parse(store.entries.get(liveCacheKey(REQUEST)) ?? '')).toEqual(answer);
  });

  it("uses the place's zone when the answer has none, and keeps that zone in the cache", async () => {
    const store = memoryKeyValueStore();
    const result = await fetchLiveTimes(REQUEST, { getLiveTimes: async () => ({ zone: '', times: TIMES }), store });
    expect(result?.times.isha).toBe(at('2026-12-19T17:40:00Z'));
    expect(JSON.parse(store.entries.get(liveCacheKey(REQUEST)) ?? '').zone).toBe('Europe/London');
  });

  it('falls back to the same day cache when offline, and to nothing without one', async () => {
    const store = memoryKeyValueStore({
      [liveCacheKey(REQUEST)]: JSON.stringify({ zone: 'Europe/London', times: TIMES }),
    });
    const offline = async (): Promise<LiveTimes> => {
      throw new TypeError('Failed to fetch');
    };
    expect((await fetchLiveTimes(REQUEST, { getLiveTimes: offline, store }))?.times.dhuhr).toBe(
      at('2026-12-19T11:57:00Z'),
    );
    expect(await fetchLiveTimes({ ...REQUEST, date: '2026-12-20' }, { getLiveTimes: offline, store })).toBeUndefined();
    store.write(liveCacheKey(REQUEST), '{"zone":');
    expect(await fetchLiveTimes(REQUEST, { getLiveTimes: offline, store })).toBeUndefined();
  });

  it.each([
    ['lacks sunrise', { fajr: '06:15', dhuhr: '11:57', asr: '13:36', maghrib: '15:52', isha: '17:40' }],
    ['lacks a prayer', { ...TIMES, isha: undefined }],
    ['has a time not in HH:MM', { ...TIMES, fajr: '6:15' }],
    ['has an impossible time', { ...TIMES, fajr: '25:00' }],
  ])('ignores an answer that %s and keeps a usable cache entry', async (_, times) => {
    const good = JSON.stringify({ zone: 'Europe/London', times: TIMES });
    const store = memoryKeyValueStore({ [liveCacheKey(REQUEST)]: good });
    const result = await fetchLiveTimes(REQUEST, {
      getLiveTimes: async () => ({ times: times as Record<string, string> }),
      store,
    });
    expect(store.entries.get(liveCacheKey(REQUEST))).toBe(good);
    expect(result?.times.fajr).toBe(at('2026-12-19T06:15:00Z'));
  });

  it('still answers when the cache refuses the write', async () => {
    const store = memoryKeyValueStore();
    store.refuseWrites = true;
    expect(await fetchLiveTimes(REQUEST, { getLiveTimes: async () => ({ times: TIMES }), store })).toBeDefined();
  });

  it("drops other days' entries when a new day is cached, and leaves other keys alone", async () => {
    const yesterday = liveCacheKey({ ...REQUEST, date: '2026-12-18' });
    const elsewhereToday = liveCacheKey({ ...REQUEST, method: 'isna' });
    const entry = JSON.stringify({ zone: 'Europe/London', times: TIMES });
    const store = memoryKeyValueStore({ [yesterday]: entry, [elsewhereToday]: entry, 'zorvane-method': 'mwl' });
    await fetchLiveTimes(REQUEST, { getLiveTimes: async () => ({ times: TIMES }), store });
    expect([...store.entries.keys()].sort()).toEqual([elsewhereToday, liveCacheKey(REQUEST), 'zorvane-method'].sort());
  });

  it("takes the service's instants over its wall-clock texts, online and from the cache", async () => {
    // Zone data that disagree by an hour: the text reads 06:15 here, the service meant 05:15 UTC.
    const instants = Object.fromEntries(
      Object.entries(TIMES).map(([key, text]) => [
        key,
        `2026-12-19T${String(Number(text.slice(0, 2)) - 1).padStart(2, '0')}:${text.slice(3)}:00.000Z`,
      ]),
    );
    const store = memoryKeyValueStore();
    const online = await fetchLiveTimes(REQUEST, {
      getLiveTimes: async () => ({ zone: 'Europe/London', times: TIMES, instants }),
      store,
    });
    expect(online?.times.fajr).toBe(at('2026-12-19T05:15:00Z'));
    const offline = await fetchLiveTimes(REQUEST, {
      getLiveTimes: async () => {
        throw new TypeError('Failed to fetch');
      },
      store,
    });
    expect(offline).toEqual(online);
  });
});
