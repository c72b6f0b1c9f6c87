import { imsakOf } from './imsak';
import type { CalendarDate } from './placeDate';
import { calendarDateAfter } from './placeDate';
import { isRamadan } from './ramadan';
import type { DaySchedule, Instant } from './schedule';

/** The fast's two moments still ahead: the end of suhoor and iftar; either absent when none is near. */
export interface RamadanTimes {
  readonly suhoorEnds: Instant | undefined;
  readonly iftar: Instant | undefined;
}

/**
 * The next end of suhoor (imsak, minutes before Fajr) and the next iftar (Maghrib) of a fasting
 * day, looked for today and tomorrow of the place: on the eve of the first fast both are
 * tomorrow's, and after the last iftar there are none. `undefined` when neither day fasts.
 */
export function ramadanTimes(
  schedule: DaySchedule,
  today: CalendarDate,
  now: Instant,
  imsakMinutes: number,
  hijriAdjust: number,
): RamadanTimes | undefined {
  const days = [
    { fasting: isRamadan(today, hijriAdjust), fajr: schedule.today.fajr, maghrib: schedule.today.maghrib },
    {
      fasting: isRamadan(calendarDateAfter(today, 1), hijriAdjust),
      fajr: schedule.tomorrow.fajr,
      maghrib: schedule.tomorrow.maghrib,
    },
  ].filter((day) => day.fasting);
  if (days.length === 0) return undefined;
  const ahead = (instants: readonly Instant[]) => instants.find((at) => Number.isFinite(at) && at > now);
  return {
    suhoorEnds: ahead(days.map((day) => imsakOf(day.fajr, imsakMinutes))),
    iftar: ahead(days.map((day) => day.maghrib)),
  };
}
