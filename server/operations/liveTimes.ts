import { canonicalZone, getLiveTimesContract, LIVE_TIME_KEYS } from '../../src/backend/contract';
import {
  calculateDay,
  calculationParams,
  calendarDateIn,
  IMSAK_DEFAULT_MINUTES,
  imsakOf,
  nextCalendarDate,
  nightTimes,
} from '../../src/core/prayer';
import { dateTimeFormat } from '../../src/platform';
import { ApiError, defineOperation } from '../operation';

function clockText(instant: number, zone: string): string {
  return dateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    instant,
  );
}

/** Today's prayer times of a place as wall-clock texts and instants, from the same calculator the app runs. */
export const getLiveTimes = defineOperation({
  contract: getLiveTimesContract,
  run({ lat, lng, method, hanafi, date, zone: given = 'UTC', highLatitude, imsakMinutes = IMSAK_DEFAULT_MINUTES }) {
    const zone = canonicalZone(given) ?? 'UTC';
    const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
    const place = { lat, lng, zone };
    const params = calculationParams(method, zone, hanafi, { highLatitude });
    const calculated = calculateDay(place, { year, month, day }, params);
    const times: Record<string, string> = {};
    const instants: Record<string, string> = {};
    for (const key of LIVE_TIME_KEYS) {
      const instant = calculated[key];
      if (!Number.isFinite(instant)) {
        throw new ApiError(422, `${key} does not occur on ${date} at this latitude`);
      }
      // A bare HH:MM is read on the requested date, so a time that falls on another date in the
      // zone would be misread by a day; no answer is better than that one.
      const { year: y, month: m, day: d } = calendarDateIn(instant, zone);
      if (y !== year || m !== month || d !== day) {
        throw new ApiError(422, `${key} falls outside ${date} in ${given}`);
      }
      times[key] = clockText(instant, zone);
      instants[key] = new Date(instant).toISOString();
    }
    const nextFajr = calculateDay(place, nextCalendarDate({ year, month, day }), params).fajr;
    const night = nightTimes(calculated.maghrib, nextFajr);
    const extras = { imsak: imsakOf(calculated.fajr, imsakMinutes), ...night };
    for (const [key, instant] of Object.entries(extras)) {
      // A night without its ends has no marks; the six times above stand without them.
      if (!Number.isFinite(instant)) continue;
      times[key] = clockText(instant, zone);
      instants[key] = new Date(instant).toISOString();
    }
    return { zone: given, times, instants };
  },
});
