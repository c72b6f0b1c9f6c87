import { z } from 'zod/mini';
import {
  HIGH_LATITUDE_RULES,
  IMSAK_MAX_MINUTES,
  IMSAK_MIN_MINUTES,
  isConcreteMethod,
  METHOD_KEYS,
} from '../../core/prayer';
import { calendarDate, flag, latitude, longitude, oneOf, queryWholeNumber, timeZone } from './fields';
import { defineContract } from './operation';

// `auto` is refused: the zone that would resolve it is optional here, so the caller resolves it.
export const CONCRETE_METHODS = METHOD_KEYS.filter(isConcreteMethod);

export const LIVE_TIME_KEYS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/**
 * Times the answer may carry beside those six, in `times` and `instants` alike: the end of suhoor
 * and the night's middle and last third. The night's marks fall after the date's Maghrib and can
 * lie on the next date, so their instant is what counts. A reader that knows only the six ignores
 * them.
 */
export const LIVE_EXTRA_KEYS = ['imsak', 'midnight', 'lastThird'] as const;

/** Today's prayer times of a place from the service's own calculation. */
export const getLiveTimesContract = defineContract({
  method: 'GET',
  path: '/live-times',
  request: z.object({
    lat: latitude,
    lng: longitude,
    method: oneOf(CONCRETE_METHODS),
    hanafi: flag,
    /** The place's date, YYYY-MM-DD. */
    date: calendarDate,
    /** The place's IANA zone; the service reads the times in UTC without one. */
    zone: z.optional(timeZone),
    /** How Fajr and Isha are set where twilight lasts the night; `middle` when not given. */
    highLatitude: z.optional(oneOf(HIGH_LATITUDE_RULES)),
    /** Minutes from imsak to Fajr; 10 when not given. */
    imsakMinutes: z.optional(queryWholeNumber(IMSAK_MIN_MINUTES, IMSAK_MAX_MINUTES)),
  }),
  answer: z.object({
    // Some services send null for "no zone"; it means the same as leaving it out.
    zone: z.pipe(
      z.nullish(z.string()),
      z.transform((zone) => zone ?? undefined),
    ),
    /** HH:MM per key (`sunrise` and the five prayers), not checked here. */
    times: z.record(z.string(), z.string()),
    /**
     * The same times as UTC instants (ISO-8601). The wall-clock text alone is read with the
     * reader's own zone data, which can differ from the service's by an hour where a zone's
     * rules changed recently; the instant cannot be misread.
     */
    instants: z.pipe(
      z.nullish(z.record(z.string(), z.string())),
      z.transform((instants) => instants ?? undefined),
    ),
  }),
});
