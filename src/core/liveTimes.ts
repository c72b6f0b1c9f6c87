import type { AnswerOf, CONTRACTS, RequestOf } from '../backend/contract';
import { type KeyValueStore, STORED } from '../platform';
import type { Instant, LiveInstants } from './prayer';
import { PRAYER_KEYS, zonedTimeToInstant } from './prayer';
import type { LiveTimesRequest } from './prayerController';

type GetLiveTimesRequest = RequestOf<(typeof CONTRACTS)['getLiveTimes']>;
type GetLiveTimesResult = AnswerOf<(typeof CONTRACTS)['getLiveTimes']>;

/** The back-end's answer, and what the cache keeps. */
export interface LiveTimes {
  readonly zone?: GetLiveTimesResult['zone'];
  readonly times: Readonly<Record<string, string>>;
  /** The same times as UTC instants, where the service sends them. */
  readonly instants?: Readonly<Record<string, string>>;
}

export type LiveTimesQuery = GetLiveTimesRequest;

export type GetLiveTimes = (query: LiveTimesQuery) => Promise<LiveTimes>;

/** For example `zorvane-live-51.507--0.128-mwl-0-2026-12-19`. */
export function liveCacheKey(request: LiveTimesRequest): string {
  const { place, method, hanafi, date, highLatitude } = request;
  // The default rule keeps the key it always had, so caches written before the choice still serve.
  const rule = highLatitude === 'middle' ? '' : `-${highLatitude}`;
  return `zorvane-live-${place.lat.toFixed(3)}-${place.lng.toFixed(3)}-${method}-${hanafi ? '1' : '0'}${rule}-${date}`;
}

/**
 * Every entry of `times` as an instant: the service's own instant where the answer carries one,
 * else the wall-clock text read on `date` in `zone`. The text alone is read with this device's
 * zone data, which can be an hour off the service's where a zone's rules changed recently.
 */
export function liveTimesToInstants(
  date: string,
  zone: string,
  times: Readonly<Record<string, string>>,
  instants: Readonly<Record<string, string>> = {},
): Record<string, Instant> {
  return Object.fromEntries(
    Object.entries(times).map(([key, text]) => {
      const given = Object.hasOwn(instants, key) ? Date.parse(instants[key] ?? '') : Number.NaN;
      return [key, Number.isFinite(given) ? given : zonedTimeToInstant(date, text, zone)];
    }),
  );
}

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The usable live result, or nothing: an answer lacking sunrise or a prayer, or with a time that
 * is not HH:MM, is not used at all, so it can neither blank a prayer nor displace a good cache.
 */
function usable(date: string, zone: string, answer: LiveTimes): LiveInstants | undefined {
  const needed = ['sunrise', ...PRAYER_KEYS] as const;
  if (!needed.every((key) => CLOCK.test(answer.times[key] ?? ''))) return undefined;
  const instants = liveTimesToInstants(date, zone, answer.times, answer.instants);
  if (!needed.every((key) => Number.isFinite(instants[key]))) return undefined;
  const at = (key: (typeof needed)[number]) => instants[key] as Instant;
  return {
    sunrise: at('sunrise'),
    times: { fajr: at('fajr'), dhuhr: at('dhuhr'), asr: at('asr'), maghrib: at('maghrib'), isha: at('isha') },
  };
}

function validZone(zone: string | undefined, fallback: string): string {
  return zone && zone.length > 0 ? zone : fallback;
}

/**
 * Today's times from the back-end, kept per place, convention, school and date so that the same
 * day still has them offline. Never rejects: a failure ends in the cache or in nothing.
 */
export async function fetchLiveTimes(
  request: LiveTimesRequest,
  deps: { readonly getLiveTimes: GetLiveTimes; readonly store: KeyValueStore },
): Promise<LiveInstants | undefined> {
  const key = liveCacheKey(request);
  const { place, method, hanafi, date, highLatitude } = request;
  try {
    const answer = await deps.getLiveTimes({
      lat: place.lat,
      lng: place.lng,
      method,
      hanafi,
      date,
      zone: place.zone,
      highLatitude,
    });
    const zone = validZone(answer.zone, place.zone);
    const result = usable(date, zone, answer);
    if (result) {
      STORED.liveTimes.write(deps.store, key, {
        zone,
        times: answer.times,
        ...(answer.instants ? { instants: answer.instants } : {}),
      });
      // Only the place's current day is ever read again.
      STORED.liveTimes.pruneOtherDays(deps.store, date);
      return result;
    }
  } catch {
    // Offline or refused: the same day's cache below.
  }
  try {
    const cached = STORED.liveTimes.read(deps.store, key);
    return cached && usable(date, validZone(cached.zone, place.zone), cached);
  } catch {
    // A cached zone the platform does not know.
    return undefined;
  }
}
