import { FAJR, type PerPrayer, type PrayerInfo, prayerInfo } from './prayers';
import { nextOnTimeline, prayerTimeline, type TimelinePrayer } from './prayerTimeline';
import type { DaySchedule, Instant } from './schedule';

export interface NextPrayer {
  readonly next: PrayerInfo;
  /** `undefined` before the first tick, or where no prayer has an instant today or tomorrow. */
  readonly nextTime: Instant | undefined;
  /** Whether a high-latitude rule, not the sun, decided that time. */
  readonly estimated: boolean;
}

const NONE: NextPrayer = { next: FAJR, nextTime: undefined, estimated: false };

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
  yesterdayEstimated?: PerPrayer<boolean>,
): NextPrayer {
  if (!times || now === undefined) return NONE;
  const entry = nextOnTimeline(timelineOf(times, yesterday), now);
  if (!entry) return NONE;
  // The timeline's dates are the previous one (when given), today and tomorrow, in that order.
  const flags = yesterday
    ? [yesterdayEstimated, times.estimated.today, times.estimated.tomorrow]
    : [times.estimated.today, times.estimated.tomorrow];
  return { next: prayerInfo(entry.prayer), nextTime: entry.at, estimated: flags[entry.day]?.[entry.prayer] === true };
}

// Asked on every tick of the clock, with a schedule that changes once a day.
let last:
  | { times: DaySchedule; yesterday: PerPrayer<Instant> | undefined; timeline: readonly TimelinePrayer[] }
  | undefined;
function timelineOf(times: DaySchedule, yesterday: PerPrayer<Instant> | undefined): readonly TimelinePrayer[] {
  if (last?.times !== times || last.yesterday !== yesterday) {
    const days = yesterday ? [yesterday, times.today, times.tomorrow] : [times.today, times.tomorrow];
    last = { times, yesterday, timeline: prayerTimeline(days) };
  }
  return last.timeline;
}
