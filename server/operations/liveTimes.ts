import { z } from 'zod';
import {
  type CalculatedDay,
  calculateDay,
  calculationParams,
  calendarDateIn,
  isConcreteMethod,
  METHOD_KEYS,
} from '../../src/core/prayer';
import { dateTimeFormat } from '../../src/platform';
import { calendarDate, flag, latitude, longitude, oneOf, timeZone } from '../fields';
import { ApiError, defineOperation } from '../operation';

// `auto` is refused: the zone that would resolve it is optional here, so the caller resolves it.
const CONCRETE_METHODS = METHOD_KEYS.filter(isConcreteMethod);

const TIME_KEYS = [
  'fajr',
  'sunrise',
  'dhuhr',
  'asr',
  'maghrib',
  'isha',
] as const satisfies readonly (keyof CalculatedDay)[];

const UTC = { given: 'UTC', canonical: 'UTC' };

function clockText(instant: number, zone: string): string {
  return dateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );
}

/** Today's prayer times of a place as wall-clock texts, from the same calculator the app runs. */
export const getLiveTimes = defineOperation({
  method: 'GET',
  input: z.object({
    lat: latitude,
    lng: longitude,
    method: oneOf(CONCRETE_METHODS),
    hanafi: flag,
    date: calendarDate,
    zone: timeZone.optional(),
  }),
  run({ lat, lng, method, hanafi, date, zone = UTC }) {
    const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
    const calculated = calculateDay(lat, lng, { year, month, day }, calculationParams(method, zone.canonical, hanafi));
    const times: Record<string, string> = {};
    for (const key of TIME_KEYS) {
      const instant = calculated[key];
      if (!Number.isFinite(instant)) {
        throw new ApiError(422, `${key} does not occur on ${date} at this latitude`);
      }
      // A bare HH:MM is read on the requested date, so a time that falls on another date in the
      // zone would be misread by a day; no answer is better than that one.
      const { year: y, month: m, day: d } = calendarDateIn(instant, zone.canonical);
      if (y !== year || m !== month || d !== day) {
        throw new ApiError(422, `${key} falls outside ${date} in ${zone.given}`);
      }
      times[key] = clockText(instant, zone.canonical);
    }
    return { zone: zone.given, times };
  },
});
