import { FAJR, PRAYERS, type PrayerInfo } from './prayers';
import type { DaySchedule, Instant } from './schedule';

export interface NextPrayer {
  readonly next: PrayerInfo;
  readonly nextTime: Instant | undefined;
}

/**
 * The first prayer still to begin today, or tomorrow's Fajr after Isha. A prayer whose instant is
 * exactly now has begun, so the one after it is next.
 */
export function nextPrayer(times: DaySchedule | undefined, now: Instant | undefined): NextPrayer {
  if (!times || now === undefined) return { next: FAJR, nextTime: undefined };
  const next = PRAYERS.find((prayer) => times.today[prayer.key] > now) ?? FAJR;
  const today = times.today[next.key];
  return { next, nextTime: today > now ? today : times.tomorrow[next.key] };
}
