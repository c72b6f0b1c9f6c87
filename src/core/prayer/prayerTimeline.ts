import { type PerPrayer, PRAYER_KEYS, type PrayerKey } from './prayers';
import type { Instant } from './schedule';

const MINUTE = 60_000;

/** One prayer of one date in a run of consecutive dates. */
export interface TimelinePrayer {
  readonly prayer: PrayerKey;
  /** Which date of the run it belongs to, 0 the first: an Isha after midnight is still its evening's. */
  readonly day: number;
  readonly at: Instant;
  /**
   * A prayer later in the cycle begins at the same instant or before it, as Isha and the next
   * Fajr do on short nights far north: it has no time of its own, so it is never next and never
   * rings. The last date's prayers have nothing after them to compare with and count as not.
   */
  readonly overtaken: boolean;
}

/**
 * The prayers of consecutive dates in the order of their cycle (each date's Fajr to Isha, then the
 * next date's), leaving out those the sun does not give. Those not overtaken come strictly one
 * after the other in time, so the first one after an instant is also the earliest.
 */
export function prayerTimeline(days: readonly PerPrayer<Instant>[]): readonly TimelinePrayer[] {
  const entries: { prayer: PrayerKey; day: number; at: Instant }[] = [];
  days.forEach((times, day) => {
    for (const prayer of PRAYER_KEYS) {
      const at = times[prayer];
      if (Number.isFinite(at)) entries.push({ prayer, day, at });
    }
  });
  const timeline: TimelinePrayer[] = new Array(entries.length);
  let earliestAfter = Number.POSITIVE_INFINITY;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i] as (typeof entries)[number];
    timeline[i] = { ...entry, overtaken: entry.at >= earliestAfter };
    earliestAfter = Math.min(earliestAfter, entry.at);
  }
  return timeline;
}

/** The first prayer that begins strictly after `after`; a prayer is under way at its own instant. */
export function nextOnTimeline(timeline: readonly TimelinePrayer[], after: Instant): TimelinePrayer | undefined {
  return timeline.find((entry) => !entry.overtaken && entry.at > after);
}

/** An alarm of the timeline: its prayer, and when it is due. */
export interface TimelineAlarm {
  readonly entry: TimelinePrayer;
  /** The prayer's instant moved by the alarm offset. */
  readonly at: Instant;
}

/**
 * The first alarm due strictly after `after` among the enabled prayers, as the page rings them
 * and the closed-app alerts send them: an overtaken prayer has none.
 */
export function nextAlarmOnTimeline(
  timeline: readonly TimelinePrayer[],
  enabled: PerPrayer<boolean>,
  offsetMinutes: number,
  after: Instant,
): TimelineAlarm | undefined {
  for (const entry of timeline) {
    if (entry.overtaken || !enabled[entry.prayer]) continue;
    const at = entry.at + offsetMinutes * MINUTE;
    if (at > after) return { entry, at };
  }
  return undefined;
}
