import { FAJR, type PerPrayer, type PrayerInfo, prayerInfo } from './prayers';
import { nextOnTimeline, prayerTimeline } from './prayerTimeline';
import type { DaySchedule, Instant } from './schedule';

export interface NextPrayer {
  readonly next: PrayerInfo;
  /** `undefined` before the first tick, or where no prayer has an instant today or tomorrow. */
  readonly nextTime: Instant | undefined;
}

/**
 * The first prayer still to begin: today's, or tomorrow's after Isha, or the previous date's where
 * one of its prayers falls after midnight and has not begun yet (Isha in a northern summer). A
 * prayer whose instant is exactly now has begun, so the one after it is next. A prayer the sun
 * does not give at the place's latitude is never next: counting down to it would freeze at zero;
 * nor is an Isha the next Fajr overtakes, since the Fajr is what rings.
 */
export function nextPrayer(
  times: DaySchedule | undefined,
  now: Instant | undefined,
  yesterday?: PerPrayer<Instant>,
): NextPrayer {
  if (!times || now === undefined) return { next: FAJR, nextTime: undefined };
  const days = yesterday ? [yesterday, times.today, times.tomorrow] : [times.today, times.tomorrow];
  const entry = nextOnTimeline(prayerTimeline(days), now);
  if (entry) return { next: prayerInfo(entry.prayer), nextTime: entry.at };
  return { next: FAJR, nextTime: undefined };
}
