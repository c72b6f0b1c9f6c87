import { FAJR, PRAYERS, type PrayerInfo } from './prayers';
import type { DaySchedule, Instant } from './schedule';

export interface NextPrayer {
  readonly next: PrayerInfo;
  /** `undefined` before the first tick, or where no prayer has an instant today or tomorrow. */
  readonly nextTime: Instant | undefined;
}

/**
 * The first prayer still to begin today, or tomorrow's first after Isha. A prayer whose instant is
 * exactly now has begun, so the one after it is next. A prayer the calculation cannot give at the
 * place's latitude (polar day or night) is never next: counting down to it would freeze at zero.
 */
export function nextPrayer(times: DaySchedule | undefined, now: Instant | undefined): NextPrayer {
  if (!times || now === undefined) return { next: FAJR, nextTime: undefined };
  const today = PRAYERS.find((prayer) => Number.isFinite(times.today[prayer.key]) && times.today[prayer.key] > now);
  if (today) return { next: today, nextTime: times.today[today.key] };
  const tomorrow = PRAYERS.find((prayer) => Number.isFinite(times.tomorrow[prayer.key]));
  if (tomorrow) return { next: tomorrow, nextTime: times.tomorrow[tomorrow.key] };
  return { next: FAJR, nextTime: undefined };
}
