import { canonicalZone, getLiveTimesContract, LIVE_TIME_KEYS } from '../../src/backend/contract';
import { calculateDay, calculationParams, calendarDateIn } from '../../src/core/prayer';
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
  run({ lat, lng, method, hanafi, date, zone: given = 'UTC', highLatitude }) {
    const zone = canonicalZone(given) ?? 'UTC';
    const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
    const calculated = calculateDay(
      { lat, lng, zone },
      { year, month, day },
      calculationParams(method, zone, hanafi, { highLatitude }),
    );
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
    return { zone: given, times, instants };
  },
});
